import type { Plugin } from "vite";
import type { BuildPolicy } from "../src/config/firebase.ts";
import { POLICY_FILE } from "../src/config/firebase.ts";

/**
 * Writes the file beside index.html that tells the server which content security policy the build
 * needs, so that what a build may reach never depends on the server's own environment.
 */
export function policyFile(policy: BuildPolicy): Plugin {
  return {
    name: "kedrovia:policy-file",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: POLICY_FILE,
        source: JSON.stringify(policy) + "\n",
      });
    },
  };
}
