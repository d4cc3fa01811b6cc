/*
 * Runs whole pages in a DOM and checks what an action does to state, renders and effects. Pages
 * are put together from small components, several of which count their own renders; a page hook,
 * added before the render, captures the page instance, and tests dispatch through it inside `act`.
 * State reaches slots and rows through connectors and their changes are written back the same way,
 * so whether a sub-state keeps its identity matters for what is drawn again. Hooks and the error
 * reporter are shared by the whole module, so what a test installs is queued for removal after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { actionCreator, createAction, Lifecycle, type Action } from "./action.ts";
import { connect, createAdapter, createComponent, type Component, type Effect } from "./component.ts";
import { fieldConnector } from "./connector.ts";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "../errors/index.ts";
import type { EffectContext } from "./context.ts";
import { adapterSafetyMiddleware, viewSafetyMiddleware } from "./enhancer.ts";
import { addPageHook, createPage, type PageInstance } from "./page.tsx";
import type { Dispatch, Middleware } from "./store.ts";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

interface Item {
  id: number;
  kind: "text" | "image";
  label: string;
}
interface PageState {
  a: { n: number };
  b: { n: number };
  items: readonly Item[];
}

const inc = actionCreator<"a" | "b">("inc");
const rename = actionCreator<{ id: number; label: string }>("rename");

/**
 * Both counters hear each `inc`, and the payload says which one is meant. The other returns the
 * very object it was given, so its sub-state keeps its identity and it has no reason to render.
 */
function counter(name: "a" | "b", renders: Record<string, number>): Component<{ n: number }> {
  return createComponent<{ n: number }>({
    name: `Counter-${name}`,
    reducer: { inc: (s, action) => (action.payload === name ? { n: s.n + 1 } : s) },
    view: (s) => {
      renders[name] = (renders[name] ?? 0) + 1;
      return <span data-testid={name}>{s.n}</span>;
    },
  });
}

/**
 * Each item hears each `rename` and acts only on its own id. The view puts `kind` before the
 * label, so the text on screen tells which pool component drew the row.
 */
function itemComponent(kind: string, renders: Record<string, number>): Component<Item> {
  return createComponent<Item>({
    name: `Item-${kind}`,
    reducer: { rename: (s, action) => ((action.payload as { id: number }).id === s.id ? { ...s, label: (action.payload as { label: string }).label } : s) },
    view: (s) => {
      renders[`item${s.id}`] = (renders[`item${s.id}`] ?? 0) + 1;
      return <li data-testid={`item${s.id}`}>{`${kind}:${s.label}`}</li>;
    },
  });
}

/**
 * Builds the page shared by many tests but does not render it. `renders` is filled by the views
 * under the keys a, b, page and item plus the id; the caller must call `off`, or the hook goes on
 * to see pages of later tests.
 */
function fixture(extra: { effect?: Effect<PageState>; middleware?: Middleware<PageState>[]; slotEffect?: Effect<{ n: number }> } = {}) {
  const renders: Record<string, number> = {};
  const list = createAdapter<readonly Item[]>({
    name: "Items",
    count: (s) => s.length,
    // An index past the end gives an empty type and, below, the index as key, so neither function
    // throws when asked about a row that is gone.
    type: (s, i) => s[i]?.kind ?? "",
    // Keyed by id and not by index, so a row that moves keeps its host and the context held in it.
    key: (s, i) => s[i]?.id ?? i,
    item: { get: (s, i) => s[i], set: (s, i, item) => s.map((old, j) => (j === i ? (item as Item) : old)) },
    pool: { text: itemComponent("text", renders), image: itemComponent("image", renders) },
  });
  const a = counter("a", renders);
  // Spreads the plain counter's definition into a new component to add the effect; view and
  // reducer stay the same, so both variants draw and count alike.
  const b = extra.slotEffect ? createComponent({ ...counter("b", renders), effect: extra.slotEffect }) : counter("b", renders);
  const page = createPage<{ start: number }, PageState>({
    name: "FixturePage",
    initState: ({ start }) => ({
      a: { n: start },
      b: { n: start },
      items: [
        { id: 1, kind: "text", label: "one" },
        { id: 2, kind: "image", label: "two" },
      ],
    }),
    reducer: {
      add: (s, action) => ({ ...s, items: [...s.items, action.payload as Item] }),
      // Takes the first row away, so each remaining row moves down by one index.
      drop: (s) => ({ ...s, items: s.items.slice(1) }),
    },
    effect: extra.effect,
    middleware: extra.middleware,
    dependencies: {
      slots: { a: connect(a, fieldConnector<PageState, "a">("a")), b: connect(b, fieldConnector<PageState, "b">("b")) },
      adapter: connect(list, fieldConnector<PageState, "items">("items")),
    },
    view: (_s, dispatch, service) => {
      renders.page = (renders.page ?? 0) + 1;
      const listAdapter = service.buildAdapter();
      const rows: ReactNode[] = [];
      for (let i = 0; i < listAdapter.itemCount; i++) rows.push(listAdapter.itemBuilder(i));
      return (
        <div>
          {service.buildComponent("a")}
          {service.buildComponent("b")}
          <ul>{rows}</ul>
          <button onClick={() => dispatch(inc("a"))}>inc a</button>
        </div>
      );
    },
  });
  let instance: PageInstance | undefined;
  // The first page made is the one mounted: strict mode makes a second one in render and drops it.
  const off = addPageHook((p) => {
    // Only the first page is kept, even if the hook runs again for another one.
    instance ??= p;
  });
  return { page, renders, getInstance: () => instance as PageInstance, off };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Unmounts first, while hooks and reporters are still in place, and then undoes them.
  // `splice(0)` empties the list as it hands it over, so no cleanup runs twice.
  cleanup();
  for (const fn of cleanups.splice(0)) fn();
});

/**
 * Fixture, render and cleanup in one step. `dispatch` looks the instance up at call time, since
 * none exists before the render, and wraps it in `act` so the DOM is up to date when it returns.
 */
function mount(extra?: Parameters<typeof fixture>[0], options: { reactStrictMode?: boolean } = {}) {
  const f = fixture(extra);
  cleanups.push(f.off);
  const view = render(<f.page.View start={0} />, options);
  return { ...f, ...view, dispatch: (action: Action) => act(() => f.getInstance().dispatch(action)) };
}

describe("rendering through connectors", () => {
  it("renders slots and list items by item type from the page state", () => {
    mount();
    expect(screen.getByTestId("a").textContent).toBe("0");
    expect(screen.getByTestId("item1").textContent).toBe("text:one");
    expect(screen.getByTestId("item2").textContent).toBe("image:two");
  });

  it("a change to one sub-state re-renders only the components that show it", () => {
    const { renders, dispatch } = mount();
    // A copy is needed because the views go on writing to `renders`; comparing differences also
    // leaves out whatever the mount itself rendered.
    const before = { ...renders };
    dispatch(inc("a"));
    expect(screen.getByTestId("a").textContent).toBe("1");
    expect(renders.a).toBe((before.a ?? 0) + 1);
    expect(renders.b).toBe(before.b);
    expect(renders.item1).toBe(before.item1);
    dispatch(rename({ id: 2, label: "deux" }));
    expect(screen.getByTestId("item2").textContent).toBe("image:deux");
    expect(renders.item2).toBe((before.item2 ?? 0) + 1);
    expect(renders.item1).toBe(before.item1);
    // Still one above the start: the rename of item 2 did not draw the counter again.
    expect(renders.a).toBe((before.a ?? 0) + 1);
  });

  it("an action nobody handles changes nothing and renders nothing", () => {
    const { renders, dispatch, getInstance } = mount();
    const state = getInstance().state;
    const before = { ...renders };
    dispatch(createAction("unknown"));
    // `toBe` asks for the same object and not an equal one: with no reducer taking the action,
    // each level must hand back the state it was given.
    expect(getInstance().state).toBe(state);
    expect(renders).toEqual(before);
  });

  it("items keep their context when the list shifts, and removed items unmount", () => {
    const { dispatch } = mount();
    dispatch(createAction("drop"));
    expect(screen.queryByTestId("item1")).toBeNull();
    // Item 2 has moved from index 1 to index 0. The rename shows only if its kept context now
    // reads and writes at the new index.
    dispatch(rename({ id: 2, label: "moved" }));
    expect(screen.getByTestId("item2").textContent).toBe("image:moved");
    dispatch(createAction("add", { id: 3, kind: "text", label: "three" }));
    expect(screen.getByTestId("item3").textContent).toBe("text:three");
  });
});

describe("items that render alone", () => {
  interface ListState {
    title: string;
    items: readonly Item[];
  }
  // A list page with the `itemsRenderAlone` option on or off, so the same action can be compared
  // both ways. It returns the render counts and a dispatch for the captured page.
  function listPage(itemsRenderAlone: boolean) {
    const renders: Record<string, number> = {};
    // Shared by both pool components, so an item that turns from text to image goes on answering
    // the same actions.
    const itemReducer = {
      rename: (s: Item, action: Action) => ((action.payload as { id: number }).id === s.id ? { ...s, label: (action.payload as { label: string }).label } : s),
      retype: (s: Item, action: Action) => (action.payload === s.id ? { ...s, kind: "image" as const } : s),
    };
    const pool = {
      text: createComponent<Item>({ ...itemComponent("text", renders), reducer: itemReducer }),
      image: createComponent<Item>({ ...itemComponent("image", renders), reducer: itemReducer }),
    };
    const list = createAdapter<readonly Item[]>({
      name: "Items",
      count: (s) => s.length,
      type: (s, i) => s[i]?.kind ?? "",
      // The kind is part of the key, so `retype` gives the row a new key: React drops the old host
      // and mounts a new one with a context of the new type.
      key: (s, i) => `${s[i]?.kind}:${s[i]?.id}`,
      item: { get: (s, i) => s[i], set: (s, i, item) => s.map((old, j) => (j === i ? (item as Item) : old)) },
      pool,
      itemsRenderAlone,
    });
    const page = createPage<object, ListState>({
      name: "AloneList",
      initState: () => ({ title: "t", items: [1, 2].map((id) => ({ id, kind: "text" as const, label: `#${id}` })) }),
      reducer: {
        title: (s, action) => ({ ...s, title: action.payload as string }),
        // The page's own part of an action its items take too.
        retype: (s) => ({ ...s, title: `${s.title}*` }),
      },
      dependencies: { adapter: connect(list, fieldConnector<ListState, "items">("items")) },
      view: (s, _d, service) => {
        renders.page = (renders.page ?? 0) + 1;
        const adapter = service.buildAdapter();
        return (
          <div>
            <h1 data-testid="title">{s.title}</h1>
            <ul>{Array.from({ length: adapter.itemCount }, (_, i) => adapter.itemBuilder(i))}</ul>
          </div>
        );
      },
    });
    let instance: PageInstance | undefined;
    cleanups.push(addPageHook((p) => void (instance ??= p)));
    render(<page.View />, { reactStrictMode: false });
    return { renders, dispatch: (action: Action) => act(() => instance!.dispatch(action)) };
  }

  // The numbers are renders caused by the action alone. Renaming item 2 costs one item render
  // either way, and the option saves the page's own. `retype` also changes the title from t to t*,
  // and its one item2 render is the first of the new image component, counted under the same id.
  it.each([
    { what: "a change inside one item", alone: true, action: rename({ id: 2, label: "deux" }), page: 0, item1: 0, item2: 1, text: "text:deux", title: "t" },
    { what: "the same without the option", alone: false, action: rename({ id: 2, label: "deux" }), page: 1, item1: 0, item2: 1, text: "text:deux", title: "t" },
    { what: "an item changing its type (a new host)", alone: true, action: createAction("retype", 2), page: 1, item1: 0, item2: 1, text: "image:#2", title: "t*" },
    { what: "a change of the page's own", alone: true, action: createAction("title", "u"), page: 1, item1: 0, item2: 0, text: "text:#2", title: "u" },
  ])("$what re-renders the page $page time(s)", ({ alone, action, page, item1, item2, text, title }) => {
    const { renders, dispatch } = listPage(alone);
    const before = { ...renders };
    dispatch(action);
    // Subtracts the counts taken before the action: item1 at 0 means the untouched row was not
    // drawn again.
    expect({ page: renders.page! - before.page!, item1: renders.item1! - before.item1!, item2: renders.item2! - before.item2! }).toEqual({ page, item1, item2 });
    expect(screen.getByTestId("item2").textContent).toBe(text);
    expect(screen.getByTestId("title").textContent).toBe(title);
  });

  it("a page change after an item-only one shows both", () => {
    const { dispatch } = listPage(true);
    // Changes a row without the page's view running, so the title change that follows draws a page
    // whose last build still knew the old label #1. The row must read one afterwards and not fall
    // back.
    dispatch(rename({ id: 1, label: "one" }));
    dispatch(createAction("title", "u"));
    dispatch(rename({ id: 2, label: "two" }));
    expect(screen.getAllByRole("listitem").map((el) => el.textContent)).toEqual(["text:one", "text:two"]);
    expect(screen.getByTestId("title").textContent).toBe("u");
  });
});

describe("lifecycle and effects", () => {
  it("dispatches initState on mount (page first, then its components) and dispose on unmount (children first)", () => {
    const log: string[] = [];
    // An effect that logs both ends of a life under a given name. Page and slot write to one
    // array, which is what makes their order comparable.
    const record = (who: string): Effect<unknown> => ({
      [Lifecycle.initState]: () => void log.push(`init ${who}`),
      [Lifecycle.dispose]: () => void log.push(`dispose ${who}`),
    });
    const view = mount({ effect: record("page"), slotEffect: record("b") }, { reactStrictMode: false });
    expect(log).toEqual(["init page", "init b"]);
    view.unmount();
    expect(log).toEqual(["init page", "init b", "dispose b", "dispose page"]);
  });

  it("drops an effect's dispatches after its page is disposed, without throwing into the effect", async () => {
    let release: () => void = () => {};
    // Holds the effect at its await until the test lets go, so that the unmount is sure to come in
    // between. The executor runs at once, so `release` is the real resolver by the time it is
    // called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const outcome: { ctx?: EffectContext<PageState>; finished?: boolean } = {};
    const spy = vi.fn();
    // Sits in the page's dispatch chain, so a late action that still got that far would be
    // recorded by its type.
    const middleware: Middleware<PageState> = () => (next) => (action) => {
      spy(action.type);
      next(action);
    };
    const view = mount({
      middleware: [middleware],
      effect: {
        load: async (_a, ctx) => {
          outcome.ctx = ctx;
          await gate;
          ctx.dispatch(createAction("add", { id: 9, kind: "text", label: "late" }));
          outcome.finished = true;
        },
      },
    });
    view.dispatch(createAction("load"));
    // The effect has run up to the gate and handed out its context; from here on that context
    // belongs to a disposed page.
    view.unmount();
    expect(outcome.ctx?.isDisposed).toBe(true);
    await act(async () => {
      release();
      await gate;
    });
    // Set after the dispatch in the effect, so it is true only if that dispatch returned normally.
    // The two rows are the initial ones: the late third was not added.
    expect(outcome.finished).toBe(true);
    expect(spy).not.toHaveBeenCalledWith("add");
    expect((view.getInstance().state as PageState).items).toHaveLength(2);
  });

  it("gives effects the current state of their own component and reports failing effects", async () => {
    const seen: number[] = [];
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    // The reporter is one for all pages, so it is put back to null or later tests would write to
    // this array.
    cleanups.push(() => setFrameworkErrorReporter(null));
    const { dispatch } = mount({
      slotEffect: {
        // Reads the state after the reducer has run: n starts at 0 and the first `inc` is seen as
        // 1, the second as 2. `ctx.state` is the counter's sub-state and not the page's.
        inc: (_a, ctx) => void seen.push(ctx.state.n),
        boom: async () => {
          throw new Error("async boom");
        },
        sync: () => {
          throw new Error("sync boom");
        },
      },
    });
    dispatch(inc("b"));
    dispatch(inc("b"));
    expect(seen).toEqual([1, 2]);
    // The async `act` gives the rejected promise of `boom` time to be reported; `sync` throws
    // during its dispatch.
    await act(async () => {
      dispatch(createAction("boom"));
      dispatch(createAction("sync"));
    });
    // Sorted, because a throw may be reported before a rejection that was dispatched earlier. Both
    // come from the same component, so the context of either one will do below.
    expect(reports.map((r) => (r.exception as Error).message).sort()).toEqual(["async boom", "sync boom"]);
    expect(reports[0]?.context).toMatch(/Counter-b in FixturePage/);
    // The page keeps working after a failing effect.
    dispatch(inc("b"));
    expect(seen).toEqual([1, 2, 3]);
  });

  it("dispatches a build lifecycle action carrying the component name once per actual build", () => {
    const builds: unknown[] = [];
    const { dispatch } = mount({ slotEffect: { [Lifecycle.build]: (action) => void builds.push(action.payload) } }, { reactStrictMode: false });
    // One build from the mount. The change to a adds none, as b is not built again, and the change
    // to b adds the second.
    expect(builds).toEqual(["Counter-b"]);
    dispatch(inc("a"));
    expect(builds).toEqual(["Counter-b"]);
    dispatch(inc("b"));
    expect(builds).toEqual(["Counter-b", "Counter-b"]);
  });

  it("survives a development double mount and still disposes once really unmounted", () => {
    const log: string[] = [];
    const f = fixture({ effect: { [Lifecycle.dispose]: () => void log.push("dispose") } });
    cleanups.push(f.off);
    const view = render(
      <StrictMode>
        <f.page.View start={5} />
      </StrictMode>,
    );
    act(() => screen.getByText("inc a").click());
    expect(screen.getByTestId("a").textContent).toBe("6");
    // Forgets a dispose logged by the double mount, so that the check sees only what the real
    // unmount does.
    log.length = 0;
    view.unmount();
    expect(log).toEqual(["dispose"]);
  });

  it("mounted again, starts from a fresh state, so work its first run began and lost is begun again", async () => {
    // The first run marks a load as under way; its reply is dropped with the dispose.
    const f = fixture({
      effect: {
        [Lifecycle.initState]: (_action, ctx) => {
          // Only a fresh state has a at 5. Had the first run's 6 survived, the second run would
          // stop here and b would stay at 5 for good.
          if (ctx.state.a.n !== 5) return;
          let live = true;
          // Ties the pending work to this run: once its page is disposed, the microtask below
          // finds `live` false and leaves b alone.
          ctx.onDispose(() => {
            live = false;
          });
          ctx.dispatch(inc("a"));
          void Promise.resolve().then(() => {
            if (live) ctx.dispatch(inc("b"));
          });
        },
      },
    });
    cleanups.push(f.off);
    render(
      <StrictMode>
        <f.page.View start={5} />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    // Both counters go from 5 to 6 exactly once, by the second run. A 7 would mean that the first
    // run's work had counted too.
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual(["6", "6"]);
  });
  it("mounted again, an awaiting effect of the first run finds itself disposed and its late dispatch is dropped", async () => {
    // Each run's load answers in its own time; the first run's answer comes last, after the second run's.
    const answers: ((value: number) => void)[] = [];
    const seen: { run: number; disposed: boolean }[] = [];
    const f = fixture({
      effect: {
        [Lifecycle.initState]: async (_action, ctx) => {
          // The promise executor pushes at once, so the array length numbers the runs: 0 for the
          // first and 1 for the second.
          const run = answers.length;
          const value = await new Promise<number>((resolve) => answers.push(resolve));
          seen.push({ run, disposed: ctx.isDisposed });
          // The answer picks the counter, so the screen shows whose dispatch got through: 1 raises
          // a and 2 raises b.
          ctx.dispatch(inc(value === 1 ? "a" : "b"));
        },
      },
    });
    cleanups.push(f.off);
    render(
      <StrictMode>
        <f.page.View start={5} />
      </StrictMode>,
    );
    expect(answers).toHaveLength(2);
    // The second run is answered first with 2, which raises b to 6. The first run's answer, 1,
    // would raise a, but its context is disposed by then and a stays at 5.
    await act(async () => answers[1]!(2));
    await act(async () => answers[0]!(1));
    expect(seen).toEqual([
      { run: 1, disposed: false },
      { run: 0, disposed: true },
    ]);
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual(["5", "6"]);
  });
});

describe("page hooks and enhancer", () => {
  it("runs page middleware before middleware a hook appends, and effect middleware around each effect", () => {
    const order: string[] = [];
    // Logs only `ping`, as middleware also sees other actions, such as the lifecycle ones of the
    // mount.
    const tag =
      (name: string): Middleware<unknown> =>
      () =>
      (next) =>
      (action) => {
        if (action.type === "ping") order.push(name);
        next(action);
      };
    // Added before the mount, since the enhancer takes additions only until the page has started.
    const off = addPageHook((p) =>
      p.enhancer.append({
        middleware: [tag("hook")],
        effect: [(ctx) => (next: Dispatch) => (action) => {
          // Leaves out the effect of a disposed context. Effect middleware decides by calling
          // `next` whether the effect runs at all.
          if (ctx.isDisposed) return;
          order.push(`guard ${ctx.name}`);
          next(action);
        }],
      }),
    );
    cleanups.push(off);
    mount({ middleware: [tag("page") as Middleware<PageState>], effect: { ping: () => void order.push("effect") } }).dispatch(
      createAction("ping"),
    );
    // Store middleware comes first and the guard directly around the effect. The guard logs
    // without looking at the type, so the exact list also requires that it is not entered for
    // actions this page's effect has no entry for.
    expect(order).toEqual(["page", "hook", "guard FixturePage", "effect"]);
  });

  it("refuses enhancer additions after the page started", () => {
    // Mounting has created the store, so the chain is already composed and an append could no
    // longer take part in it; it throws instead of being ignored.
    const { getInstance } = mount();
    expect(() => getInstance().enhancer.append({ middleware: [] })).toThrow(/after the page started/);
  });

  it("with the safety middleware a throwing view or list leaves a gap and the rest renders", () => {
    const errors: string[] = [];
    const off = addPageHook((p) =>
      p.enhancer.append({
        view: [viewSafetyMiddleware((error, component) => errors.push(`view ${component.name}: ${(error as Error).message}`))],
        adapter: [adapterSafetyMiddleware((error, adapter) => errors.push(`adapter ${adapter.name}: ${(error as Error).message}`))],
      }),
    );
    cleanups.push(off);
    const { dispatch } = mount();
    // Runs before the faulty row is added and gives the test a sign that healthy rows keep their
    // state: item 1 must still read x afterwards.
    dispatch(rename({ id: 1, label: "x" }));
    // A label the item view cannot show.
    dispatch(createAction("add", { id: 4, kind: "text", get label(): string { throw new Error("bad item"); } }));
    // The `add` reducer only stores the object, so its label getter first throws when the item's
    // view reads it. One entry, from the view handler, shows the error was taken at the row and
    // did not spread to the list.
    expect(errors).toEqual(["view Item-text: bad item"]);
    expect(screen.getByTestId("item1").textContent).toBe("text:x");
    expect(screen.queryByTestId("item4")).toBeNull();
    expect(screen.getByTestId("a")).toBeTruthy();
  });
});

describe("shouldUpdate and shouldBuild", () => {
  interface S {
    n: number;
    noise: number;
  }
  // A one-component page with its `shouldBuild` supplied by the test. `renders` is returned as a
  // function because the count is a plain number that goes on changing.
  function optPage(shouldBuild: (old: S, now: S) => boolean) {
    let renders = 0;
    const builds: unknown[] = [];
    const page = createPage<object, S>({
      name: "Opt",
      initState: () => ({ n: 0, noise: 0 }),
      reducer: {
        n: (s, a) => ({ ...s, n: a.payload as number }),
        noise: (s) => ({ ...s, noise: s.noise + 1 }),
        // A new object with equal fields: the state counts as changed by identity, and it is left
        // to `shouldUpdate` to turn it down.
        same: (s) => ({ ...s }),
      },
      effect: { [Lifecycle.build]: (a) => void builds.push(a.payload) },
      // Looks at both fields, so `noise` passes here and reaches `shouldBuild`, while `same` does
      // not.
      shouldUpdate: (old, now) => old.n !== now.n || old.noise !== now.noise,
      shouldBuild,
      view: (s) => {
        renders++;
        return <b data-testid="n">{`${s.n}/${s.noise}`}</b>;
      },
    });
    let instance: PageInstance | undefined;
    cleanups.push(addPageHook((p) => (instance ??= p)));
    render(<page.View />);
    const dispatch = (type: string, payload?: unknown) => act(() => (instance as PageInstance).dispatch(createAction(type, payload)));
    return { dispatch, renders: () => renders, builds };
  }

  it("a state change shouldUpdate rejects keeps the view", () => {
    const { dispatch, renders } = optPage(() => true);
    dispatch("same");
    expect(renders()).toBe(1);
    dispatch("n", 1);
    expect(renders()).toBe(2);
  });

  it("a change shouldBuild declines keeps the old view but is remembered as seen", () => {
    const asked: [number, number][] = [];
    const { dispatch, renders, builds } = optPage((old, now) => {
      // Records which pair of states is compared before answering; only a change of n is let
      // through to the view.
      asked.push([old.noise, now.noise]);
      return old.n !== now.n;
    });
    dispatch("noise");
    expect(renders()).toBe(1);
    expect(screen.getByTestId("n").textContent).toBe("0/0");
    // Noise goes from 1 to 2 while the screen still shows 0/0.
    dispatch("noise");
    // Compared with the newer state, not with the one on screen.
    expect(asked).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // This build shows the noise that was declined before, since the state kept moving while the
    // view did not: 7/2 and not 7/0.
    dispatch("n", 7);
    expect(screen.getByTestId("n").textContent).toBe("7/2");
    expect(renders()).toBe(2);
    // One entry for the first build and one for n=7; the two declined changes sent no build
    // action.
    expect(builds).toEqual(["Opt", "Opt"]);
  });
});

it("typed action creators carry their type", () => {
  const a = inc("a");
  expect(inc.type).toBe("inc");
  expect(a).toEqual({ type: "inc", payload: "a" });
});

describe("whose effect hears an action", () => {
  it("an action the sender's own effect takes goes to that effect alone; reducers still see it, and what the sender does not take is broadcast", () => {
    const heard: string[] = [];
    // Takes `tap` in both reducer and effect, hears `note`, and sends `share` without taking it,
    // which covers the ways an action can relate to its sender.
    const row = createComponent<Item>({
      name: "Row",
      reducer: { tap: (s, action) => (action.payload === s.id ? { ...s, label: `${s.label}!` } : s) },
      effect: { tap: (_a, ctx) => void heard.push(`row ${ctx.state.id} tap`), note: (_a, ctx) => void heard.push(`row ${ctx.state.id} note`) },
      view: (s, dispatch) => (
        <li>
          <button data-testid={`tap${s.id}`} onClick={() => dispatch(createAction("tap", s.id))}>
            {s.label}
          </button>
          <button data-testid={`share${s.id}`} onClick={() => dispatch(createAction("share", s.id))} />
        </li>
      ),
    });
    const rows = createAdapter<readonly Item[]>({
      name: "Rows",
      count: (s) => s.length,
      type: () => "row",
      key: (s, i) => s[i]?.id ?? i,
      item: { get: (s, i) => s[i], set: (s, i, item) => s.map((old, j) => (j === i ? (item as Item) : old)) },
      pool: { row },
    });
    const page = createPage<object, { items: readonly Item[] }>({
      name: "OwnActions",
      initState: () => ({ items: [1, 2, 3].map((id) => ({ id, kind: "text" as const, label: `#${id}` })) }),
      effect: { tap: () => void heard.push("page tap"), share: (action) => void heard.push(`page share ${String(action.payload)}`) },
      dependencies: { adapter: connect(rows, fieldConnector<{ items: readonly Item[] }, "items">("items")) },
      view: (_s, dispatch, service) => {
        const list = service.buildAdapter();
        const out: ReactNode[] = [];
        for (let i = 0; i < list.itemCount; i++) out.push(list.itemBuilder(i));
        return (
          <div>
            <ul>{out}</ul>
            <button data-testid="note" onClick={() => dispatch(createAction("note"))} />
          </div>
        );
      },
    });
    render(<page.View />);
    fireEvent.click(screen.getByTestId("tap2"));
    // The page also has a `tap` effect and rows 1 and 3 have the same one as row 2, yet only the
    // sender's ran. The label change to #2! shows that the reducers were not cut off.
    expect(heard).toEqual(["row 2 tap"]);
    expect(screen.getByTestId("tap2")).toHaveTextContent("#2!");
    heard.length = 0;
    fireEvent.click(screen.getByTestId("share3"));
    fireEvent.click(screen.getByTestId("note"));
    // The row has no effect for `share`, so the page hears it with payload 3. The page has none
    // for `note`, so each row hears it, in list order.
    expect(heard).toEqual(["page share 3", "row 1 note", "row 2 note", "row 3 note"]);
  });
});

describe("slots of list items", () => {
  interface Row {
    id: number;
    badge: { text: string };
  }
  const badge = createComponent<{ text: string }>({ name: "Badge", view: (s) => <b data-testid="badge">{s.text}</b> });
  // Reads through the row, as a card's slot reads its sub-state from the card state.
  const badgeOfRow = { get: (row: Row) => row.badge, set: (row: Row, next: { text: string }) => ({ ...row, badge: next }) };
  // A row draws nothing of its own but its badge, so the text on screen comes through two
  // connectors, list to row and row to badge.
  const rowComponent = createComponent<Row>({
    name: "Row",
    view: (s, _d, service) => <li data-testid={`row${s.id}`}>{service.buildComponent("badge")}</li>,
    dependencies: { slots: { badge: connect(badge, badgeOfRow) } },
  });
  const rows = createAdapter<readonly Row[]>({
    name: "Rows",
    count: (s) => s.length,
    type: () => "row",
    key: (s, i) => s[i]?.id ?? i,
    item: { get: (s, i) => s[i], set: (s, i, item) => s.map((old, j) => (j === i ? (item as Row) : old)) },
    pool: { row: rowComponent },
  });
  const page = createPage<object, { rows: readonly Row[] }>({
    name: "RowsPage",
    initState: () => ({ rows: [1, 2, 3].map((id) => ({ id, badge: { text: `b${id}` } })) }),
    reducer: { removeFirst: (s) => ({ rows: s.rows.slice(1) }) },
    dependencies: { adapter: connect(rows, fieldConnector<{ rows: readonly Row[] }, "rows">("rows")) },
    view: (_s, _d, service) => {
      const list = service.buildAdapter();
      return <ul>{Array.from({ length: list.itemCount }, (_, i) => list.itemBuilder(i))}</ul>;
    },
  });

  it("a removed row's slot does not read through the row that is gone", () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    cleanups.push(() => setFrameworkErrorReporter(null));
    let instance: PageInstance | undefined;
    cleanups.push(addPageHook((p) => void (instance ??= p)));
    render(
      <StrictMode>
        <page.View />
      </StrictMode>,
    );
    // Rows 2 and 3 move from indexes 1 and 2 to 0 and 1. A badge that still read index 2 would be
    // handed undefined as its row, and `row.badge` would throw.
    act(() => instance!.dispatch(createAction("removeFirst")));
    expect(screen.queryAllByTestId("badge").map((el) => el.textContent)).toEqual(["b2", "b3"]);
    // Such an error could be caught and reported without changing the screen, so the texts alone
    // would not be enough.
    expect(reports).toEqual([]);
  });

  it("a row moved by an insert above it reads its own state, not the one now at its old index", () => {
    interface Mixed {
      id: number;
      badge?: { text: string };
    }
    const seen: unknown[] = [];
    const strict = createComponent<Mixed>({
      name: "Strict",
      // A card's slot connector assumes its own card's shape.
      shouldUpdate: (_old, now) => {
        // Notes the badge text, or the id of a row that has none, so a context that reads a
        // foreign row leaves a trace instead of just throwing.
        seen.push(now.badge?.text ?? `not a strict row: ${now.id}`);
        return true;
      },
      view: (s) => <li data-testid={`mixed${s.id}`}>{s.badge!.text}</li>,
    });
    const plain = createComponent<Mixed>({ name: "Plain", view: (s) => <li data-testid={`mixed${s.id}`}>plain</li> });
    const mixed = createAdapter<readonly Mixed[]>({
      name: "Mixed",
      count: (s) => s.length,
      // The presence of a badge picks the component, so the strict one should only ever be given
      // rows that have it.
      type: (s, i) => (s[i]?.badge ? "strict" : "plain"),
      key: (s, i) => s[i]?.id ?? i,
      item: { get: (s, i) => s[i], set: (s, i, item) => s.map((old, j) => (j === i ? (item as Mixed) : old)) },
      pool: { strict, plain },
    });
    const mixedPage = createPage<object, { rows: readonly Mixed[] }>({
      name: "MixedPage",
      initState: () => ({ rows: [{ id: 1, badge: { text: "b1" } }, { id: 2 }] }),
      reducer: { insertTop: (s) => ({ rows: [{ id: 9 }, ...s.rows] }) },
      dependencies: { adapter: connect(mixed, fieldConnector<{ rows: readonly Mixed[] }, "rows">("rows")) },
      view: (_s, _d, service) => {
        const list = service.buildAdapter();
        return <ul>{Array.from({ length: list.itemCount }, (_, i) => list.itemBuilder(i))}</ul>;
      },
    });
    let instance: PageInstance | undefined;
    cleanups.push(addPageHook((p) => void (instance ??= p)));
    render(<mixedPage.View />);
    // The rows become 9, 1, 2, so the strict row moves from index 0 to 1 and index 0 now holds a
    // plain row. Reading at the old index would log "not a strict row: 9".
    act(() => instance!.dispatch(createAction("insertTop")));
    expect(screen.getByTestId("mixed1").textContent).toBe("b1");
    // Says nothing about how often `shouldUpdate` was asked, only that each time the state was the
    // row's own.
    expect(seen.filter((text) => text !== "b1")).toEqual([]);
  });
});
