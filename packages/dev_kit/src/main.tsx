// The module's start-up with the kit's pages added to the route table.
import { StrictMode, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { KRUExceptionCapture, reactRootErrorHooks } from "@kru/kru_vaziz/error";
import { preloadPlaceholder } from "@kru/kru_vaziz/route";
import { installBenchChannel, linkToHost, markFirstPagePaint } from "@kru/kru_vaziz/shell";
import { startUpBody } from "@kru/kru_vaziz/start-up";
import { kitRoutes } from "./kit-routes.tsx";

/**
 * Handed to startUpBody as a callback. StrictMode mounts effects twice in development builds, so a
 * page's first load has to tolerate a second mount.
 */
function runApp(app: ReactElement): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("the kit page has no #root element");
  createRoot(element, reactRootErrorHooks).render(<StrictMode>{app}</StrictMode>);
}

linkToHost();
installBenchChannel();
markFirstPagePaint();
// Nothing waits for this preload, and the empty catch keeps a failure from becoming an unhandled
// rejection.
preloadPlaceholder().catch(() => {});
// kitRoutes() runs inside the callback, so an error while building the routes is raised within the
// zone too.
KRUExceptionCapture.runZonedCatchError(() => startUpBody({ runApp, extraRoutes: kitRoutes() }));
