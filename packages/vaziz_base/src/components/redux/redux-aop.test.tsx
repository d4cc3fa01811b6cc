/*
 * Mounts small pages with the middleware of `ReduxAOP` installed and checks what stays on screen
 * and what is reported when a view, a list item or an adapter throws. It also covers effects
 * dispatched after unmount, repeated installation, and the rebuild test of `OptBuildComponent`.
 * The hook must be installed before a page is created, so `beforeEach` does it and `mount` builds
 * its page afterwards. Errors arrive in the shared `reports` array, which starts empty for each
 * test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import {
  addPageHook,
  connect,
  createAdapter,
  createAction,
  createComponent,
  createPage,
  fieldConnector,
  type PageInstance,
} from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KruLog } from "../../utils/global_utils/global-utils.ts";
import { OptBuildComponent, type OptBuildState } from "./component.ts";
import { ReduxAOP } from "./redux-aop.tsx";

interface Row {
  id: number;
  label: string;
}
interface S {
  title: string;
  rows: Row[];
}

let reports: FrameworkErrorDetails[];
let uninstall: () => void;
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((d) => reports.push(d));
  // Installation reaches only pages created later, so it has to come before any `mount()`.
  uninstall = ReduxAOP.install();
});
afterEach(() => {
  // Unmounting goes first, while the reporter is still in place. The lines after it undo
  // module-wide settings that would otherwise carry over into the next test.
  cleanup();
  uninstall();
  setFrameworkErrorReporter(null);
  KruLog.syncAppDebug(false);
});

/**
 * Throws when React renders the element, after the row's view function has already returned. The
 * view middleware cannot catch that, so this case exercises `ReduxViewBoundary`.
 */
function Thrower({ label }: { label: string }): ReactNode {
  if (label === "render-bad") throw new Error("render bad");
  return <span data-testid={`row-${label}`}>{label}</span>;
}

/**
 * Builds a page with one slot, one list and a plain footer, each able to show that it survived a
 * failure elsewhere. Special values trigger the errors: the title "boom", the labels "bad" and
 * "render-bad", and the `breakList` action.
 */
function mount() {
  const row = createComponent<Row>({
    name: "Row",
    view: (r) => {
      // Thrown inside the view function itself, so the safety middleware handles it rather than
      // the boundary.
      if (r.label === "bad") throw new Error("row bad");
      return <Thrower label={r.label} />;
    },
  });
  const rows = createAdapter<Row[]>({
    name: "Rows",
    count: (s) => {
      // `breakList` puts a `broken` property on an empty array, so the state still has the shape
      // of a list while counting it fails.
      if ((s as Row[] & { broken?: boolean }).broken) throw new Error("list bad");
      return s.length;
    },
    type: () => "row",
    // Falls back to the index when there is no row at that position.
    key: (s, i) => s[i]?.id ?? i,
    item: { get: (s, i) => s[i], set: (s, i, r) => s.map((o, j) => (j === i ? (r as Row) : o)) },
    pool: { row },
  });
  const header = createComponent<string>({
    name: "Header",
    view: (t) => {
      if (t === "boom") throw new Error("header boom");
      return <h1 data-testid="header">{t}</h1>;
    },
  });
  const page = createPage<object, S>({
    name: "SafePage",
    initState: () => ({ title: "标题", rows: [{ id: 1, label: "one" }] }),
    reducer: {
      title: (s, a) => ({ ...s, title: a.payload as string }),
      add: (s, a) => ({ ...s, rows: [...s.rows, a.payload as Row] }),
      // Rows the adapter cannot count.
      breakList: (s) => ({ ...s, rows: Object.assign([], { broken: true }) }),
    },
    effect: { ping: () => void 0 },
    dependencies: {
      slots: { header: connect(header, fieldConnector<S, "title">("title")) },
      adapter: connect(rows, fieldConnector<S, "rows">("rows")),
    },
    view: (_s, _d, service) => {
      const list = service.buildAdapter();
      const items: ReactNode[] = [];
      // The count is read from the built adapter, so an adapter replaced after an error decides
      // here how many items are drawn.
      for (let i = 0; i < list.itemCount; i++) items.push(list.itemBuilder(i));
      return (
        <div>
          {service.buildComponent("header")}
          <ul data-testid="rows">{items}</ul>
          <p data-testid="footer">页脚</p>
        </div>
      );
    },
  });
  let instance: PageInstance | undefined;
  // The first page made is the one mounted: strict mode makes a second one in render and drops it.
  const off = addPageHook((p) => (instance ??= p));
  // The page instance is created during this render, so the hook above must be in place before it
  // and can be removed right after.
  const view = render(<page.View />);
  off();
  // `act` flushes React's updates before it returns, so tests can look at the screen straight
  // after a dispatch.
  return { view, dispatch: (type: string, payload?: unknown) => act(() => (instance as PageInstance).dispatch(createAction(type, payload))), instance: () => instance as PageInstance };
}

describe("ReduxAOP.insertPage", () => {
  it("a view that throws leaves an empty gap, the rest renders, and the error is reported in release builds too", () => {
    const { dispatch } = mount();
    dispatch("title", "boom");
    expect(screen.queryByTestId("header")).toBeNull();
    expect(screen.getByTestId("footer")).toBeTruthy();
    // The exact list shows that the error was reported once, and debug logging was not switched on
    // for it.
    expect(reports.map((r) => (r.exception as Error).message)).toEqual(["header boom"]);
    // The state is a plain object, so its constructor name gives `Store<Object>`.
    expect(reports[0]?.context).toMatch(/^Redux view error: Error: header boom, component: Header, store: Store<Object>$/);
    // A good title builds the header again: the gap lasts only as long as the view fails.
    dispatch("title", "好了");
    expect(screen.getByTestId("header").textContent).toBe("好了");
  });

  it("an item that throws, in its view or while React renders it, leaves only that item empty", () => {
    const { dispatch } = mount();
    dispatch("add", { id: 2, label: "bad" });
    dispatch("add", { id: 3, label: "render-bad" });
    dispatch("add", { id: 4, label: "four" });
    expect(screen.getByTestId("row-one")).toBeTruthy();
    expect(screen.getByTestId("row-four")).toBeTruthy();
    // Four rows are in the state, but "bad" and "render-bad" leave no element behind, so two
    // children remain.
    expect(screen.getByTestId("rows").children).toHaveLength(2);
    // Checks only the error from the view function. The boundary does not call the reporter
    // itself; it logs and leaves reporting to React's root.
    expect(reports.map((r) => (r.exception as Error).message)).toContain("row bad");
  });

  it("a list adapter that throws shows no items", () => {
    const { dispatch } = mount();
    dispatch("breakList");
    expect(screen.getByTestId("rows").children).toHaveLength(0);
    expect(screen.getByTestId("footer")).toBeTruthy();
    expect(reports.some((r) => /^Redux adapter error: Error: list bad, component: Rows/.test(r.context ?? ""))).toBe(true);
  });

  it("an effect reached after the page closed does not run, and is logged in debug builds", () => {
    // The message about a late effect goes to the debug log only, so debug mode must be on;
    // `afterEach` turns it off again.
    KruLog.syncAppDebug(true);
    const logged: unknown[][] = [];
    const original = console.debug;
    console.debug = (...parts: unknown[]) => void logged.push(parts);
    try {
      const { view, instance } = mount();
      // The root context is taken before unmounting, so the action can still be sent to it once it
      // is disposed.
      const root = instance().root;
      view.unmount();
      root.onEffect(createAction("ping"));
      // The message is looked for in the second argument passed to `console.debug`.
      expect(logged.some((parts) => String(parts[1]).startsWith("Dispatch redux action: Action(ping) after disposed"))).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not write into this array.
      console.debug = original;
    }
  });

  it("install is idempotent and every page gets the middleware once", () => {
    // The hook is already installed by `beforeEach`, so this call keeps it and returns another
    // function that removes the same one.
    const again = ReduxAOP.install();
    let appended = 0;
    const off = addPageHook((p) => (appended = p.enhancer.view.length));
    mount();
    off();
    // Two view middlewares per page: the safety one and the render boundary. A second registration
    // would have given four.
    expect(appended).toBe(2);
    // One removal is enough although install ran twice, because both returned functions clear the
    // same hook. The `uninstall` in `afterEach` then finds nothing to remove.
    again();
    expect(ReduxAOP.isInstalled).toBe(false);
  });
});

describe("OptBuildComponent", () => {
  class Counter implements OptBuildState<Counter> {
    constructor(
      readonly shown: number,
      readonly hidden: number,
    ) {}
    shouldBuild(now: Counter): boolean {
      // Only `shown` counts, so a change of `hidden` alone is declined and the old view stays.
      return now.shown !== this.shown;
    }
  }

  it("keeps the view on screen when the state declines a rebuild, and builds for a change it accepts", () => {
    let builds = 0;
    const counter = OptBuildComponent<Counter>({
      name: "Counter",
      view: (c) => {
        builds++;
        // Prints both numbers, so a stale view can be told from a fresh one.
        return <b data-testid="counter">{`${c.shown}/${c.hidden}`}</b>;
      },
    });
    const page = createPage<object, { c: Counter }>({
      name: "OptPage",
      initState: () => ({ c: new Counter(0, 0) }),
      reducer: {
        hidden: (s) => ({ c: new Counter(s.c.shown, s.c.hidden + 1) }),
        shown: (s) => ({ c: new Counter(s.c.shown + 1, s.c.hidden) }),
      },
      dependencies: { slots: { c: connect(counter, fieldConnector<{ c: Counter }, "c">("c")) } },
      view: (_s, _d, service) => <div>{service.buildComponent("c")}</div>,
    });
    let instance: PageInstance | undefined;
    const off = addPageHook((p) => (instance ??= p));
    render(<page.View />);
    off();
    const dispatch = (type: string) => act(() => (instance as PageInstance).dispatch(createAction(type)));
    dispatch("hidden");
    // The state is now 0/1, but the cached view still shows the old hidden value.
    expect(screen.getByTestId("counter").textContent).toBe("0/0");
    expect(builds).toBe(1);
    dispatch("shown");
    // The accepted change builds from the current state, so the hidden step skipped before appears
    // too: 0/1 becomes 1/1.
    expect(screen.getByTestId("counter").textContent).toBe("1/1");
    expect(builds).toBe(2);
  });

  it("rebuilds on every change for a state without its own test", () => {
    let builds = 0;
    const plain = OptBuildComponent<{ n: number }>({ view: (s) => (builds++, <i>{s.n}</i>) });
    // Asks the component's test directly without mounting it. A plain object has no `shouldBuild`
    // method, so the fallback answers true.
    expect(plain.shouldBuild({ n: 1 }, { n: 2 })).toBe(true);
    void builds;
  });
});
