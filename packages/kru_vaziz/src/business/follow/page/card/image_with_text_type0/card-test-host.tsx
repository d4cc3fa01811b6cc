// Tests of the follow post cards: a card in a list page of a container the host opened, over the
// real hybrid, tracking, gateway and voice channels, with what the card dispatched recorded.
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { CREATION_MUSIC_CHANNEL, CREATION_MUSIC_EVENTS_PREFIX } from "@kru/ql_creation_effect/music_player";
import { connect, createPage, fieldConnector, type Action, type Component, type Reducer } from "@kru/toolkit/redux";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { cleanup } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { CellTestHost, renderInPage } from "../common/cell/cell-test-host.tsx";
import { FeedVideoSilenceContext } from "../common/cell/video-silence.ts";

export { CELL_PAGE_SPM as CARD_PAGE_SPM, flush } from "../common/cell/cell-test-host.tsx";

export class CardTestHost extends CellTestHost {
  readonly voiceCalls: string[] = [];

  constructor() {
    super();
    this.serve(CREATION_MUSIC_CHANNEL, StandardMethodCodec.instance, (call) => {
      this.voiceCalls.push(call.method);
      if (call.method === "create") return { eventKeyId: 1 };
      if (call.method === "prepare") return { filePath: "/voice/1.aac" };
      return {};
    });
    // The player's events: "initialized" right after the module listens, as a host sends it.
    this.serve(`${CREATION_MUSIC_EVENTS_PREFIX}1`, StandardMethodCodec.instance, (call) => {
      if (call.method === "listen") queueMicrotask(() => this.sendEvent(`${CREATION_MUSIC_EVENTS_PREFIX}1`, StandardMethodCodec.instance, { event: "initialized" }));
      return null;
    });
  }

  /** The native pages opened, as path and query. */
  openedPages(): { page: string; params: Record<string, string> }[] {
    return this.nativePages().map((url) => {
      const opened = new URL(url);
      return { page: `${opened.protocol}//${opened.host}${opened.pathname}`, params: Object.fromEntries(opened.searchParams) };
    });
  }
}

/**
 * The usual set-up of a card test file: before each test fresh singletons, the one-column layout and
 * a new host with framework errors silenced; after it the host and the rendered cards go. The value
 * stands for the current test's host.
 */
export function cardHostForEachTest(): CardTestHost {
  let current: CardTestHost | null = null;
  beforeEach(() => {
    resetSingletons();
    HotPageConfig.instance.acrossColumn = false;
    current = new CardTestHost();
    setFrameworkErrorReporter(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    current?.dispose();
    current = null;
    setFrameworkErrorReporter(null);
    vi.restoreAllMocks();
  });
  return new Proxy({} as CardTestHost, {
    get: (_target, key) => {
      if (current === null) throw new Error("the card test host lives only inside a test");
      const value: unknown = Reflect.get(current, key, current);
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(current) : value;
    },
  });
}

interface ListState<S> {
  card: S;
  isVideoSilence: boolean;
}

export interface MountedCard<S> {
  readonly actions: Action[];
  /** The card's state in the list, as it is now. */
  current(): S;
}

/**
 * Mounts the card as the only item of a list page. The list replaces the card when it dispatches
 * `updateType`'s action with its identity, and stores a mute toggle as the follow list does.
 */
export async function mountCard<S extends { uniqueId: string }>(
  component: Component<S>,
  card: S,
  options: { silence?: boolean | null; reducer?: Reducer<ListState<S>> } = {},
): Promise<MountedCard<S>> {
  const actions: Action[] = [];
  let latest: ListState<S> | null = null;
  const page = createPage<object, ListState<S>>({
    name: "CardTestList",
    initState: () => ({ card, isVideoSilence: options.silence ?? true }),
    dependencies: { slots: { card: connect(component, fieldConnector<ListState<S>, "card">("card")) } },
    view: (state, _dispatch, service) => {
      latest = state;
      const child = service.buildComponent("card");
      return options.silence === null ? child : <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>{child}</FeedVideoSilenceContext.Provider>;
    },
    ...(options.reducer ? { reducer: options.reducer } : {}),
    middleware: [
      () => (next) => (action) => {
        actions.push(action);
        next(action);
      },
    ],
  });
  await renderInPage(() => (
    <StrictMode>
      <page.View />
    </StrictMode>
  ));
  return { actions, current: () => (latest as ListState<S> | null)?.card ?? card };
}
