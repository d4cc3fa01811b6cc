// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { planSpread, useSpreadRows, type SpreadRow } from "./spread-rows.ts";

const row = (key: string, start: number, end = start + 100): SpreadRow<string> => ({ key, start, end });
const VIEW = { top: 1000, bottom: 1800 };

describe("planSpread", () => {
  // Against the view of 1000 to 1800, "above" ends at 950 and is 50 away, "below" starts at 1900
  // and is 100 away, and the other three overlap the view, so their distance is 0 and their start
  // decides.
  const rows = [row("above", 850), row("a", 950), row("b", 1300), row("c", 1750), row("below", 1900)];
  it.each([
    { name: "a first screen builds every row", built: null, budget: 1, want: ["above", "a", "b", "c", "below"], waiting: 0 },
    { name: "rows built before stay built, whatever the budget", built: ["a", "below"], budget: 0, want: ["a", "below"], waiting: 3 },
    { name: "new rows on screen come first, top down", built: ["a"], budget: 2, want: ["a", "b", "c"], waiting: 2 },
    { name: "then the nearest off screen", built: ["a", "b", "c"], budget: 1, want: ["a", "b", "c", "above"], waiting: 1 },
    { name: "a budget larger than the rows builds them all", built: [], budget: 9, want: ["above", "a", "b", "c", "below"], waiting: 0 },
    { name: "rows that left the range are forgotten", built: ["gone", "b"], budget: 0, want: ["b"], waiting: 4 },
  ])("$name", ({ built, budget, want, waiting }) => {
    // null and an empty list are different inputs: null means a first screen and ignores the
    // budget, while an empty set still builds only what the budget allows.
    const plan = planSpread(rows, built === null ? null : new Set(built), VIEW, budget);
    // Both sides are sorted because the set's insertion order, kept rows first and then new ones,
    // is not what the cases check.
    expect([[...plan.built].sort(), plan.waiting]).toEqual([[...want].sort(), waiting]);
  });
});

describe("useSpreadRows", () => {
  afterEach(cleanup);

  // Replaces the clock and the frame queue, so time moves only in nextFrame and each test decides
  // when a requested frame runs.
  function harness() {
    const frames = new Map<number, () => void>();
    let handles = 0;
    let time = 0;
    const options = {
      perFrame: 1,
      frameMs: 12,
      now: () => time,
      requestFrame: (callback: () => void) => {
        frames.set(++handles, callback);
        return handles;
      },
      cancelFrame: (handle: number) => frames.delete(handle),
    };
    function List({ rows }: { rows: SpreadRow<string>[] }) {
      const built = useSpreadRows(rows, VIEW, options);
      return (
        <div>
          {rows.map((r) => (
            <span key={r.key} data-testid={built.has(r.key) ? "built" : "placeholder"}>
              {r.key}
            </span>
          ))}
        </div>
      );
    }
    const names = (id: string) => screen.queryAllByTestId(id).map((el) => el.textContent);
    const nextFrame = () =>
      act(() => {
        // 16 ms is more than the 12 of frameMs, so a render in the new frame has its budget of one
        // row again.
        time += 16;
        // The due callbacks are copied out before the map is cleared; a frame requested from then
        // on waits for the next call.
        const due = [...frames.values()];
        frames.clear();
        due.forEach((f) => f());
      });
    return { List, names, nextFrame, pending: () => frames.size };
  }

  it("builds the first screen at once, then one new row a frame until all are built", () => {
    const { List, names, nextFrame, pending } = harness();
    const view = render(<List rows={[row("a", 1000), row("b", 1200)]} />);
    expect([names("built"), names("placeholder"), pending()]).toEqual([["a", "b"], [], 0]);

    // No frame is pending here, so this only moves the clock from 0 to 16. Without it the rerender
    // would fall within 12 ms of the first build and "c" would stay a placeholder.
    nextFrame();
    view.rerender(<List rows={[row("b", 1200), row("c", 1400), row("d", 1600), row("e", 1900)]} />);
    expect([names("built"), names("placeholder")]).toEqual([["b", "c"], ["d", "e"]]);
    // A second render in the same frame builds nothing new.
    view.rerender(<List rows={[row("b", 1200), row("c", 1400), row("d", 1600), row("e", 1900)]} />);
    // The clock still reads 16, the time at which "c" was built, so the budget is 0 and built rows
    // are merely kept.
    expect(names("built")).toEqual(["b", "c"]);

    nextFrame();
    expect([names("built"), names("placeholder")]).toEqual([["b", "c", "d"], ["e"]]);
    nextFrame();
    // Once nothing waits, the hook requests no further frame, hence the 0 pending.
    expect([names("built"), names("placeholder"), pending()]).toEqual([["b", "c", "d", "e"], [], 0]);
  });
});
