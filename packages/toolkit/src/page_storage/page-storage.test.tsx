/*
 * Checks the keyed store by itself, then through React. The bucket tests write and read back by
 * key, with the fallback of 0 and the refused offsets. The component tests mount `Tab`, which
 * reads its offset on mount and writes on a click, so a written value shows only once the view
 * mounts again.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageStorage, PageStorageBucket, usePageStorage } from "./page-storage.tsx";

afterEach(cleanup);

describe("PageStorageBucket", () => {
  it.each([
    ["a kept number", 120, 120],
    ["no value", undefined, 0],
    ["a value that is no number", "12", 0],
  ])("reads back %s as an offset", (_name, stored, expected) => {
    const bucket = new PageStorageBucket();
    // The undefined row writes nothing, so it covers an absent key, not a key holding undefined.
    if (stored !== undefined) bucket.writeState("全部", stored);
    expect(bucket.readOffset("全部")).toBe(expected);
  });

  it("keeps keys apart and ignores offsets that are not finite", () => {
    const bucket = new PageStorageBucket();
    bucket.writeOffset("全部", 300);
    bucket.writeOffset("动态", 40);
    // This write is dropped, so the 40 before it must survive.
    bucket.writeOffset("动态", Number.NaN);
    bucket.writeState("recommend_page_topicBanner", { page: 2 });
    expect([bucket.readOffset("全部"), bucket.readOffset("动态"), bucket.readState("recommend_page_topicBanner")]).toEqual([300, 40, { page: 2 }]);
    bucket.remove("全部");
    expect(bucket.has("全部")).toBe(false);
  });
});

function Tab({ name }: { name: string }) {
  const bucket = usePageStorage();
  // Read once per mount; -1 means no bucket at all, while an empty bucket gives 0.
  const [offset] = useState(() => bucket?.readOffset(name) ?? -1);
  return (
    <button type="button" onClick={() => bucket?.writeOffset(name, offset + 10)}>
      {`${name}:${offset}`}
    </button>
  );
}

describe("PageStorage", () => {
  it("gives a view that mounts again what it wrote before it was unmounted", () => {
    const { rerender } = render(
      <PageStorage>
        <Tab name="全部" />
      </PageStorage>,
    );
    screen.getByRole("button").click();
    // The provider stays mounted without a child, so its own bucket outlives the tab's state: the
    // first mount reads 0, the click writes 10, the next mount reads 10.
    rerender(<PageStorage>{null}</PageStorage>);
    rerender(
      <PageStorage>
        <Tab name="全部" />
      </PageStorage>,
    );
    expect(screen.getByRole("button").textContent).toBe("全部:10");
  });

  it("uses a given bucket, and outside any storage there is none", () => {
    const bucket = new PageStorageBucket();
    bucket.writeOffset("上新", 55);
    const { unmount } = render(
      <PageStorage bucket={bucket}>
        <Tab name="上新" />
      </PageStorage>,
    );
    expect(screen.getByRole("button").textContent).toBe("上新:55");
    unmount();
    render(<Tab name="上新" />);
    expect(screen.getByRole("button").textContent).toBe("上新:-1");
  });
});
