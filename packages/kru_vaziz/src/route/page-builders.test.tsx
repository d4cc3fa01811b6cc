/*
 * Exercises the page builders and `lazyPage` through real React renders, with chunks stood for by
 * promises the tests settle themselves. A case usually makes a lazy page around a fake `load`,
 * wraps it in `passed`, `dropped` or `ignored`, then preloads, begins or renders it and checks
 * what came out and in which order. Counters inside the fake loaders show how often a chunk was
 * fetched, and arrays record the calls that reached a page's `begin`. The content signal and the
 * error reporter are shared by the whole module, so the cases that hook into them unhook in
 * `finally`.
 */
import { act, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { render, screen } from "@testing-library/react";
import "@testing-library/jest-dom/vitest";
import { describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { dropped, ignored, lazyPage, pageContentShown, passed, type KruPageProps } from "./page-builders.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

describe("page content signal", () => {
  it("fires when the page's own chunk has committed, not for the loading fallback", async () => {
    // Assigned only when `load` runs, which the first render triggers; calling it before `render`
    // would fail.
    let resolve!: (page: (props: KruPageProps) => ReactElement) => void;
    const Page = lazyPage(() => new Promise<(props: KruPageProps) => ReactElement>((r) => (resolve = r)));
    const shown: number[] = [];
    const off = pageContentShown.on(() => shown.push(Date.now()));
    try {
      render(passed(Page)({}), { reactStrictMode: false });
      // The signal comes from a layout effect beside the page inside the same Suspense boundary,
      // so a suspended page keeps it from running.
      expect(shown).toHaveLength(0);
      await act(async () => resolve(() => <p>页面内容</p>));
      expect(await screen.findByText("页面内容")).toBeInTheDocument();
      expect(shown).toHaveLength(1);
    } finally {
      off();
    }
  });
});

/**
 * Polls in real time, about every 5 ms. The condition is tested before the clock, so one that
 * already holds returns without waiting, and one that turns true during the last sleep still
 * passes slightly past the limit.
 */
async function waitUntil(done: () => boolean, withinMs = 1000): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > withinMs) throw new Error(`not within ${withinMs} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe("lazyPage", () => {
  it("shows a page whose chunk arrives after the loading view as soon as it is there", async () => {
    // Outside act, as in the browser: act reveals suspended content at once, which would hide the fault.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // Set before the root renders and put back in `finally`, since the flag is global and the
    // other cases rely on `act`.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const element = document.createElement("div");
    const root = createRoot(element);
    try {
      let resolve!: (page: (props: KruPageProps) => ReactElement) => void;
      const Page = lazyPage(() => new Promise<(props: KruPageProps) => ReactElement>((r) => (resolve = r)));
      root.render(passed(Page)({}));
      // The first element to appear is the loading view, an empty div, hence the empty text
      // expected next. Resolving earlier could let the page show without the loading view, and the
      // delayed reveal would go untested.
      await waitUntil(() => element.firstElementChild !== null);
      expect(element.textContent).toBe("");
      resolve(() => <p>页面内容</p>);
      // React alone holds the reveal back for some 300 ms after the loading view showed.
      await waitUntil(() => element.textContent === "页面内容", 250);
    } finally {
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it("renders a preloaded page without suspending, and retries a chunk that failed to load", async () => {
    let attempts = 0;
    const Page = lazyPage<KruPageProps>(async () => {
      attempts++;
      if (attempts === 1) throw new Error("chunk failed");
      return () => <p>已加载</p>;
    });
    // The failure clears the remembered promise, so the second `preload` calls the loader again
    // instead of handing back the same rejection.
    await expect(Page.preload()).rejects.toThrow("chunk failed");
    await Page.preload();
    const { container } = render(passed(Page)({}));
    // Synchronous: the content is there in the first commit, no loading view in between.
    expect(container.textContent).toBe("已加载");
    // One failed and one successful attempt; the render used the loaded component and added no
    // third.
    expect(attempts).toBe(2);
  });
});

describe("a route builder's preload", () => {
  it.each([
    ["passed", passed],
    ["dropped", dropped],
    ["ignored", ignored],
  ] as const)("%s: fetches its lazy page's chunk once, so the page then renders without suspending", async (_mode, wrap) => {
    let loads = 0;
    const Page = lazyPage<KruPageProps>(async () => {
      loads++;
      return () => <p>已加载</p>;
    });
    // The three builders take differently typed pages; the cast lets one table drive them all.
    const build = wrap(Page as never);
    await build.preload?.();
    await build.preload?.();
    // The second call gets the promise kept from the first, even though that one has already
    // settled.
    expect(loads).toBe(1);
    const { container } = render(build({}));
    expect(container.textContent).toBe("已加载");
  });

  it("is absent for a page that is not lazy", () => {
    // Without both `preload` and `begin` on the page, the builder is returned with neither
    // attached.
    expect(passed(() => <p />).preload).toBeUndefined();
  });
});

describe("a route builder's begin", () => {
  // Makes a lazy page whose own `begin` records its arguments and answers with `pageBegin`'s
  // result. The count is handed out as a function because a plain number would stay at 0, its
  // value when the object is built.
  function beginning(pageBegin: (args: unknown) => boolean) {
    const seen: unknown[] = [];
    let loads = 0;
    const Page = lazyPage<KruPageProps>(async () => {
      loads++;
      return Object.assign(() => <p />, {
        begin: (args: unknown) => {
          seen.push(args);
          return pageBegin(args);
        },
      });
    });
    return { Page, seen, loads: () => loads };
  }

  it("starts the chunk and, once it is here, the page's own begin with the checked arguments", async () => {
    const { Page, seen, loads } = beginning(() => true);
    const build = passed(Page);
    // Not here yet: nothing went in this task.
    expect(build.begin?.({ id: "7" })).toBe(false);
    // The loader is called synchronously within `begin`, so the count is 1 before anything is
    // awaited.
    expect(loads()).toBe(1);
    // Waits on the same promise `begin` hooked into earlier, so the page's own `begin` has run by
    // the time this resumes.
    await Page.preload();
    expect(seen).toEqual([{ id: "7" }]);
    // Here: the page's requests go at once, and it says so.
    expect(build.begin?.(new Map([["id", "8"]]))).toBe(true);
    expect(seen).toEqual([{ id: "7" }, new Map([["id", "8"]])]);
  });

  it("sends the page's requests from its own small chunk while the page's chunk is on its way, and not again once it is here", async () => {
    const order: string[] = [];
    let arrive: () => void = () => undefined;
    const Page = lazyPage<KruPageProps>(
      () => new Promise((resolve) => (arrive = () => resolve(Object.assign(() => <p />, { begin: () => (order.push("page's begin"), true) })))),
      async () => (args) => (order.push(`ahead ${JSON.stringify(args)}`), true),
    );
    const build = passed(Page);
    expect(build.begin?.({ id: "7" })).toBe(false);
    // A timer turn lets the pending promise callbacks run: the ahead function is loaded and
    // called, while the page's chunk stays unresolved until `arrive`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['ahead {"id":"7"}']);
    arrive();
    await Page.preload();
    expect(order).toEqual(['ahead {"id":"7"}', "page's begin"]);
    // With the chunk loaded, `begin` goes straight to the page and skips `ahead`, so the last list
    // gains no second "ahead" entry.
    expect(build.begin?.({ id: "8" })).toBe(true);
    expect(order).toEqual(['ahead {"id":"7"}', "page's begin", "page's begin"]);
  });

  // The two failures take different routes: a throw from the loaded function reaches the reporter,
  // while a rejected load is swallowed and leaves the list empty. In both, the page's own chunk
  // loads and its `begin` gets the arguments.
  it.each<[string, () => Promise<(args: unknown) => boolean>, string[]]>([
    ["reports an ahead that throws; the page still begins", async () => () => { throw new Error("no"); }, ["while starting a page's first requests"]],
    ["leaves an ahead whose chunk did not come to the page's load", () => Promise.reject(new Error("offline")), []],
  ])("%s", async (_name, ahead, expected) => {
    const reported: string[] = [];
    setFrameworkErrorReporter((details) => void reported.push(String(details.context)));
    const seen: unknown[] = [];
    const Page = lazyPage<KruPageProps>(async () => Object.assign(() => <p />, { begin: (args: unknown) => (seen.push(args), true) }), ahead);
    try {
      passed(Page).begin?.({ id: "7" });
      await Page.preload();
      // The ahead chain is not part of `preload`'s promise, so it gets a turn of its own before
      // the reports are compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([{ id: "7" }]);
      expect(reported).toEqual(expected);
    } finally {
      setFrameworkErrorReporter(null);
    }
  });

  // The last column is what the page's `begin` receives, with `undefined` meaning it is not
  // called. `dropped` turns a valid map into null but refuses "x"; `ignored` hands over null even
  // for "x".
  it.each([
    ["passed, with arguments that are not a map", passed, [1, 2], undefined],
    ["dropped, with arguments that are not a map", dropped, "x", undefined],
    ["dropped, with a map", dropped, { id: "7" }, null],
    ["ignored, with anything", ignored, "x", null],
  ] as const)("%s", async (_label, wrap, args, handed) => {
    const { Page, seen } = beginning(() => false);
    await Page.preload();
    // False is expected whether the page refused or was never asked, so only `seen` tells the rows
    // apart.
    expect(wrap(Page as never).begin?.(args)).toBe(false);
    expect(seen).toEqual(handed === undefined ? [] : [handed]);
  });
});
