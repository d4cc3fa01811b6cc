/*
 * Runs two paged lists, a and b, as components of one page and checks that the paging effects,
 * reducers and logic work together through real dispatches. The fixture holds back each request
 * until a test answers it with reply(), and a fake clock stands in for the delays, so a test
 * decides the order of events. Both lists use the same action types and are told apart only by the
 * uniqueId of the state an action carries. The last cases cover closing the page, unbinding a
 * logic and waiting for a refresh to finish.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import {
  addPageHook,
  connect,
  createComponent,
  createPage,
  fieldConnector,
  Lifecycle,
  type Action,
  type EffectContext,
  type Middleware,
  type PageInstance,
} from "@kru/toolkit/redux";
import { afterEach, describe, expect, it } from "vitest";
import { PagingActionCreator, PagingEffect, PagingReducer, PAGING_LISTENER_KEY, PAGING_LOGIC_KEY } from "./paging-effect.ts";
import { SimplePagingLogic, type PagingLogic } from "./paging-logic.ts";
import { PagingAction, PagingState, PagingStatus, PagingValue, type PagingPayload } from "./paging-model.ts";
import { FakeClock } from "@kru/toolkit/testing";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

class ListState extends PagingState<ListState> {
  items: readonly string[] = [];
}

interface TabsState {
  a: ListState;
  b: ListState;
}

/**
 * Runs ten rounds of microtasks so that chained promises in the logic can finish. It does not move
 * the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A request that has been made and not yet answered; page is the page index the logic asked for.
 */
interface Pending {
  tab: string;
  page: number;
  resolve: (items: string[]) => void;
}

/**
 * Builds the page, mounts it and returns handles to its inner parts. Both lists ask for their
 * first page during the mount, so pending already holds requests when this returns.
 */
function fixture(reactStrictMode = true) {
  const clock = new FakeClock();
  const pending: Pending[] = [];
  const logics: Record<string, PagingLogic<string[], string[]>> = {};
  const contexts: Record<string, EffectContext<unknown>> = {};
  const seen: Action[] = [];

  const storeItems = (append: boolean) => (state: ListState, action: Action) => {
    const payload = action.payload as PagingPayload<ListState, string[] | null>;
    // The other list's replies come through this reducer too. Without the test, a reply for b
    // would also be stored in a.
    if (payload.state.uniqueId !== state.uniqueId) return state;
    // Works on a clone, so the old state object stays as it was and the changed reference marks
    // the update.
    const next = state.clone();
    next.items = append ? [...state.items, ...(payload.data ?? [])] : (payload.data ?? []);
    return next;
  };

  const list = (tab: string) =>
    createComponent<ListState>({
      name: `List-${tab}`,
      reducer: {
        ...PagingReducer.reducerMap<ListState>(),
        [PagingAction.refreshResponse]: storeItems(false),
        [PagingAction.loadMoreResponse]: storeItems(true),
      },
      effect: {
        ...PagingEffect.effectMap<ListState>(),
        // The order matters here: the logic must be bound before the refresh is dispatched,
        // because the refresh effect returns without a request when the context has no logic.
        [Lifecycle.initState]: (_action, ctx) => {
          const logic = new SimplePagingLogic<string[]>(
            ctx.state.pagingValue,
            (r) => r.length === 0,
            (value) => new Promise<string[]>((resolve) => pending.push({ tab, page: value.pageIndex, resolve })),
            { hasMore: (r) => r.length >= 2, clock },
          );
          logics[tab] = logic;
          contexts[tab] = ctx as EffectContext<unknown>;
          PagingEffect.setup(logic, ctx as EffectContext<unknown>);
          ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
        },
      },
      view: (s) => (
        <div data-testid={`list-${tab}`} data-status={PagingStatus[s.pagingValue.status]}>
          {s.items.join(",")}
        </div>
      ),
    });

  // Records an action before passing it on, so seen holds the dispatch order and its length shows
  // whether anything was dispatched.
  const spy: Middleware<TabsState> = () => (next) => (action) => {
    seen.push(action);
    next(action);
  };
  const page = createPage<object, TabsState>({
    name: "TabsPage",
    // Two separate states, since their uniqueIds are what keeps the lists apart.
    initState: () => ({ a: new ListState(), b: new ListState() }),
    middleware: [spy],
    dependencies: {
      slots: {
        a: connect(list("a"), fieldConnector<TabsState, "a">("a")),
        b: connect(list("b"), fieldConnector<TabsState, "b">("b")),
      },
    },
    view: (_s, _d, service) => (
      <div>
        {service.buildComponent("a")}
        {service.buildComponent("b")}
      </div>
    ),
  });
  let instance: PageInstance | undefined;
  // The first page made is the one mounted: strict mode makes a second one in render and drops it.
  const off = addPageHook((p) => (instance ??= p));
  const view = render(<page.View />, { reactStrictMode });
  off();
  // Reads the page's current state on each call; a value kept from an earlier call does not follow
  // later actions.
  const state = () => (instance as PageInstance).state as TabsState;
  const dispatch = (action: Action) => act(() => (instance as PageInstance).dispatch(action));
  // Answers the oldest open request of a tab and takes it off the list. The tab must have a
  // request waiting.
  const reply = async (tab: string, items: string[]) => {
    const index = pending.findIndex((p) => p.tab === tab);
    const [request] = pending.splice(index, 1);
    await act(async () => {
      request?.resolve(items);
      await flush();
    });
    return request;
  };
  return { clock, pending, logics, contexts, seen, view, state, dispatch, reply };
}

afterEach(cleanup);

describe("a paged list bound to its component", () => {
  it("loads on mount, stores the reply before the status, and loads more by the list's own action", async () => {
    const f = fixture(false);
    // Strict mode would mount twice and change this count, hence the false above.
    expect(f.pending.map((p) => `${p.tab}${p.page}`)).toEqual(["a1", "b1"]);
    expect(screen.getByTestId("list-a").dataset.status).toBe("pageRefreshing");
    await f.reply("a", ["x", "y"]);
    expect(screen.getByTestId("list-a").textContent).toBe("x,y");
    expect(screen.getByTestId("list-a").dataset.status).toBe("success");
    expect(screen.getByTestId("list-b").dataset.status).toBe("pageRefreshing");
    const types = f.seen.map((a) => a.type);
    // List b has not been answered, so the last value change is a's success, and it must come
    // after the reply has been stored. Otherwise the list would show success with no rows for a
    // moment.
    expect(types.indexOf(PagingAction.refreshResponse)).toBeLessThan(types.lastIndexOf(PagingAction.pagingValueChanged));

    f.dispatch(PagingActionCreator.onLoadMore(f.state().a));
    // The answered a1 is gone, and the load-more asks for page 2. It is accepted although the
    // clock has not moved since the refresh.
    expect(f.pending.map((p) => `${p.tab}${p.page}`)).toEqual(["b1", "a2"]);
    await f.reply("a", ["z"]);
    // A load-more settles 30 ms after its reply. The single item "z" is below the two that the
    // hasMore test asks for, so the list ends here.
    act(() => f.clock.advance(30));
    expect(screen.getByTestId("list-a").textContent).toBe("x,y,z");
    expect(f.state().a.pagingValue.hasMore).toBe(false);
  });

  it("acts only on the list whose uniqueId the action carries", async () => {
    const f = fixture(false);
    await f.reply("a", ["x", "y"]);
    await f.reply("b", ["p", "q"]);
    f.dispatch(PagingActionCreator.onRefresh(f.state().b));
    expect(f.pending.map((p) => p.tab)).toEqual(["b"]);
    expect(f.state().a.pagingValue.status).toBe(PagingStatus.success);
    // refreshing and not pageRefreshing, because b already had a loaded page.
    expect(f.state().b.pagingValue.status).toBe(PagingStatus.refreshing);
    // A reply for b stored through a's reducer would show up in a.
    await f.reply("b", ["r", "s"]);
    expect(screen.getByTestId("list-a").textContent).toBe("x,y");
    expect(screen.getByTestId("list-b").textContent).toBe("r,s");
  });

  it("an unchanged paging value leaves the state object alone", async () => {
    const f = fixture();
    await f.reply("a", ["x", "y"]);
    const before = f.state();
    // A new object with equal fields: the reducer compares by content and returns the same state,
    // so the page state keeps its identity as well.
    f.dispatch(PagingActionCreator.pagingValueChanged(before.a, new PagingValue({ ...before.a.pagingValue })));
    expect(f.state()).toBe(before);
    f.dispatch(PagingActionCreator.pagingValueChanged(before.a, before.a.pagingValue.copy({ pageIndex: 9 })));
    expect(f.state().a).not.toBe(before.a);
    expect(f.state().a.uniqueId).toBe(before.a.uniqueId);
    // A change in a must leave b's object alone.
    expect(f.state().b).toBe(before.b);
  });

  it("once the page is closed, a late reply, a pending settle and the logic's callbacks dispatch nothing", async () => {
    const f = fixture();
    await f.reply("a", ["x", "y"]);
    f.dispatch(PagingActionCreator.onLoadMore(f.state().a));
    // Looked up without removing it, so that it can be answered after the page has gone.
    const loadMore = f.pending.find((p) => p.tab === "a");
    const logic = f.logics.a as PagingLogic<string[], string[]>;
    f.view.unmount();
    const count = f.seen.length;
    await act(async () => {
      loadMore?.resolve(["z"]);
      f.pending.find((p) => p.tab === "b")?.resolve(["late"]);
      await flush();
      // Fires timers that are still waiting, so a settle left behind by the load-more would show
      // up as a dispatch.
      f.clock.runAll();
    });
    // The callbacks are still set on the logic; the dispatcher behind them drops the action
    // because the context has ended.
    logic.loadMoreTrigger?.();
    logic.onError?.(new Error("late"));
    expect(f.seen.length).toBe(count);
    expect(logic.isDisposed).toBe(true);
    expect(f.contexts.a?.extra.has(PAGING_LOGIC_KEY)).toBe(false);
  });

  it("after PagingEffect.dispose value changes produce no actions and the keys are gone", async () => {
    const f = fixture(false);
    await f.reply("a", ["x", "y"]);
    const ctx = f.contexts.a as EffectContext<unknown>;
    const logic = f.logics.a as PagingLogic<string[], string[]>;
    // Only the binding ends here. The logic stays usable, which the isDisposed check below
    // confirms.
    PagingEffect.dispose(ctx);
    expect([ctx.extra.has(PAGING_LOGIC_KEY), ctx.extra.has(PAGING_LISTENER_KEY)]).toEqual([false, false]);
    const count = f.seen.length;
    act(() => {
      logic.value = logic.value.copy({ pageIndex: 5 });
    });
    // Checked before the refresh below, because that action is itself recorded by the spy.
    expect(f.seen.length).toBe(count);
    expect(logic.isDisposed).toBe(false);
    f.dispatch(PagingActionCreator.onRefresh(f.state().a));
    // The action reaches a's effect, which finds no bound logic and makes no request.
    expect(f.pending.filter((p) => p.tab === "a")).toEqual([]);
  });

  it("refreshAndWait resolves when the list's refresh is done, and at once for no list", async () => {
    const f = fixture(false);
    await f.reply("a", ["x", "y"]);
    let done = false;
    let none = false;
    act(() => {
      void PagingEffect.refreshAndWait((action) => f.contexts.a?.dispatch(action), f.state().a).then(() => (done = true));
      // A fresh state has a uniqueId that neither list owns, so no effect records a promise for
      // the action and the wait ends at once.
      void PagingEffect.refreshAndWait((action) => f.contexts.a?.dispatch(action), new ListState()).then(() => (none = true));
    });
    await f.reply("a", ["u", "v"]);
    expect(none).toBe(true);
    // The reply has come, but a refresh is held for a minimum time so that its indicator does not
    // flash. With the clock still at the start, that takes the full 600 ms.
    expect(done).toBe(false);
    await act(async () => {
      f.clock.advance(600);
      await flush();
    });
    expect(done).toBe(true);
  });
});
