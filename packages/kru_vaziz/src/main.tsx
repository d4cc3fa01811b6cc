import { StrictMode, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { KRUExceptionCapture } from "./error/kru-exception-capture.tsx";
import { reactRootErrorHooks } from "./error/react-root-hooks.ts";
import { installBenchChannel } from "./shell/bench-channel.ts";
import { afterFirstCards } from "./shell/first-cards.ts";
import { firstPagePainted, markFirstPagePaint } from "./shell/first-paint.ts";
import { startFirstScreenSnapshot } from "./shell/first-screen/first-screen-snapshot.ts";
import { linkToHost } from "./shell/host-link.ts";
import { pageContentShown } from "./route/page-builders.tsx";
import { startUpBody } from "./start-up/index.ts";

declare const __KRU_SNAPSHOT_VERSION__: string | undefined;

function runApp(app: ReactElement): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("the module page has no #root element");
  createRoot(element, reactRootErrorHooks).render(<StrictMode>{app}</StrictMode>);
}

linkToHost();
// The painted first screen waits on the host's answers: they are asked before anything else.
startFirstScreenSnapshot({ version: typeof __KRU_SNAPSHOT_VERSION__ === "string" ? __KRU_SNAPSHOT_VERSION__ : "unversioned" });
installBenchChannel();
markFirstPagePaint();
// The first page's chunk, the placeholder's or a page's own, is fetched by the start-up once the
// host names the route: on the home's start the placeholder's would be loaded for nothing.
// The dev server compiles sources on request: there a prefetch would compile every page at once.
// Once another page opens the reader is moving on, and a chunk running then would hold up that page.
// The prefetch's own code comes after the paint too, and after the home's first cards.
if (import.meta.env.PROD) {
  void firstPagePainted().then(() => {
    let stop = (): void => {};
    let stopped = false;
    const off = pageContentShown.on(() => {
      off();
      stopped = true;
      stop();
    });
    void afterFirstCards()
      .then(() => (stopped ? null : import("./route/route-prefetch.ts")))
      .then((prefetch) => {
        if (!prefetch || stopped) return;
        const stopWarm = prefetch.warmPostTextWidths();
        const stopFonts = prefetch.warmFonts();
        const stopRoutes = prefetch.prefetchRoutes(prefetch.PREFETCHED_ROUTES, undefined, { afterLoad: prefetch.planLoadedModels });
        stop = () => {
          stopWarm();
          stopFonts();
          stopRoutes();
        };
      }, () => off());
  });
}
KRUExceptionCapture.runZonedCatchError(() => startUpBody({ runApp }));
