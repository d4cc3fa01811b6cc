/*
 * Checks how rows are let in over several frames instead of all in one render. Small lists draw a
 * real row for an id in the hook's built set and an empty placeholder for the others, and the
 * tests step a fake clock frame by frame and compare which ids show. State carries over between
 * the renders of a test, so the order of its rerenders matters.
 */
import { act, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rowsToBuild, useScrollSpreadRows, useSpreadRows } from "./spread-rows.ts";

function Row({ id }: { id: string }) {
  return <li>{id}</li>;
}

function List({ ids, spread, perFrame, urgent }: { ids: string[]; spread: boolean; perFrame?: number; urgent?: ReadonlySet<string> }) {
  // A built row and its placeholder share a key but not a type, so React mounts a new element when
  // the row is built. That makes the identity check on the first row below meaningful.
  const built = useSpreadRows(ids, spread, perFrame, urgent);
  return (
    <ul>
      {ids.map((id) => (built.has(id) ? <Row key={id} id={id} /> : <li key={id} data-pending="" />))}
    </ul>
  );
}

/** One frame and the task after it, where the next rows are let in. */
async function nextFrame(): Promise<void> {
  // Two steps, because the timeout is queued from inside the frame: the first `act` runs the
  // frame, the second moves the clock the 1 ms that lets the timeout run.
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  await act(async () => {
    vi.advanceTimersByTime(1);
  });
}

/**
 * Placeholders are left out, so this gives the ids of built rows in page order.
 */
const shown = (container: HTMLElement) => [...container.querySelectorAll("li:not([data-pending])")].map((li) => li.textContent);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => vi.useRealTimers());

describe("useSpreadRows", () => {
  it("builds every row at once before the page is on screen", () => {
    const { container } = render(<List ids={["a", "b", "c"]} spread={false} />);
    expect(shown(container)).toEqual(["a", "b", "c"]);
  });

  it.each([
    { perFrame: 1, frames: [[], ["a"], ["a", "b"], ["a", "b", "c"]] },
    { perFrame: 2, frames: [[], ["a", "b"], ["a", "b", "c"], ["a", "b", "c"]] },
  ])("on screen builds none in the frame that mounts it, then $perFrame new rows a frame, in order, keeping the rows it built", async ({ perFrame, frames }) => {
    const { container } = render(<List ids={["a", "b", "c"]} spread perFrame={perFrame} />);
    let first: Element | null = null;
    for (const [i, expected] of frames.entries()) {
      // Entry 0 is the mounting render, compared before the clock moves. With two rows a frame the
      // last entry repeats, since three rows are done after the second frame.
      if (i > 0) await nextFrame();
      expect(shown(container)).toEqual(expected);
      // Taken after the first frame, because at entry 0 this element is still a placeholder that
      // will be replaced.
      if (i === 1) first = container.querySelector("li");
    }
    // The same DOM node must survive the later frames; a remount would lose the row's state and
    // build it twice.
    expect(container.querySelector("li")).toBe(first);
  });

  it("draws each frame's rows in one render: recording what was built draws nothing again", async () => {
    let renders = 0;
    function Counted({ ids }: { ids: string[] }) {
      const built = useSpreadRows(ids, true);
      // A commit each: strict mode calls the body twice a render, not an update's effects.
      useLayoutEffect(() => {
        renders++;
      });
      return <ul>{ids.map((id) => (built.has(id) ? <Row key={id} id={id} /> : <li key={id} data-pending="" />))}</ul>;
    }
    const { container } = render(<Counted ids={["a", "b", "c"]} />);
    for (const expected of [["a"], ["a", "b"], ["a", "b", "c"]]) {
      const before = renders;
      await nextFrame();
      expect(shown(container)).toEqual(expected);
      // One commit for the frame's new row and none for the bookkeeping: a second one would mean
      // the hook set state again after the row was drawn.
      expect(renders - before).toBe(1);
    }
  });

  it("keeps built rows as more come, and spreads rows that left and came back again", async () => {
    // Rows built while spreading is off count as built, so "a" and "b" stay when it is turned on
    // and "c" and "d" alone have to wait.
    const { container, rerender } = render(<List ids={["a", "b"]} spread={false} />);
    // More renders in the frame that built rows build nothing new.
    rerender(<List ids={["a", "b", "c", "d"]} spread />);
    rerender(<List ids={["a", "b", "c", "d"]} spread />);
    expect(shown(container)).toEqual(["a", "b"]);
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b", "c"]);
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b", "c", "d"]);
    // One render without "a" and "b" is enough for them to lose their built state. When they
    // return they wait like new rows, one frame each, while "c" and "d" stay.
    rerender(<List ids={["c", "d"]} spread />);
    rerender(<List ids={["a", "b", "c", "d"]} spread />);
    expect(shown(container)).toEqual(["c", "d"]);
    await nextFrame();
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b", "c", "d"]);
  });

  it("builds urgent rows at once, even in the frame that mounts them, and spreads the others around them", async () => {
    const { container, rerender } = render(<List ids={["a", "b", "c", "d"]} spread urgent={new Set(["c"])} />);
    expect(shown(container)).toEqual(["c"]);
    await nextFrame();
    // The urgent "c" is skipped when the frame picks its row, so "a", the first one waiting in
    // list order, comes next.
    expect(shown(container)).toEqual(["a", "c"]);
    // A row that turns urgent while it waits comes in the same render, and counts as built after.
    rerender(<List ids={["a", "b", "c", "d"]} spread urgent={new Set(["d"])} />);
    // No frame has passed since the last check, so "d" came from the render itself.
    expect(shown(container)).toEqual(["a", "c", "d"]);
    rerender(<List ids={["a", "b", "c", "d"]} spread />);
    // The urgent set is gone now, and "d" stays because it was recorded as built.
    expect(shown(container)).toEqual(["a", "c", "d"]);
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b", "c", "d"]);
  });

  it("leaves no frame or timer behind when unmounted while rows wait", async () => {
    const { unmount } = render(<List ids={["a", "b", "c"]} spread />);
    // Unmounted before the first frame, while all three rows still wait.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("rowsToBuild", () => {
  // The indexes start at 3, as in a window from the middle of a list, so index and array position
  // differ and mixing them up would fail.
  const items = [3, 4, 5, 6, 7, 8].map((index) => ({ index, key: `k${index}` }));
  it.each([
    { range: { startIndex: 5, endIndex: 6 }, order: ["k5", "k6", "k3", "k4", "k7", "k8"] },
    { range: { startIndex: 3, endIndex: 8 }, order: ["k3", "k4", "k5", "k6", "k7", "k8"] },
    { range: { startIndex: 20, endIndex: 22 }, order: ["k3", "k4", "k5", "k6", "k7", "k8"] },
    { range: null, order: ["k3", "k4", "k5", "k6", "k7", "k8"] },
  ])("visible $range first, then the rows kept around them", ({ range, order }) => {
    // For 5 to 6 the visible k5 and k6 lead, then k3, k4, k7 and k8 follow in list order. A range
    // that meets none of the items, such as 20 to 22, leaves the order as it was, like no range at
    // all.
    expect(rowsToBuild(items, range)).toEqual(order);
  });
});

describe("useScrollSpreadRows", () => {
  function ScrollList({ ids, scrolling }: { ids: string[]; scrolling: boolean }) {
    const built = useScrollSpreadRows(ids, scrolling);
    return (
      <ul>
        {ids.map((id) => (built.has(id) ? <Row key={id} id={id} /> : <li key={id} data-pending="" />))}
      </ul>
    );
  }

  it("spreads the rows a scroll brings, goes on after the scroll stops, and builds rows that come at rest at once", async () => {
    const { container, rerender } = render(<ScrollList ids={["a"]} scrolling={false} />);
    // "a" was built at rest and stays; the three rows that arrive with the scroll wait for their
    // frames.
    rerender(<ScrollList ids={["a", "b", "c", "d"]} scrolling />);
    expect(shown(container)).toEqual(["a"]);
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b"]);
    // Stopping the scroll does not release "c" and "d" together: rows already waiting keep coming
    // one a frame.
    rerender(<ScrollList ids={["a", "b", "c", "d"]} scrolling={false} />);
    expect(shown(container)).toEqual(["a", "b"]);
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b", "c"]);
    await nextFrame();
    expect(shown(container)).toEqual(["a", "b", "c", "d"]);
    // Nothing waits any more and the list is at rest, so r1 to r3 are built in the render that
    // brings them, even between rows that already stood there.
    rerender(<ScrollList ids={["a", "b", "r1", "r2", "r3", "c", "d"]} scrolling={false} />);
    expect(shown(container)).toEqual(["a", "b", "r1", "r2", "r3", "c", "d"]);
  });
});
