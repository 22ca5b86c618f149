import { defaultClientConditions, defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  // rxjs's ES2015 build: real classes, no tslib helpers, a smaller start-up script.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  build: { outDir: "dist", assetsInlineLimit: 0 },
  server: { proxy: { "/api": "http://localhost:8080", "/uploads": "http://localhost:8080" } },
});
