// Dev server: the dev host at /dev_host/ and the module at /kru_vaziz/, served from one origin so the
// module frame is same-origin, as in the WebView.
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { injectBridge } from "./packages/dev_host/bridge-inject.js";

const packagesDir = fileURLToPath(new URL("./packages", import.meta.url));

function devHostLayout(): Plugin {
  return {
    name: "kru-dev-host-layout",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? "/";
        if (url === "/" || url.startsWith("/?")) {
          res.statusCode = 302;
          res.setHeader("Location", "/dev_host/" + url.slice(1));
          res.end();
          return;
        }
        next();
      });
    },
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        return ctx.path.startsWith("/kru_vaziz/") ? injectBridge(html) : html;
      },
    },
  };
}

export default defineConfig({
  root: packagesDir,
  plugins: [react(), devHostLayout()],
  server: { port: 5173, strictPort: false, host: "127.0.0.1" },
  worker: { format: "es" },
});
