/*
 * Mounts nested views in jsdom with made-up sizes and checks how many layout passes their first
 * measures cost, and that the results are in place by the end of the commit or frame. Patched
 * getters and setters feed one shared log, which is emptied before each test; readRuns turns it
 * into a count of passes. That count is compared with viewportReads, so the checks hold however
 * often strict mode mounts the view. The patches must be in place before a render and are taken
 * off after each test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CustomNestedScrollView, CustomSliverOverlapAbsorber, CustomSliverOverlapInjector, NestedInnerScrollView, NestedPinnedHeader, useSliverOverlapAbsorberHandle } from "../index.ts";
import { useLayoutEffect, useRef, useState } from "react";
import { offerFirstUpdate, queueFirstUpdate, ScrollController, type NestedScrollPosition } from "./index.ts";
import { FakeResizeObserver } from "./fake-resize-observer.ts";

// jsdom lays nothing out: sizes come from the elements' test ids, and every layout read and every
// write that dirties layout is logged, so the order of a mount's reads and writes shows.
const log: ("read" | "write")[] = [];
/**
 * Goes up once per measure of a view's root, which makes it the number of layout rounds to compare
 * read runs with.
 */
let viewportReads = 0;
/**
 * The heights fit together: the header's 300 includes the 50 of the tabs, and the outer content is
 * the header less that overlap plus a 600 body, so 850.
 */
const sizes: Record<string, { offsetHeight?: number; clientHeight?: number }> = {
  nsv: { clientHeight: 600 },
  "outer-content": { offsetHeight: 300 - 50 + 600 },
  header: { offsetHeight: 300 },
  tabs: { offsetHeight: 50 },
  list: { clientHeight: 600 },
  "list-content": { offsetHeight: 2000 },
  measured: { clientHeight: 40 },
};

/**
 * Maps an element to its entry in sizes. Boxes that carry no test id are found by their place in
 * the tree, so a change to the markup of the views has to be followed here.
 */
function sizeKey(element: Element): string | undefined {
  // The absorber's box has no id of its own and is known by its first child, the cover, which is
  // why the cover must stay first in Header.
  const id = element.getAttribute("data-testid") ?? element.firstElementChild?.getAttribute("data-testid");
  if (id === "cover") return "header";
  if (element.parentElement?.parentElement?.getAttribute("data-testid") === "nsv") return "outer-content";
  if (element.parentElement?.hasAttribute("data-nested-inner")) return "list-content";
  // Lists named list-0, list-1 and so on share one entry.
  if (id?.startsWith("list")) return "list";
  return id ?? undefined;
}

const patched: [object, string, PropertyDescriptor][] = [];
/**
 * The target must own the property itself, since an inherited one has no descriptor here. The
 * original is kept for afterEach, and the replacement stays configurable so that it can be put
 * back.
 */
function patch(target: object, name: string, make: (original: PropertyDescriptor) => PropertyDescriptor) {
  const original = Object.getOwnPropertyDescriptor(target, name)!;
  patched.push([target, name, original]);
  Object.defineProperty(target, name, { ...make(original), configurable: true });
}

let restore: () => void;
beforeEach(() => {
  log.length = 0;
  viewportReads = 0;
  restore = FakeResizeObserver.install();
  for (const name of ["offsetHeight", "clientHeight"] as const) {
    // The two getters live on different prototypes, and patch needs the one that owns each.
    patch(name === "offsetHeight" ? HTMLElement.prototype : Element.prototype, name, () => ({
      get(this: Element) {
        log.push("read");
        const key = sizeKey(this);
        if (key === "nsv") viewportReads++;
        return sizes[key ?? ""]?.[name] ?? 0;
      },
    }));
  }
  patch(Element.prototype, "scrollTop", (original) => ({
    get: original.get!,
    set(this: Element, value: number) {
      log.push("write");
      // The value still goes through to the real setter, so tests can read the offset back.
      original.set!.call(this, value);
    },
  }));
  for (const name of ["height", "marginBottom", "transform"]) {
    // The style's properties sit on the prototype of its own class, below CSSStyleDeclaration.
    patch(Object.getPrototypeOf(document.createElement("div").style), name, (original) => ({
      get: original.get!,
      set(this: CSSStyleDeclaration, value: string) {
        log.push("write");
        original.set!.call(this, value);
      },
    }));
  }
});
afterEach(() => {
  // Unmounting comes first, while the fake observer and the patched properties are still there for
  // the effects' cleanups.
  cleanup();
  restore();
  for (const [target, name, original] of patched.splice(0).reverse()) Object.defineProperty(target, name, original);
});

function Header() {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <CustomSliverOverlapAbsorber handle={handle}>
      <div data-testid="cover" />
      <NestedPinnedHeader data-testid="tabs">tabs</NestedPinnedHeader>
    </CustomSliverOverlapAbsorber>
  );
}

/** A box that draws what its first measure read; `offered`, only with a batch of the same task. */
function Measured({ offered = false }: { offered?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    let read = 0;
    // Reading and drawing are handed over as separate steps, so the read can share a pass with
    // other boxes' reads before anything is written. Whatever the call returns becomes the
    // effect's cleanup.
    return (offered ? offerFirstUpdate : queueFirstUpdate)(0, () => (read = element.clientHeight), () => setHeight(read));
  }, [offered]);
  return <div ref={ref} data-testid="measured" data-height={height ?? ""} />;
}

function List({ id, onScroll, measured }: { id: string; onScroll?: (position: NestedScrollPosition) => void; measured?: "queued" | "offered" }) {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <NestedInnerScrollView data-testid={id} {...(onScroll ? { onScroll } : {})}>
      <CustomSliverOverlapInjector handle={handle} />
      <div>卡片</div>
      {measured ? <Measured offered={measured === "offered"} /> : null}
    </NestedInnerScrollView>
  );
}

function View({ controller, lists }: { controller: ScrollController; lists: React.ReactNode }) {
  return <CustomNestedScrollView data-testid="nsv" controller={controller} headerBuilder={() => <Header />} body={lists} />;
}

/** Runs of reads, each ended by writes: each run after a write is one more layout of the page. */
const readRuns = () => log.filter((entry, index) => entry === "read" && log[index - 1] !== "read").length;

describe("the first layouts of a nested view", () => {
  // Each round has two read runs: the viewport and header first, then, once their writes are done,
  // the content heights that depend on them. More lists add reads to the second run but no further
  // run.
  it.each([1, 3])("a new view with %i lists lays the page out twice, and every size is right at once", (count) => {
    const controller = new ScrollController();
    const positions: NestedScrollPosition[] = [];
    // A list calls onScroll after its extents are applied, even without a move, so the first
    // layout alone fills positions.
    const lists = Array.from({ length: count }, (_, index) => <List key={index} id={`list-${index}`} onScroll={(p) => void (positions[index] = p)} />);
    const view = render(<View controller={controller} lists={<div>{lists}</div>} />);
    // Per mount (strict mode mounts twice): the header and the viewport, then every box that follows from them.
    expect(readRuns()).toBe(2 * viewportReads);
    // 850 of content less the 600 viewport leaves 250; each list likewise gets 2000 - 600 = 1400.
    expect((controller.position as NestedScrollPosition).maxScrollExtent).toBe(250);
    expect(view.getByTestId("nsv").querySelector<HTMLElement>("[data-overlap-absorber]")!.style.marginBottom).toBe("-50px");
    for (const injector of view.getByTestId("nsv").querySelectorAll<HTMLElement>("[data-overlap-injector]")) expect(injector.style.height).toBe("50px");
    expect(positions.map((p) => p.maxScrollExtent)).toEqual(Array(count).fill(1400));
  });

  it("a box's first measure as a state update joins the view's layout and is drawn in its commit; alone, before the frame", async () => {
    const view = render(<View controller={new ScrollController()} lists={<List id="list" measured="queued" />} />);
    expect(readRuns()).toBe(2 * viewportReads);
    expect(view.getByTestId("measured").dataset["height"]).toBe("40");
    // Queries search the whole document body, so the first view has to go before the lone box can
    // be found by the same test id.
    cleanup();
    const alone = render(<Measured />);
    await act(async () => {});
    expect(alone.getByTestId("measured").dataset["height"]).toBe("40");
  });

  it("an offered first measure joins a new view's layout, but alone starts none and is dropped after the task", async () => {
    const view = render(<View controller={new ScrollController()} lists={<List id="list" measured="offered" />} />);
    expect(readRuns()).toBe(2 * viewportReads);
    expect(view.getByTestId("measured").dataset["height"]).toBe("40");
    cleanup();
    // The view's own batch of its inner lists' first measures, run after that commit.
    await act(async () => {});
    // Emptied so that the check below sees only what the lone box does.
    log.length = 0;
    const alone = render(<Measured offered />);
    await act(async () => {});
    expect(log).toEqual([]);
    // A timer ends the current task, after which the offer must be gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A batch of a later task finds nothing of it left.
    const later = render(<Measured />);
    await act(async () => {});
    // Both boxes are in the body in render order: index 1 is the later one, measured at 40, and
    // index 0 the offered one, still blank.
    expect(later.getAllByTestId("measured")[1]!.dataset["height"]).toBe("40");
    expect(alone.getAllByTestId("measured")[0]!.dataset["height"]).toBe("");
  });

  it("a view that takes its first layout in the frame reads nothing in its task, and has every size before that frame ends, an offered measure's too", async () => {
    const controller = new ScrollController();
    const view = render(<CustomNestedScrollView data-testid="nsv" controller={controller} headerBuilder={() => <Header />} body={<List id="list" measured="offered" />} firstLayoutInFrame />);
    await act(async () => {});
    // A task that comes before the frame leaves the offered measure to it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(log).not.toContain("read");
    // Callbacks of one frame run in the order they were asked for, so this one resolves after the
    // view's own.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(readRuns()).toBe(2 * viewportReads);
    expect((controller.position as NestedScrollPosition).maxScrollExtent).toBe(250);
    expect(view.getByTestId("nsv").querySelector<HTMLElement>("[data-overlap-absorber]")!.style.marginBottom).toBe("-50px");
    expect(view.getByTestId("measured").dataset["height"]).toBe("40");
  });

  it("a view that takes its first layout in the frame is measured right after its commit on a hidden page, which draws no frames", async () => {
    const frames = window.requestAnimationFrame;
    // An own property on document hides the prototype's getter, and deleting it in the finally
    // block brings that getter back.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    // Takes the request but never calls back, so a view that waited for a frame would never get
    // its extent.
    window.requestAnimationFrame = () => 1;
    try {
      const controller = new ScrollController();
      render(<CustomNestedScrollView data-testid="nsv" controller={controller} headerBuilder={() => <Header />} body={<List id="list" />} firstLayoutInFrame />);
      await act(async () => {});
      expect((controller.position as NestedScrollPosition).maxScrollExtent).toBe(250);
    } finally {
      window.requestAnimationFrame = frames;
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  it("a list built again in a view already up has its sizes before it puts a kept offset back, ahead of the frame", async () => {
    const controller = new ScrollController();
    const restoreKept = (position: NestedScrollPosition) => {
      // forcePixels notifies the list, which calls onScroll again from inside this call; the check
      // for 0 ends that second round, as pixels is 700 by then.
      if (position.pixels === 0) position.forcePixels(700);
    };
    const view = render(<View controller={controller} lists={null} />);
    // Only the list mounts here. The view's own layout effect does not run again, so the list's
    // measure cannot rely on the flush at its end.
    view.rerender(<View controller={controller} lists={<List id="list" onScroll={restoreKept} />} />);
    await act(async () => {});
    const scroller = view.getByTestId("list");
    expect(scroller.scrollTop).toBe(700);
    // With the extent still at 0, the 700 would have counted as overscroll and been drawn as a
    // shift of -700px; within 0 to 1400 it is plain scrollTop.
    expect((scroller.firstElementChild as HTMLElement).style.transform).toBe("");
  });
});
