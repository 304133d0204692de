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
  // the exact maths' packages are CommonJS: converted when the server starts, not found on a first
  // page load (which would reload that page under a test)
  optimizeDeps: {
    include: [
      "@stdlib/math-base-special-sin",
      "@stdlib/math-base-special-cos",
      "@stdlib/math-base-special-atan2",
    ],
  },
  // the preview sends the headers a host reads from the built site's hosting files
  preview: { host: "127.0.0.1", strictPort: true, headers: { ...securityHeaders(portalOf(mode)) } },
}));
