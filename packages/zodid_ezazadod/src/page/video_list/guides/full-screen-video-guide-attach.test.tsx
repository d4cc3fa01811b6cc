/*
 * Mounts the swipe guides in a real overlay and checks which guide is on screen, which flags are
 * stored and when the guide goes. The list page is itself an overlay entry, so the guide lands as
 * a second entry above it. Animations come from a fake source that records the requested keys,
 * while the flags go to the real localStorage, which is emptied around each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { setLottieSource, type LottieSource } from "@kru/vaziz_base/ui/loading";
import { VideoPageController } from "../video-page-controller.ts";
import { FullScreenVideoGuideAttach } from "./full-screen-video-guide-attach.tsx";
import { LEFT_GUIDE_TEXT, TOP_GUIDE_TEXT, VIDEO_GUIDE_TOP_SWIPE_LOTTIE } from "./guide-operate-widget.tsx";

const loaded: string[] = [];
const fakeLottie: LottieSource = {
  load: (key) => {
    loaded.push(key);
    return Promise.resolve({ data: {}, durationMs: 1500 });
  },
  mount: () => Promise.resolve({ seek: () => {}, destroy: () => {} }),
};

/**
 * Showing a guide waits on a promise before the flag is read, so a render alone never has it on
 * screen. A zero timeout inside act lets those microtasks and the overlay's rebuild finish first.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // A flag left by an earlier test would read as already shown, and no guide would appear.
  localStorage.clear();
  loaded.length = 0;
  setLottieSource(fakeLottie);
});
afterEach(() => {
  cleanup();
  setLottieSource(null);
  localStorage.clear();
});

function openList(controller: VideoPageController, videoCount: number) {
  const overlay = new OverlayController();
  const page = new OverlayEntry({
    builder: () => (
      <FullScreenVideoGuideAttach controller={controller} videoCount={videoCount}>
        <p>list</p>
      </FullScreenVideoGuideAttach>
    ),
  });
  render(<Overlay controller={overlay} initialEntries={[page]} />);
  return overlay;
}

describe("FullScreenVideoGuideAttach", () => {
  // In a double mount initState runs twice before either flag read resumes. The first read writes
  // the flag and inserts the guide; the second finds the flag true and stops, hence exactly one
  // guide.
  it("one top guide through the double mount, over the list it shows unchanged; the left one on the next page", async () => {
    const controller = new VideoPageController();
    const overlay = openList(controller, 3);
    await flush();
    expect(screen.getByText("list")).toBeTruthy();
    expect(screen.getAllByTestId("video-guide").map((g) => g.textContent)).toEqual([TOP_GUIDE_TEXT]);
    expect(overlay.entries.at(-1)?.ignorePointer).toBe(true);
    expect(loaded).toContain(VIDEO_GUIDE_TOP_SWIPE_LOTTIE);
    // Page 1 is the start page 0 plus one, so the top guide is removed and the left guide's own
    // flag is read next.
    act(() => controller.jumpToPage(1));
    await flush();
    expect(screen.getAllByTestId("video-guide").map((g) => g.textContent)).toEqual([LEFT_GUIDE_TEXT]);
    expect(localStorage.getItem("VIDEO_TOP_SHOW_GUIDE_KEY")).toBe("true");
    expect(localStorage.getItem("VIDEO_LEFT_SHOW_GUIDE_KEY")).toBe("true");
  });

  it("goes when the list goes", async () => {
    const controller = new VideoPageController();
    // With a single video there is nothing to swipe up to, so the left guide shows on the opening
    // page already.
    const overlay = openList(controller, 1);
    await flush();
    expect(screen.getByTestId("video-guide").textContent).toBe(LEFT_GUIDE_TEXT);
    // Only the list's entry is removed here. The guide is a separate entry and goes because
    // unmounting the list disposes its state.
    act(() => overlay.entries[0]!.remove());
    expect(screen.queryByTestId("video-guide")).toBeNull();
  });
});
