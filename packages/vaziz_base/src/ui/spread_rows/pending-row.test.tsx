import { render } from "@testing-library/react";
import { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { measureRow, PendingRow } from "./pending-row.tsx";

function virtualizer() {
  return new Virtualizer<HTMLDivElement, Element>({
    count: 3,
    getScrollElement: () => null,
    estimateSize: () => 50,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  });
}

/** A row as the lists draw it, whose height reads are counted. */
function row(content: React.ReactNode) {
  const { container } = render(<div data-index={1}>{content}</div>);
  const element = container.firstElementChild as HTMLElement;
  const reads = { count: 0 };
  Object.defineProperty(element, "offsetHeight", {
    get() {
      reads.count++;
      return 77;
    },
  });
  return { element, reads };
}

describe("measureRow", () => {
  it("takes a row holding only its stand-in at the stand-in's height, without reading the row", () => {
    const { element, reads } = row(<PendingRow height={120} testId="pending" />);
    expect(measureRow(element, undefined, virtualizer())).toBe(120);
    expect(reads.count).toBe(0);
  });

  it.each([
    ["a built row", <p key="p">built</p>],
    ["a stand-in with more beside it", [<PendingRow key="a" height={120} testId="pending" />, <p key="b">more</p>]],
  ])("reads %s as the list would", (_, content) => {
    const { element, reads } = row(content);
    expect(measureRow(element, undefined, virtualizer())).toBe(77);
    expect(reads.count).toBe(1);
  });

  it("takes the observer's size when it reports one, stand-in or not", () => {
    const { element } = row(<PendingRow height={120} testId="pending" />);
    const entry = { borderBoxSize: [{ blockSize: 133.4, inlineSize: 375 }] } as unknown as ResizeObserverEntry;
    expect(measureRow(element, entry, virtualizer())).toBe(133);
  });
});
