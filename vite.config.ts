import { defineConfig } from "vite";

export default defineConfig({
  // relative asset paths, so the static build runs from any sub-path of any web server
  base: "./",
  build: { target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1" },
});
