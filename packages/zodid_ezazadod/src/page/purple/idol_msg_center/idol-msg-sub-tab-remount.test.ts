// A tab is built from the centre's reply, so it mounts after its page: a development remount ends its
// first run and starts a second on the same context and the same state, as the page framework does.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAction, Lifecycle, runView, type Action, type EffectContext } from "@kru/toolkit/redux";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { PurplePageService } from "../../../service/purple-page-service.ts";
import { IdolMsgListResponse, PurpleTabDO } from "../../../service/purple-channel-models.ts";
import { buildSubTabEffect } from "./idol-msg-center-effect.ts";
import { buildSubTabReducer } from "./idol-msg-center-reducer.ts";
import { IdolMsgSubTabState } from "./idol-msg-center-state.ts";

/**
 * The real reducer and effect are used, so the test covers how they play together; only the
 * service call is replaced.
 */
const reducer = buildSubTabReducer();
const effect = buildSubTabEffect();

/** One tab's state and context; each mount is a run of its own over that context. */
class OneTab {
  state = new IdolMsgSubTabState(14, PurpleTabDO.fromJson({ id: 14, name: "演员" }), 4, "演员");
  /**
   * Belongs to the tab and not to a run, so what the first run stores here is still there for the
   * second.
   */
  private readonly extra = new Map<string, unknown>();
  /**
   * Null while unmounted; an action dispatched then is still reduced but reaches no effect.
   */
  private run: { view: EffectContext<IdolMsgSubTabState>; end: () => void; disposers: (() => void)[] } | null = null;

  /**
   * The reducer goes first, so the effect sees the state the action has already changed.
   */
  dispatch = (action: Action): void => {
    const reduce = reducer[action.type];
    if (reduce) this.state = reduce(this.state, action);
    const handle = effect[action.type];
    if (handle && this.run) void handle(action, this.run.view);
  };

  mount(): void {
    const disposers: (() => void)[] = [];
    const current = () => this.state;
    const host: EffectContext<IdolMsgSubTabState> = {
      // A getter, so an effect that resumes after an await reads the current state and not the one
      // from mounting.
      get state() {
        return current();
      },
      dispatch: (action) => this.dispatch(action),
      isDisposed: false,
      name: "tab4",
      pageName: "test",
      extra: this.extra,
      // Returns a function that takes the callback off the list again; removing it twice does no
      // harm, as the index is then -1.
      onDispose: (callback) => {
        disposers.push(callback);
        return () => {
          const at = disposers.indexOf(callback);
          if (at >= 0) disposers.splice(at, 1);
        };
      },
    };
    // The run must be set before initState is dispatched, because dispatch skips the effect while
    // there is none.
    this.run = { ...runView(host), disposers };
    this.dispatch(createAction(Lifecycle.initState));
  }

  unmount(): void {
    const run = this.run!;
    run.end();
    // splice(0) empties the list before the callbacks run, so one that unregisters itself can't
    // disturb the loop.
    for (const dispose of run.disposers.splice(0)) dispose();
    this.run = null;
  }
}

afterEach(() => vi.restoreAllMocks());

describe("an idol message tab mounted, unmounted and mounted again at once", () => {
  it("shows the page its cut-off first run asked, asked once", async () => {
    let answer: () => void = () => {};
    // Keeps the service's answer back until answer() is called, so the request is still open
    // across the unmount and the second mount.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const bubbles = Array.from({ length: 9 }, (_, i) => ({ userId: String(i), name: `演员${i}` }));
    const asked = vi.spyOn(PurplePageService, "getBubbleList").mockImplementation(async () => (await held, IdolMsgListResponse.fromJson({ bubbles, hasMore: false })));
    const tab = new OneTab();
    tab.mount();
    // The first run has begun its request by the time mount() returns, so the unmount really cuts
    // it off.
    expect(PagingStatus[tab.state.pagingValue.status]).toBe("pageRefreshing");
    tab.unmount();
    tab.mount();
    answer();
    // The reply passes through several promises, so the status is polled rather than read at once.
    await vi.waitFor(() => expect(PagingStatus[tab.state.pagingValue.status]).toBe("success"), { timeout: 3000 });
    expect(tab.state.itemList).toHaveLength(9);
    // The single entry proves that the second run did not ask again; 14 is the tab's id.
    expect(asked.mock.calls).toEqual([[2, 14, 1]]);
  });
});
