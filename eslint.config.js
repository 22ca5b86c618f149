import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const testLibraries = [
  "vitest",
  "@vitest",
  "@testing-library",
  "playwright-core",
  "jsdom",
  "@axe-core",
];

// Layers, see DESIGN.md: each zone names what files under `target` must never import. Zones match
// resolved paths, so a package is named by its folder in node_modules.
const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except ? { except } : {}),
});
const below = (dir, allowed) =>
  zone(
    `src/${dir}/**`,
    "src/**",
    `${dir}/ imports only ${allowed.join("/, ")}/`,
    allowed.map((d) => `src/${d}/**`),
  );
const banned = (dirs, dirsBanned) =>
  dirsBanned.map((b) =>
    zone(
      dirs.map((d) => `src/${d}/**`),
      `src/${b}/**`,
      `no ${b}/ from ${dirs.join("/, ")}/`,
    ),
  );

const everywhere = [
  below("config", ["config"]),
  below("models", ["models", "config"]),
  ...banned(["api"], ["app", "framework", "storage", "screens", "analytics", "platform"]),
  ...banned(["storage"], ["app", "framework", "api", "screens", "analytics", "platform"]),
  ...banned(["framework"], ["app", "screens"]),
  ...banned(["screens", "analytics", "platform"], ["app"]),
  // The service worker runs outside the page: a screen would drag the app into it.
  ...banned(["sw"], ["screens"]),
  zone(
    "src/**",
    ["server/**", "e2e/**", "bench/**", "scripts/**", "build/**"],
    "the app never imports the server, the journeys or the tools",
  ),
  // The server shares the models (and the settings they need) with the app on purpose, nothing else.
  zone("server/**", "src/**", "the server imports only src/models/ and src/config/", [
    "src/models/**",
    "src/config/**",
  ]),
];
const testLibraryPaths = testLibraries.flatMap((lib) => [
  `${here}/node_modules/${lib}/**`,
  `${here}/node_modules/@types/${lib}/**`,
]);
const production = [
  ...everywhere,
  zone("src/**", "src/testing/**", "production code never imports test support"),
  zone("src/**", testLibraryPaths, "a test library belongs in tests and src/testing/"),
  zone("server/**", "server/testing/**", "the server never imports its test support"),
  zone(
    "server/**",
    testLibraryPaths,
    "a test library belongs in the server's tests and server/testing/",
  ),
];
const testFiles = ["**/*.test.ts", "**/*.test.tsx", "src/testing/**", "server/testing/**"];

/**
 * The lint rules for a tree laid out like this one; the layer test lints a small planted tree with them.
 * @param {string} root
 * @returns {import("eslint").Linter.Config[]}
 */
export function configFor(root) {
  const zones = (list) => ({
    "import-x/no-restricted-paths": ["error", { basePath: root, zones: list }],
  });
  return tseslint.config(
    {
      ignores: [
        "dist/**",
        "node_modules/**",
        "test-results/**",
        "e2e/artifacts/**",
        "data/**",
        "lint/fixtures/**",
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      plugins: { "react-hooks": reactHooks, "import-x": importX },
      settings: {
        // Without the TypeScript parser and resolver, no-cycle cannot follow an import into a .ts file.
        "import-x/extensions": [".ts", ".tsx", ".js"],
        "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
        "import-x/resolver-next": [
          createTypeScriptImportResolver({ project: path.join(root, "tsconfig.json") }),
        ],
      },
      rules: {
        "react-hooks/rules-of-hooks": "error",
        "react-hooks/exhaustive-deps": "error",
        "@typescript-eslint/consistent-type-imports": "error",
        "@typescript-eslint/no-unused-vars": [
          "error",
          { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
        ],
        "import-x/no-cycle": "error",
        "no-restricted-syntax": [
          "error",
          {
            selector: "CallExpression[callee.name='log'] Identifier[name=/token|smsCode|fcm/i]",
            message: "never pass a token or a code to the log",
          },
          {
            selector:
              "CallExpression[callee.object.name='console'] Identifier[name=/token|smsCode|fcm/i]",
            message: "never pass a token or a code to the console",
          },
        ],
      },
    },
    { rules: zones(everywhere) },
    { files: ["**/*.{js,ts,tsx}"], ignores: testFiles, rules: zones(production) },
  );
}

export default configFor(here);
