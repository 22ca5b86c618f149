import path from "node:path";
import { fileURLToPath } from "node:url";
import { defaultClientConditions, defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { eagerStartup } from "./build/eagerStartup.ts";
import { policyFile } from "./build/policyFile.ts";
import { precompress } from "./build/precompress.ts";
import { splashPreload } from "./build/splashPreload.ts";
import { workerWithoutPush } from "./build/workerWithoutPush.ts";
import { firebaseSettings } from "./src/config/firebase.ts";

const root = path.dirname(fileURLToPath(import.meta.url));

// The theme's header blue and page background (theme.css).
const HEADER = "#E2F2FF";
const PAGE = "#F9F9F9";

export default defineConfig(({ mode }) => {
  // Read here, so that a malformed value stops the build with its variable's name.
  const firebase = firebaseSettings(loadEnv(mode, root, "VITE_")) !== undefined;
  return {
    // Without a configuration the page's Firebase client, and so the SDK, is left out of the build.
    define: { "import.meta.env.FIREBASE_PUSH": JSON.stringify(firebase) },
    // rxjs's ES2015 build: real classes, no tslib helpers, a smaller start-up script.
    resolve: { conditions: ["es2015", ...defaultClientConditions] },
    plugins: [
      react(),
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src/sw",
        filename: "sw.ts",
        // Registered by the app itself after the first frame (platform/serviceWorker.ts).
        injectRegister: false,
        // The icons are precached with the rest of the build's pictures below.
        includeManifestIcons: false,
        manifest: {
          name: "Кедровия",
          short_name: "Кедровия",
          lang: "ru",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: HEADER,
          background_color: PAGE,
          icons: [
            { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            {
              src: "/icons/icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        injectManifest: {
          rollupFormat: "iife",
          // The manifest is added by the plugin itself.
          globPatterns: ["**/*.{html,js,css,svg,png,jpg,woff,woff2}"],
          buildPlugins: { vite: firebase ? [] : [workerWithoutPush(root)] },
        },
      }),
      policyFile({ push: firebase ? "firebase" : "stand-in" }),
      splashPreload(),
      eagerStartup(),
      precompress(),
    ],
    build: { outDir: "dist", assetsInlineLimit: 0 },
    server: { proxy: { "/api": "http://localhost:8080", "/uploads": "http://localhost:8080" } },
  };
});
