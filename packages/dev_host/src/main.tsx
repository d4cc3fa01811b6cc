import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App.tsx";
import { startDevHost } from "./host/dev-host.ts";
import "./global.css";

const runtime = startDevHost({
  moduleUrl: import.meta.env.DEV ? "/kru_vaziz/index.html" : "./module/index.html",
  search: location.search,
  window,
});

const root = document.getElementById("root");
if (!root) throw new Error("the dev host page has no #root element");
createRoot(root).render(
  <StrictMode>
    <App runtime={runtime} />
  </StrictMode>,
);
