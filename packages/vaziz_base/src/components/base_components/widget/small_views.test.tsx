/*
 * Renders the small display widgets and checks their inline styles, text and shared state. Sizes
 * are read from the style attributes because the test DOM does no layout. The overflow row also
 * depends on screen metrics held by `GlobalUtils`, and the anchor test follows one state object
 * from mount to unmount.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalUtils } from "../../../utils/global_utils/global-utils.ts";
import { NearbyOffsetHandle, NearbyOffsetWidget, useNearbyOffsetState, type NearbyOffsetWidgetState } from "./nearby_offset_widget.tsx";
import { NumberCornerMark } from "./number_corner_mark.tsx";
import { OverflowScrollChildWidget } from "./overflow_scroll_child_widget.tsx";
import { Point } from "./point.tsx";

afterEach(() => {
  cleanup();
});

describe("NumberCornerMark", () => {
  it.each([
    [0, "+0"],
    [3, "+3"],
    [120, "+120"],
  ])("count %s shows %s, uncapped", (count, text) => {
    // Zero still renders a badge; hiding it is left to the caller.
    render(<NumberCornerMark count={count} />);
    expect(screen.getByTestId("number-corner-mark").textContent).toBe(text);
  });

  it("is 15 high, at least 27 wide with 6 aside, rounded at top-left and bottom-right only, in the medium price font", () => {
    render(<NumberCornerMark count={5} />);
    const box = screen.getByTestId("number-corner-mark");
    expect(box.style.height).toBe("15px");
    expect(box.style.minWidth).toBe("27px");
    expect(box.style.padding).toBe("0px 6px");
    expect(box.style.borderRadius).toBe("9px 0 9px 0");
    const text = box.firstElementChild as HTMLElement;
    expect(text.style.fontFamily).toContain("packages/kru_font_icon/ql_price_medium");
    expect(text.style.fontSize).toBe("11px");
    expect(text.style.lineHeight).toBe("1.3");
    // No weight is set inline: the medium look comes from the font family alone.
    expect(text.style.fontWeight).toBe("");
  });
});

describe("Point", () => {
  it("is exactly width × height without a ring, and one ring width larger with it", () => {
    render(<Point width={6} height={6} color={0xffff1f50} data-testid="p" />);
    const dot = screen.getByTestId("p");
    expect([dot.style.width, dot.style.height, dot.style.borderRadius]).toEqual(["6px", "6px", "50%"]);
    // Removes the bare dot before the ringed one is rendered, so each query meets a single
    // variant.
    cleanup();
    render(<Point width={6} height={6} color={0xffff1f50} withRing ringColor={0xffffffff} ringWidth={1} data-testid="r" />);
    const ring = screen.getByTestId("r");
    // The ring width is added once per dimension, 6 + 1 = 7, while the dot inside keeps its own 6.
    expect([ring.style.width, ring.style.height]).toEqual(["7px", "7px"]);
    expect(ring.style.border).toContain("1px solid");
    expect((ring.firstElementChild as HTMLElement).style.width).toBe("6px");
  });
});

describe("OverflowScrollChildWidget", () => {
  it("gives its list the recorded screen width and the row height, shifted by the offset", () => {
    // The metrics source has to be in place before the width is recorded, and recording has to
    // happen before rendering, because the row reads the width during render.
    GlobalUtils.setViewMetricsSource(() => ({ width: 390, height: 844, devicePixelRatio: 3 }));
    GlobalUtils.updateAppContext({});
    GlobalUtils.initDeviceW_H();
    expect(GlobalUtils.screenWDouble).toBe(390);
    render(
      <OverflowScrollChildWidget height={45} offset={{ dx: -15, dy: 0 }} data-testid="row">
        <div>list</div>
      </OverflowScrollChildWidget>,
    );
    const row = screen.getByTestId("row");
    expect(row.style.height).toBe("45px");
    const inner = row.firstElementChild as HTMLElement;
    // The list takes the full 390 even though the row may sit in a narrower card; the offset of
    // -15 pulls it back over the card's left inset.
    expect(inner.style.width).toBe("390px");
    expect(inner.style.height).toBe("100%");
    expect(inner.style.left).toBe("-15px");
  });

  it("gives width 0 before the screen width is recorded", () => {
    render(
      <OverflowScrollChildWidget height={24} data-testid="row">
        <div />
      </OverflowScrollChildWidget>,
    );
    expect((screen.getByTestId("row").firstElementChild as HTMLElement).style.width).toBe("0px");
  });
});

describe("NearbyOffsetWidget", () => {
  it("shows its child, hands its state to the handle, and views inside find it", () => {
    const handle = new NearbyOffsetHandle();
    let found: NearbyOffsetWidgetState | null = null;
    // Reads the context from inside the anchor and passes the result out through `found`, to be
    // compared with what the handle holds.
    function Probe() {
      found = useNearbyOffsetState();
      return <span>卡片内容</span>;
    }
    const { unmount } = render(
      <NearbyOffsetWidget handle={handle} data-testid="anchor">
        <Probe />
      </NearbyOffsetWidget>,
    );
    expect(screen.getByTestId("anchor").textContent).toBe("卡片内容");
    expect(found).not.toBeNull();
    // Both routes must lead to the same object, not merely to equal ones.
    expect(handle.state).toBe(found);
    // Zeros mean attached but without layout, as opposed to null for a detached anchor.
    expect(handle.state?.globalBox()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    unmount();
    // The handle keeps its state after unmounting; the state has let go of its element, so the box
    // becomes null.
    expect(handle.state?.globalBox()).toBeNull();
  });
});
