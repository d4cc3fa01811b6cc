/*
 * Checks that rows mounted in one commit are measured after all their contents have written to the
 * page. The rows' effects and a faked height getter write to one shared log, whose order is the
 * proof, while the virtualiser's total shows that the sizes arrived.
 */
import { act, render } from "@testing-library/react";
import { useVirtualizer, type Key, type Virtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRowsMeasuredTogether } from "./rows-measured-together.ts";

/**
 * None equals the estimate of 50, so a row left at its estimate would show in the total.
 */
const HEIGHTS = [40, 90, 65];
let log: string[] = [];

/** A row's content that writes to the page as it mounts, as cards do. */
function Writer({ index }: { index: number }) {
  useLayoutEffect(() => {
    log.push(`write ${index}`);
  }, [index]);
  return <span>{index}</span>;
}

function List({ count, seen }: { count: number; seen: (v: Virtualizer<HTMLDivElement, HTMLDivElement>) => void }) {
  const rows = useRowsMeasuredTogether<HTMLDivElement, HTMLDivElement, Key>();
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => null,
    estimateSize: () => 50,
    initialRect: { width: 375, height: 1000 },
    measureElement: rows.measureElement,
  });
  // React runs the rows' effects and refs before this parent effect, so the commit's rows are all
  // waiting by then. It has no dependency list because any commit may add rows.
  useLayoutEffect(() => rows.flush(virtualizer));
  seen(virtualizer);
  return (
    <div>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement}>
          <Writer index={row.index} />
        </div>
      ))}
    </div>
  );
}

describe("useRowsMeasuredTogether", () => {
  beforeEach(() => {
    log = [];
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      const index = Number(this.dataset.index);
      log.push(`read ${index}`);
      return HEIGHTS[index] ?? 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("reads the rows of a commit after all of them wrote, and the list takes the sizes read", () => {
    let list: Virtualizer<HTMLDivElement, HTMLDivElement> | null = null;
    render(<List count={3} seen={(v) => (list = v)} />);
    // Reading at mount would give write 0, read 0, write 1 instead.
    expect(log.slice(0, 6)).toEqual(["write 0", "write 1", "write 2", "read 0", "read 1", "read 2"]);
    expect(list!.getTotalSize()).toBe(40 + 90 + 65);
  });

  it("reads only the rows a later commit adds", () => {
    let list: Virtualizer<HTMLDivElement, HTMLDivElement> | null = null;
    const { rerender } = render(<List count={2} seen={(v) => (list = v)} />);
    log = [];
    act(() => rerender(<List count={3} seen={(v) => (list = v)} />));
    // The first flush emptied the waiting set and stored 40 and 90, so row 2 is the one left to
    // read.
    expect(log.filter((entry) => entry.startsWith("read"))).toEqual(["read 2"]);
    expect(list!.getTotalSize()).toBe(40 + 90 + 65);
  });
});
