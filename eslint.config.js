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
const MODULE = "src/mobile/module";

const dirs = (p) => readdirSync(p, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);

/**
 * The features of the app, as folders: each folder of views/, the user centre's folder under
 * index/, and the three feature folders of module/ (group purchase, suit, goods detail). shell/ and
 * the files directly in views/ are the shell, which opens features.
 */
function features() {
  return [
    ...dirs(VIEWS)
      .filter((d) => d !== "index" && d !== "shell")
      .map((d) => path.join(VIEWS, d)),
    ...dirs(path.join(VIEWS, "index")).map((d) => path.join(VIEWS, "index", d)),
    ...["tuan", "tao", "wares"].map((d) => path.join(MODULE, d)),
  ];
}

/** A feature reaches another one only through that feature's routes file(s). */
function featureZones() {
  const all = features();
  const zones = [];
  for (const target of all) {
    for (const from of all) {
      if (from === target) continue;
      const routes = readdirSync(from).filter((f) => /Routes\.tsx?$/.test(f));
      zones.push({
        target: `./${target}`,
        from: `./${from}`,
        except: routes.map((f) => `./${f}`),
        message: `A feature opens another one only through its routes file (${path.relative("src/mobile", from)}/*Routes.tsx).`,
      });
    }
  }
  return zones;
}

// the import graph no-cycle walks has no edge for a type written as `typeof import("./…")`
const typeQueryBan = {
  selector: "TSImportType[source.value=/^\\./]",
  message: 'Write the type with `import type` (`import type * as M from "…"`), so the import graph counts it.',
};

/** Blocs, stores and models decide; the screens they open are given to them by the views. */
const layerZones = [
  { target: "./src/mobile/blocs", from: `./${VIEWS}`, message: "A bloc calls the opener it is given; it does not import views/." },
  { target: "./src/mobile/data", from: `./${VIEWS}`, message: "Stores, models and beans do not import views/." },
  {
    target: `./${MODULE}/**/*{Bloc,Stores,Data,Model,Item}.ts`,
    from: `./${VIEWS}`,
    message: "A bloc calls the opener it is given; blocs, stores and models do not import views/.",
  },
];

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
      // a loop through a lazy import or a type is a loop still: screens that open each other take
      // the opener from the one who builds them (see views/shell/)
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...featureZones(), ...layerZones] }] },
  },
  {
    // a test may drive the screens of the features around the one it tests (the coupon centre's
    // group-purchase tab); the layers stay apart in tests too
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: layerZones }] },
  },
  {
    files: ["{src,sim,e2e,scripts,bench,test-pages}/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", typeQueryBan] },
  },
  {
    // colours come from the palette; the platform layers draw without the app's modules
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**", "src/platform/**", "src/module_comm/unit/Palette.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        typeQueryBan,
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
