/*
 * Drives the two-slot tab indicator through its page stream and checks the colours it shows, first
 * in the drawn SVG frames and then in the tints a recording Lottie source receives. The order of
 * the phases matters, because the drawn frames disappear once the players mount. The Lottie source
 * is shared module state, so it is set before rendering and cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { MainPageStream } from "../../streams/main-page-stream.ts";
import { OldFkLottieIndicator } from "./fk-lottie-indicator.tsx";
import { TOP_TAB_IDLE_ASSET } from "./lottie-indicator-logic.ts";

const BLACK = 0xff000000;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/** Every renderer the indicator mounts, with the tints it was given, by layer. */
function recordingSource() {
  const tints: Record<string, (string | undefined)[]> = {};
  setLottieSource({
    load: (asset) => Promise.resolve({ data: { asset }, durationMs: 1000 }),
    mount: (el, composition) => {
      // The tinted and plain layers load the same asset, so the key joins the layer's name with
      // the asset's kind, as in "tinted:switch".
      const layer = `${el.dataset["layer"]}:${(composition.data as { asset: string }).asset === TOP_TAB_IDLE_ASSET ? "idle" : "switch"}`;
      tints[layer] = [];
      return Promise.resolve({ seek: () => {}, setTint: (tint) => void tints[layer]!.push(tint), destroy: () => {} });
    },
  });
  return tints;
}

async function flush() {
  await act(async () => {
    // Several turns are needed because loading and mounting are chained promises, each resolving
    // in a later microtask.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe("main tab indicator", () => {
  afterEach(() => {
    cleanup();
    setLottieSource(null);
  });

  it("recolours the frame it rests on, then its canvases, as the channel pager moves, with no filter on the page", async () => {
    setDefaultClock(new FakeClock());
    const tints = recordingSource();
    const stream = new MainPageStream();
    stream.mainInitialPage = 1;
    const { container } = render(<OldFkLottieIndicator pageStream={stream} titleColors={[RED, BLUE, BLACK]} />);
    await flush();
    const fills = (layer: string) => [...container.querySelectorAll(`[data-layer='${layer}'] svg [fill]`)].map((shape) => shape.getAttribute("fill"));
    // At rest: the drawn frame, the tinted layer's in channel 0's colour, and no player yet.
    expect(fills("tinted")).toEqual(["rgba(255, 0, 0, 1)", "rgba(255, 0, 0, 1)"]);
    expect(fills("plain")).toEqual(["rgb(158,107,255)", "rgb(255,51,115)"]);
    expect(tints).toEqual({});
    // Halfway from red to blue, each channel is 127.5, rounded to 128.
    act(() => stream.channelViewStream.add(0.5));
    expect(fills("tinted")).toEqual(["rgba(128, 0, 128, 1)", "rgba(128, 0, 128, 1)"]);
    // Once the page is idle the players come in with the tint of the moment, and the drawn frames go.
    await act(async () => {
      // A real timer, since the fake clock does not move the browser's own idle or timeout
      // callbacks.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await flush();
    expect(tints["tinted:switch"]?.at(-1)).toBe("rgba(128, 0, 128, 1)");
    // An empty list means the plain layer did mount but was never tinted.
    expect(tints["plain:switch"]).toEqual([]);
    expect(container.querySelector("[data-layer] svg")).toBeNull();
    // Halfway from blue to black, only blue remains, at 128.
    act(() => stream.channelViewStream.add(1.5));
    expect(tints["tinted:switch"]?.at(-1)).toBe("rgba(0, 0, 128, 1)");
    expect(tints["idle:idle"]?.at(-1)).toBe("rgba(0, 0, 128, 1)");
    act(() => stream.channelViewStream.add(2));
    // The list held a tint just before, so undefined here is a recorded call that cleared it.
    expect(tints["idle:idle"]?.at(-1)).toBeUndefined();
    expect(container.querySelector("filter, feFlood, [style*='filter']")).toBeNull();
  });
});
