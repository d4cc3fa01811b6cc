/*
 * Drives a small page without rendering it, calling by hand the steps a host takes: buildWidget,
 * commitBuild and didUpdateWidget. The first group follows the root context's cached view while
 * store changes are declined or arrive after disposal. The second runs the adapter error wrapper
 * alone on hand-written builders, with an empty store and service that it merely passes along.
 */
import { describe, expect, it, vi } from "vitest";
import { createAction, Lifecycle } from "./action.ts";
import { adapterSafetyMiddleware } from "./enhancer.ts";
import { createAdapter, type ListAdapter, type ViewService } from "./component.ts";
import { createPage, PageInstance } from "./page.tsx";
import type { Store } from "./store.ts";

interface S {
  n: number;
  noise: number;
}

function instance(view = vi.fn((s: S) => `${s.n}/${s.noise}`)) {
  const builds: unknown[] = [];
  const page = createPage<object, S>({
    name: "Ctx",
    initState: () => ({ n: 0, noise: 0 }),
    reducer: { n: (s, a) => ({ ...s, n: a.payload as number }), noise: (s) => ({ ...s, noise: s.noise + 1 }) },
    effect: { [Lifecycle.build]: (a) => void builds.push(a.payload) },
    // Declines changes to noise alone, while the view prints both numbers, so a kept cache shows
    // up as an old second number.
    shouldBuild: (old, now) => old.n !== now.n,
    view,
  });
  const p = new PageInstance(page, {});
  p.start();
  return { p, view, builds };
}

describe("component context cache", () => {
  it("builds once until a change is accepted, and reports one build lifecycle per committed build", () => {
    const { p, view, builds } = instance();
    expect(p.root.buildWidget()).toBe("0/0");
    expect(p.root.buildWidget()).toBe("0/0");
    expect(view).toHaveBeenCalledTimes(1);
    p.root.commitBuild();
    p.root.commitBuild();
    // The first commit clears the pending flag and the second build came from the cache, so the
    // second commit reports nothing.
    expect(builds).toEqual(["Ctx"]);
  });

  it("a parent rebuild after a declined change drops the cache so the next build shows the current state", () => {
    const { p } = instance();
    // The context listens to the store only while it has a subscriber; without one the dispatch
    // below would not reach shouldBuild.
    const off = p.root.subscribe(() => {});
    expect(p.root.buildWidget()).toBe("0/0");
    p.dispatch(createAction("noise"));
    expect(p.root.buildWidget()).toBe("0/0");
    // Compares the current state with the one the cached view was built from (noise 0), not the
    // last one seen (noise 1), so the cache is dropped.
    p.root.didUpdateWidget();
    expect(p.root.buildWidget()).toBe("0/1");
    off();
  });

  it("stops dispatching and running effects once the page is disposed", () => {
    const { p } = instance();
    p.dispose();
    p.dispatch(createAction("n", 3));
    p.root.dispatch(createAction("n", 4));
    expect((p.state as S).n).toBe(0);
    expect(p.root.isDisposed).toBe(true);
  });
});

describe("adapterSafetyMiddleware", () => {
  const adapter = createAdapter<number[]>({
    name: "Nums",
    count: (s) => s.length,
    type: () => "n",
    item: { get: (s, i) => s[i], set: (s) => s },
    pool: {},
  });
  const store = {} as Store<unknown>;
  const service = {} as ViewService;

  it("turns a throwing adapter into an empty list and a throwing item into an empty item", () => {
    const onError = vi.fn();
    const safe = adapterSafetyMiddleware(onError)(adapter, store);
    const broken = safe(() => {
      throw new Error("list");
    });
    expect(broken([], () => {}, service).itemCount).toBe(0);
    const list: ListAdapter = {
      itemCount: 2,
      itemBuilder: (i) => {
        if (i === 1) throw new Error("item");
        return "ok";
      },
    };
    const guarded = safe(() => list)([], () => {}, service);
    // Item errors are caught per itemBuilder call, so index 0 still gives "ok" when index 1
    // throws.
    expect([guarded.itemBuilder(0), guarded.itemBuilder(1)]).toEqual(["ok", null]);
    expect(onError.mock.calls.map(([e, a]) => [(e as Error).message, (a as { name: string }).name])).toEqual([
      ["list", "Nums"],
      ["item", "Nums"],
    ]);
  });
});
