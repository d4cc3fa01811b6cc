// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CapturedScreen } from "./snapshot-capture.ts";
import { SnapshotStore } from "./snapshot-store.ts";

/**
 * Vitest lifts the mock factories above the imports, so the state they share has to be hoisted
 * too. A null shot stands for a screen that changed under its capture.
 */
const capture = vi.hoisted(() => ({ slicedShots: [] as (CapturedScreen | null)[], whole: 0 }));

vi.mock("@kru/toolkit/time", () => ({ whenIdle: (run: () => void) => void setTimeout(run, 0) }));
vi.mock("./snapshot-capture.ts", () => ({
  // Each try takes the next shot; an exhausted queue also answers null.
  captureScreenSliced: () => ({ done: Promise.resolve(capture.slicedShots.shift() ?? null), stop() {} }),
  captureScreen: () => {
    capture.whole++;
    return { html: "<div>whole</div>", css: "", images: [], scrolls: "" };
  },
}));

const { keepFirstScreen } = await import("./snapshot-keeper.ts");

const READY = '[data-testid="card"]';
const sliced = (html: string): CapturedScreen => ({ html, css: "", images: [], scrolls: "" });

function keep() {
  document.body.innerHTML = `<div id="root"><div data-testid="card">卡片</div></div>`;
  const card = document.querySelector(READY)!;
  // jsdom does no layout: without this box and the hit below, the keeper would not see the card as
  // showing and would capture nothing.
  card.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100, right: 100, bottom: 100, x: 0, y: 0, toJSON: () => ({}) });
  document.elementFromPoint = () => card;
  const store = new SnapshotStore(null);
  const write = vi.spyOn(store, "write").mockReturnValue(true);
  keepFirstScreen({ doc: document, root: document.getElementById("root")!, version: "v1", known: { route: "kru/follow_feeds", user: "u1" }, ready: READY, store });
  return write;
}

/**
 * An empty queue only means the last try has started. The extra 20 ms lets its promise and any
 * zero-delay timers run, so an unwanted second write would show.
 */
const settled = () => vi.waitFor(() => expect(capture.slicedShots).toHaveLength(0)).then(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("the first screen's keeper", () => {
  afterEach(() => {
    capture.slicedShots = [];
    capture.whole = 0;
  });

  // In the last row the three nulls use up CAPTURE_TRIES (3, 2, 1), and only then does
  // captureScreen run, once.
  it.each([
    ["the first sliced capture", [sliced("<div>first</div>")], "<div>first</div>", 0],
    ["a later try, after the screen changed under one", [null, sliced("<div>second</div>")], "<div>second</div>", 0],
    // A banner turning under every slice run must not leave the next start without its copy.
    ["one whole capture, after every sliced try saw the screen change", [null, null, null], "<div>whole</div>", 1],
  ])("stores %s", async (_, shots, html, whole) => {
    // Copied because shift() empties the queue, which would otherwise alter the table's row.
    capture.slicedShots = [...shots];
    const write = keep();
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    await settled();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0]![0]).toMatchObject({ html, user: "u1", route: "kru/follow_feeds", ready: READY });
    expect(capture.whole).toBe(whole);
  });
});
