import path from "node:path";
import type { Plugin } from "vite";

const EMPTY = "\0worker-without-push";

/**
 * For the service worker of a build without a Firebase configuration: its push half (src/sw/push.ts)
 * becomes an empty module, so that no byte of the messaging SDK is in sw.js. The SDK's modules run
 * code as they load, so leaving their exports unused would not drop them.
 */
export function workerWithoutPush(root: string): Plugin {
  const pushModule = path.join(root, "src", "sw", "push.ts");
  return {
    name: "kedrovia:worker-without-push",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === pushModule ? EMPTY : null;
    },
    load(id) {
      return id === EMPTY ? "export {};" : null;
    },
  };
}
