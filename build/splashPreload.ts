import type { HtmlTagDescriptor, Plugin } from "vite";

/** The splash's pictures and its title's font, by the names their files are built from. */
const SPLASH_FILES: Record<string, Record<string, string>> = {
  "splash.jpg": { as: "image" },
  "splash_zelm_logo.png": { as: "image" },
  "yeseva-one-cyrillic-400-normal.woff2": { as: "font", type: "font/woff2", crossorigin: "" },
};

/**
 * Asks for the splash's files from index.html, beside the start-up script. Otherwise they are
 * asked for only once that script has run, and on a slow link every later request, the service
 * worker's too, waits behind them for a connection.
 */
export function splashPreload(): Plugin {
  return {
    name: "kedrovia:splash-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const tags: HtmlTagDescriptor[] = [];
        for (const file of Object.values(bundle ?? {})) {
          if (file.type !== "asset") continue;
          const attrs = file.names.map((name) => SPLASH_FILES[name]).find(Boolean);
          if (attrs)
            tags.push({
              tag: "link",
              attrs: { rel: "preload", href: `/${file.fileName}`, ...attrs },
              injectTo: "head",
            });
        }
        return tags;
      },
    },
  };
}
