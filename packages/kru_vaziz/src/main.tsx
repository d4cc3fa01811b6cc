import { StrictMode, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { MethodChannel } from "@kru/toolkit/channel";
import { linkToHost } from "./shell/host-link.ts";
import { ContainerStub } from "./shell/container-stub.ts";
import { PlaceholderPage } from "./shell/PlaceholderPage.tsx";
import { markFirstPagePaint } from "./shell/first-paint.ts";

linkToHost();
const containers = new ContainerStub();

// Answers the dev host's round-trip benchmark; costs nothing when no one calls it.
new MethodChannel("kru_dev_bench").setMethodCallHandler((call) => (call.method === "benchPing" ? call.args : null));

function App() {
  const shown = useSyncExternalStore(containers.subscribe, containers.getShown);
  if (!shown) return null;
  return <PlaceholderPage key={shown.nativePageId} container={shown} onClose={() => containers.closeShown()} />;
}

const root = document.getElementById("root");
if (!root) throw new Error("the module page has no #root element");
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
markFirstPagePaint(containers);
containers.start();
