import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const noMobile = {
  patterns: [
    {
      group: ["**/mobile", "**/mobile/**", "src/mobile/**"],
      message: "Reusable modules and platform layers must not use the app package (src/mobile).",
    },
  ],
};

export default tseslint.config(
  { ignores: ["dist/", "dist-test/", "node_modules/", "test-results/", "e2e/artifacts/", "dev-dist/"] },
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
);
