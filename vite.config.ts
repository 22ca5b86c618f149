import { defaultClientConditions, defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./build/precompress.ts";

// The theme's header blue and page background (theme.css).
const HEADER = "#E2F2FF";
const PAGE = "#F9F9F9";

export default defineConfig({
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
      },
    }),
    precompress(),
  ],
  build: { outDir: "dist", assetsInlineLimit: 0 },
  server: { proxy: { "/api": "http://localhost:8080", "/uploads": "http://localhost:8080" } },
});
