import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App.tsx";
import { startDevHost } from "./host/dev-host.ts";
import { frameDocumentUrl, frameKind } from "./host/frame-choice.ts";
import { guardHistoryGesture } from "./host/history-gesture.ts";
import { warmKitPictures } from "./services/gateway_apis/kit-pictures-warm.ts";
import "./global.css";

warmKitPictures();

const runtime = startDevHost({
  moduleUrl: frameDocumentUrl(frameKind(location.search), import.meta.env.DEV),
  search: location.search,
  window,
});

// The native pages' own scrollers are in this document; the module frame gets its guard with its bridge.
guardHistoryGesture(window);

const root = document.getElementById("root");
if (!root) throw new Error("the dev host page has no #root element");
createRoot(root).render(
  <StrictMode>
    <App runtime={runtime} />
  </StrictMode>,
);
