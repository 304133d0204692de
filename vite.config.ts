import { defineConfig } from "vite";
import { hosting, SECURITY_HEADERS } from "./tools/build/hosting";

export default defineConfig({
  // relative asset paths, so the static build runs from any sub-path of any web server
  base: "./",
  plugins: [hosting()],
  build: { target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1", strictPort: true },
  // the preview sends the headers a host reads from the built site's hosting files
  preview: { host: "127.0.0.1", strictPort: true, headers: { ...SECURITY_HEADERS } },
});
