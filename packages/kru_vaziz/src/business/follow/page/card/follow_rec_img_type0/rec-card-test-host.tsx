// For the recommend cards' tests: one card in a page under StrictMode, inside a recommend channel,
// with the real slim bar, a navigator that records the pages opened, and every action recorded.
import { act, render } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { addPageHook, connect, createPage, fieldConnector, type Action, type Component, type Middleware, type PageInstance } from "@kru/toolkit/redux";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { StrictMode } from "react";
import { FollowRecHotTagItemDO } from "../../../model/index.ts";
import { FollowRecHotTagItemProvider } from "../../../model/recommend/channel-context.tsx";
import { FeedTestHost } from "../../../service/feed-test-host.ts";

/**
 * `args` stays unknown because the navigator stores whatever the caller passed, unchecked; a test
 * narrows it itself.
 */
export interface OpenedPage {
  url: string;
  args: unknown;
}

/** A page opened: the native path (or the web address) and its query. */
export function openedTarget(page: OpenedPage): { where: string; params: Record<string, string> } {
  const url = new URL(page.url);
  return { where: url.protocol === "tavelinbuyer:" ? url.pathname.replace(/^\//, "") : `${url.origin}${url.pathname}`, params: Object.fromEntries(url.searchParams) };
}

/**
 * The constructor swaps process-wide state (clock, observer, error reporter, singletons) and
 * `dispose` puts it back, so a test needs its own host and must dispose it before the next one is
 * made.
 */
export class RecCardTestHost extends FeedTestHost {
  readonly clock = new FakeClock(100_000);
  readonly opened: OpenedPage[] = [];
  readonly actions: Action[] = [];
  readonly reported: unknown[] = [];
  /**
   * Arrow functions keep `this` bound to the host when a card calls the method detached. The
   * promise resolves to null at once, so code awaiting the opened page goes on without a result.
   */
  readonly navigator = {
    mounted: true,
    openNativePage: (url: string, options: { args: unknown }) => {
      this.opened.push({ url, args: options.args });
      return Promise.resolve(null);
    },
  };
  private readonly restoreObserver: () => void;

  constructor() {
    super();
    // Clears what an earlier test left in the singletons before this host's own fakes go in.
    resetSingletons();
    this.restoreObserver = installFakeIntersectionObserver();
    setDefaultClock(this.clock);
    // The detector gets the same fake clock as the rest, so advancing `clock` is what moves its
    // timing too.
    VisibilityDetectorController.resetInstance({ clock: this.clock, updateInterval: 0 });
    // Fetching resolves to null, so no image configuration is requested over the network.
    QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
    // Errors reported to the framework are gathered here and fail nothing by themselves; a test
    // that cares has to look at `reported`.
    setFrameworkErrorReporter((details) => void this.reported.push(details.exception));
  }

  override dispose(): void {
    super.dispose();
    this.restoreObserver();
    setDefaultClock(null);
    setFrameworkErrorReporter(null);
    resetSingletons();
  }

  clicks(): { name: unknown; pageName: unknown; properties: Record<string, unknown> }[] {
    return this.trackedEvents
      .filter((event) => event["method"] === "trackClickEvent")
      .map((event) => ({ name: event["value"], pageName: event["pageName"], properties: event["properties"] as Record<string, unknown> }));
  }

  exposures(arg1?: string): { page: unknown; arg1: unknown; args: Record<string, unknown> }[] {
    // Without `arg1` every event with id 2201 is returned; with it, just those whose name matches
    // exactly.
    return this.trackedEvents
      .filter((event) => event["eventId"] === 2201 && (arg1 === undefined || event["arg1"] === arg1))
      .map((event) => ({ page: event["page"], arg1: event["arg1"], args: event["args"] as Record<string, unknown> }));
  }

  actionTypes(): string[] {
    // Drops framework and lifecycle actions so a test can compare the exact list, in dispatch
    // order, of what the card itself sent.
    return this.actions.map((action) => action.type).filter((type) => !type.startsWith("@@") && !type.startsWith("Lifecycle."));
  }

  /** Mounts one card; the returned helpers read the card's current state in the store. */
  mount<S>(component: Component<S>, initial: S, { channel = true }: { channel?: boolean } = {}) {
    // Records before passing the action on, so an action counts even when the reducer leaves the
    // state unchanged or throws.
    const record: Middleware = () => (next) => (action) => {
      this.actions.push(action);
      return next(action);
    };
    const page = createPage<object, { card: S }>({
      name: "RecCardPage",
      initState: () => ({ card: initial }),
      dependencies: { slots: { card: connect(component, fieldConnector<{ card: S }, "card">("card")) } },
      view: (_s, _d, service) => service.buildComponent("card"),
      middleware: [record as Middleware<{ card: S }>],
    });
    // StrictMode may build a page, throw it away and build another, so all instances are collected
    // and `live` picks the one in use.
    const instances: PageInstance[] = [];
    const off = addPageHook((p) => void instances.push(p));
    const view = <page.View />;
    const utils = render(
      <StrictMode>
        {channel ? <FollowRecHotTagItemProvider item={FollowRecHotTagItemDO.fromJson({ tagId: "3", tagName: "推荐" })}>{view}</FollowRecHotTagItemProvider> : view}
      </StrictMode>,
    );
    // The hook is global: left in place, it would also collect the pages of later mounts.
    off();
    const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
    return {
      ...utils,
      // Reads the store on each call, so a destructured `card` still returns the state after later
      // actions.
      card: () => (live().store.getState() as { card: S }).card,
      dispatch: (action: Action) => act(() => live().dispatch(action)),
    };
  }

  /** Keeps the element on screen long enough for its exposure. */
  expose(element: Element): void {
    const box = { left: 0, top: 0, width: 180, height: 300 };
    act(() => fireIntersection(element, box, box));
    // A separate `act` lets the intersection's effects settle first; the 600 ms then pass on the
    // fake clock, without real waiting.
    act(() => this.clock.advance(600));
  }

  /** A tap on the element, after the gap the press feedback asks between taps. */
  tap(element: Element, fire: { pointerDown: (el: Element) => void; pointerUp: (el: Element) => void }, gapMs = 1500): void {
    // The gap passes before the tap, so two calls in a row are 1500 ms apart by default; pass a
    // smaller `gapMs` for taps in quick succession.
    act(() => this.clock.advance(gapMs));
    // Down and up share one `act` with no clock step between them, so the press has no length in
    // fake time.
    act(() => {
      fire.pointerDown(element);
      fire.pointerUp(element);
    });
  }
}

// A tap's target code loads with the first tap: settling waits for it too.
export const settle = () =>
  act(async () => {
    // Importing the same module resolves once it is loaded, whether or not a tap has already asked
    // for it.
    await import("../common/follow-card-targets.ts");
    // A real timer, not the fake clock: it lets promise callbacks already queued run before the
    // test goes on.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
