import type { Plugin } from "vite";

/** V8's hint that every function of the file is called at load: it compiles them as the file streams in. */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts the compile hint at the top of the start-up script. Most of what that script holds runs
 * before the splash's first frame, and compiling each function on the main thread at its first
 * call cost that frame more than running them. The screens' own files stay compiled on demand.
 */
export function eagerStartup(): Plugin {
  return {
    name: "kedrovia:eager-startup",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          // A source map written beside it starts one line later.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
