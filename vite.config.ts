import { defineConfig } from "vite";
import { hosting, securityHeaders } from "./tools/build/hosting";
import { adDefines, portalOf } from "./tools/build/portals";

// `--mode poki` (crazygames, gamedistribution, h5ads, itch) builds for that portal
export default defineConfig(({ mode }) => ({
  // relative asset paths, so the static build runs from any sub-path of any web server
  base: "./",
  plugins: [hosting(portalOf(mode))],
  define: adDefines(mode),
  build: { target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1", strictPort: true },
  // the preview sends the headers a host reads from the built site's hosting files
  preview: { host: "127.0.0.1", strictPort: true, headers: { ...securityHeaders(portalOf(mode)) } },
}));
