import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers, as the import paths show them (the "@/" alias or a relative path). A later block replaces an earlier
// one's list for the files it names, so each block carries every rule that holds there.
const screens = {
  regex: "^(@/|(\\.\\./)+)(pages|widgets)(/|$)",
  message: "Services, records and requests never reach a screen or a widget: report through VKShell or a callback.",
};
const platformAtAll = {
  regex: "^(@/|(\\.\\./)+)platform(/|$)",
  message: "The answer records are pure: they never reach the platform.",
};
const platformImplementation = {
  regex: "^(@/|(\\.\\./)+)platform/(.+/)?(web|sim)(_\\w+)?$|^(@/|(\\.\\./)+)platform/nfc/demo_tags$",
  message: "Only src/platform, src/main.tsx and src/demo pick a platform implementation; use the contract (index.ts).",
};
const standIn = {
  regex: "(^|/)cloud(/|$)",
  message: "The app never reaches the cloud stand-in; test set-up that starts it lives under tests/ or in test files.",
};
const appFromPlatform = (escape) => ({
  regex: `^@/(?!platform(/|$))|${escape}`,
  message: "The platform never reaches the app: hand it what it needs (a key, a setting) instead.",
});
const layers = (...patterns) => ({ "no-restricted-imports": ["error", { patterns }] });

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-demo",
      "dist-bench",
      "dist-android",
      "android",
      "node_modules",
      "test-results",
      "playwright-report",
      "coverage",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  { files: ["**/*.{js,mjs}"], languageOptions: { globals: { ...globals.node } } },
  { files: ["src/**/*.{ts,tsx}"], rules: layers(platformImplementation, standIn) },
  { files: ["src/{nfc,utils,models,api}/**/*.{ts,tsx}"], rules: layers(screens, platformImplementation, standIn) },
  { files: ["src/models/network/**/*.{ts,tsx}"], rules: layers(screens, platformAtAll, standIn) },
  { files: ["src/platform/*.{ts,tsx}"], rules: layers(appFromPlatform("^\\.\\./[^.]"), standIn) },
  { files: ["src/platform/*/**/*.{ts,tsx}"], rules: layers(appFromPlatform("^(\\.\\./){2}[^.]"), standIn) },
  { files: ["src/main.tsx", "src/demo/**/*.{ts,tsx}"], rules: layers(standIn) },
  // Test files and test helpers set up the stand-in and the simulators themselves.
  {
    files: ["**/*.test.{ts,tsx}", "**/testing/**", "**/*_test_support.ts", "src/routers/navigator_harness.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
  // Playwright fixtures take `use` and an empty first argument by their own convention.
  { files: ["e2e/**/*.ts"], rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" } },
);
