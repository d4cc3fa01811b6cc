// @vitest-environment jsdom
import { QLImage } from "@kru/ql_image";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinActivity } from "../../../../../business/like_skin/index.ts";
import { NearbyOffsetWidget } from "../../nearby_offset_widget.tsx";
import { skinOverlayBox, useLikeSkinOverlay } from "./like_skin_overlay.tsx";

/**
 * One shared instance is the default in Bar and mount, so a case overrides it only to test a
 * missing skin.
 */
const SKIN = new SkinActivity({ auth: "skin-1", likeSkinsZip: "https://cdn.example.com/skin.zip" });
/**
 * The geometry spy in beforeEach reports these same numbers for every element, so the card anchor
 * measures as this box wherever it is rendered.
 */
const CARD = { left: 0, top: 300, width: 375, height: 240 };
let clock: FakeClock;

function Bar({ activity = SKIN }: { activity?: SkinActivity | null }) {
  const skin = useLikeSkinOverlay();
  return (
    <div>
      <button onClick={() => skin.show(activity)}>like</button>
      {skin.element}
    </div>
  );
}

/** The bar inside a card anchor, itself in an entry of a page overlay (as a routed page is). */
function mount(options: { anchor?: boolean; overlay?: boolean; activity?: SkinActivity | null } = {}) {
  // Only undefined falls back to SKIN. A null has to reach show as it is, since the case without a
  // skin relies on it; a `??` here would swap it for SKIN.
  const activity = options.activity === undefined ? SKIN : options.activity;
  const bar = options.anchor === false ? <Bar activity={activity} /> : <NearbyOffsetWidget><Bar activity={activity} /></NearbyOffsetWidget>;
  // With no Overlay around the bar the hook finds none and draws through skin.element, so there is
  // no controller to hand back.
  if (options.overlay === false) return { view: render(bar), controller: null };
  const controller = new OverlayController();
  return { view: render(<Overlay controller={controller} initialEntries={[new OverlayEntry({ builder: () => bar })]} />), controller };
}

const playing = () => screen.queryAllByTestId("like-skin-overlay");
/**
 * Moves time in 16 ms steps with one frame each, inside act so that React applies the resulting
 * updates. The card effect lasts 700 ms in and 300 ms out, so run(1200), 75 steps, leaves room for
 * frames that land late.
 */
const run = (ms: number) =>
  act(() => {
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      clock.runFrames(1);
    }
  });

beforeEach(() => {
  clock = new FakeClock();
  // Has to be in place before a test renders: the hook passes no clock to CustomCenterLikeView, so
  // its controllers depend on the default one.
  setDefaultClock(clock);
  vi.spyOn(QLImage, "file").mockImplementation(() => <i />);
  // jsdom does no layout and would report zeros. Right and bottom follow from CARD: 0 + 375 and
  // 300 + 240.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ ...CARD, x: 0, y: 300, right: 375, bottom: 540, toJSON: () => ({}) });
});

afterEach(() => {
  // Unmounting comes first, so controllers still running are stopped while the fake clock is the
  // default.
  cleanup();
  vi.restoreAllMocks();
  setDefaultClock(null);
});

describe("skinOverlayBox", () => {
  it.each([
    [{ left: 0, top: 300, width: 375, height: 240 }, 375, { left: 118.125, top: 327.73, width: 138.75, height: 184.54 }],
    [{ left: 10, top: -100, width: 200, height: 100 }, 400, { left: 36, top: -148.42, width: 148, height: 196.84 }],
  ])("centres 0.37 of the screen width, 1.33 times as high, on %o", (card, screenWidth, box) => {
    // First row: 0.37 * 375 = 138.75 wide and 1.33 * 138.75 = 184.54 high; left is 187.5 - 69.375
    // = 118.125 and top is 420 - 92.27 = 327.73. The second row shows that a card above the screen
    // gives a negative top, without clamping.
    const got = skinOverlayBox(card, screenWidth);
    for (const key of ["left", "top", "width", "height"] as const) expect(got[key]).toBeCloseTo(box[key], 2);
  });
});

describe("useLikeSkinOverlay", () => {
  it("plays once in the page's overlay, centred on the card; a second like while it plays adds none; then it can play again", () => {
    const { controller } = mount();
    fireEvent.click(screen.getByText("like"));
    fireEvent.click(screen.getByText("like"));
    // The page's own entry plus one animation: the second click stops at entryRef, which show sets
    // synchronously.
    expect(controller!.entries).toHaveLength(2);
    const [box] = playing();
    const place = skinOverlayBox(CARD, window.innerWidth);
    expect([box!.style.left, box!.style.top, box!.style.width]).toEqual([`${place.left}px`, `${place.top}px`, `${place.width}px`]);
    run(1200);
    expect(playing()).toHaveLength(0);
    expect(controller!.entries).toHaveLength(1);
    fireEvent.click(screen.getByText("like"));
    expect(playing()).toHaveLength(1);
  });

  it.each([
    ["without a card anchor", { anchor: false }],
    ["without a skin", { activity: null }],
  ])("%s nothing plays", (_name, options) => {
    const { controller } = mount(options);
    fireEvent.click(screen.getByText("like"));
    expect(playing()).toHaveLength(0);
    expect(controller!.entries).toHaveLength(1);
  });

  it("without a page overlay it plays in the bar itself and ends there", () => {
    mount({ overlay: false });
    fireEvent.click(screen.getByText("like"));
    fireEvent.click(screen.getByText("like"));
    expect(playing()).toHaveLength(1);
    run(1200);
    expect(playing()).toHaveLength(0);
  });

  it("a card gone before the end takes its entry along", () => {
    const { controller, view } = mount();
    fireEvent.click(screen.getByText("like"));
    expect(controller!.entries).toHaveLength(2);
    // entries[0] is the page that holds the bar. Removing it unmounts the hook, whose effect
    // cleanup then removes the animation entry, leaving none.
    act(() => controller!.entries[0]!.remove());
    expect(controller!.entries).toHaveLength(0);
    view.unmount();
  });
});
