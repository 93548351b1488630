import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { readdirSync } from "node:fs";
import path from "node:path";

const noMobile = {
  patterns: [
    {
      group: ["**/mobile", "**/mobile/**", "src/mobile/**"],
      message: "Reusable modules and platform layers must not use the app package (src/mobile).",
    },
  ],
};

const VIEWS = "src/mobile/views";

/**
 * The features of the app: each folder of views/, and the user centre's folder under the shell's
 * index/ (the rest of index/ and the files directly in views/ are the shell, which opens features).
 */
function features() {
  const dirs = (p) => readdirSync(p, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  return [...dirs(VIEWS).filter((d) => d !== "index"), ...dirs(path.join(VIEWS, "index")).map((d) => `index/${d}`)];
}

/** A feature reaches another one only through that feature's routes file(s). */
function featureZones() {
  const all = features();
  const zones = [];
  for (const target of all) {
    for (const from of all) {
      if (from === target) continue;
      const dir = path.join(VIEWS, from);
      const routes = readdirSync(dir).filter((f) => /Routes\.tsx?$/.test(f));
      zones.push({
        target: `./${VIEWS}/${target}`,
        from: `./${dir}`,
        except: routes.map((f) => `./${f}`),
        message: `A screen opens another feature only through its routes file (${from}/*Routes.tsx).`,
      });
    }
  }
  return zones;
}

export default tseslint.config(
  { ignores: ["dist/", "dist-test/", "dist-test-*/", "node_modules/", "test-results/", "e2e/artifacts/", "dev-dist/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // the rules of hooks and the React Compiler's checks (refs and state during render, purity...)
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      // class-style static holders (ViewUnit, ZvDio, ...) are how the app names its builders
      "@typescript-eslint/no-extraneous-class": "off",
    },
  },
  {
    files: ["src/module_*/**/*.{ts,tsx}", "src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", noMobile] },
  },
  {
    // the type-aware rules; one project service answers for every file tsconfig.json includes
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    files: ["{src,sim,e2e,scripts,bench,test-pages}/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      // the TypeScript parser and extensions, so the import graph covers .ts and .tsx files
      "import-x/extensions": importX.flatConfigs.typescript.settings["import-x/extensions"],
      "import-x/parsers": importX.flatConfigs.typescript.settings["import-x/parsers"],
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "./tsconfig.json" })],
    },
    rules: {
      // screens open each other on demand (a goods detail opens the cart, a cart line a goods
      // detail): a loop through a dynamic import runs nothing at load time, so it may stand
      "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: featureZones() }] },
  },
  {
    // colours come from the palette; the platform layers draw without the app's modules
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**", "src/platform/**", "src/module_comm/unit/Palette.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[raw=/^0x[0-9a-fA-F]{8}$/]:not(BinaryExpression[operator='&'] > Literal)",
          message: "Take the colour from Palette (src/module_comm/unit/Palette.ts).",
        },
        {
          selector: "Literal[value=/#[0-9a-fA-F]{3}([0-9a-fA-F]{3}([0-9a-fA-F]{2})?)?\\b|rgba?\\(\\s*\\d/]",
          message: "Take the colour from Css (src/module_comm/unit/Palette.ts).",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9a-fA-F]{3}([0-9a-fA-F]{3}([0-9a-fA-F]{2})?)?\\b|rgba?\\(\\s*\\d/]",
          message: "Take the colour from Css (src/module_comm/unit/Palette.ts).",
        },
      ],
    },
  },
);
