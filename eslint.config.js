import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";

// Layers: each folder lists what it must never import. config/ sits under every layer.
const layer = (files, banned) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: banned.map((dir) => ({
          group: [`**/${dir}/*`, `**/${dir}/**/*`],
          message: `layer rule: no ${dir}/ from here`,
        })),
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "e2e/artifacts/**", "data/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "import-x/no-cycle": "error",
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.name='log'] Identifier[name=/token|smsCode|fcm/i]",
          message: "never pass a token or a code to the log",
        },
        {
          selector: "CallExpression[callee.object.name='console'] Identifier[name=/token|smsCode|fcm/i]",
          message: "never pass a token or a code to the console",
        },
      ],
    },
  },
  layer(["src/models/**"], ["app", "framework", "api", "storage", "screens", "analytics", "platform", "testing"]),
  layer(["src/api/**"], ["app", "framework", "storage", "screens", "analytics", "platform"]),
  layer(["src/storage/**"], ["app", "framework", "api", "screens", "analytics", "platform"]),
  layer(["src/framework/**"], ["app", "screens"]),
  layer(["src/screens/**", "src/analytics/**", "src/platform/**"], ["app"]),
);
