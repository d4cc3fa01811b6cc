// The import toast's breathing bars and their failure, the card's seconds label and bars, the panel pictures.
import { Profiler } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IMPORT_TOAST_BARS, VoiceImportToast, importAnimationValue, importBarFactor } from "./voice-import-toast.tsx";
import { VoicePanelAsset, voicePanelAssetSource } from "./voice-panel-asset.tsx";
import { VoiceRecordingCard, voiceSecondsLabel } from "./voice-recording-card.tsx";
import { copyVoiceViewState, initialVoiceViewState } from "../model/voice-contracts.ts";

let clock: FakeClock;
// The fake clock has to be the default before a render, because the toast asks for the default
// clock in its layout effect.
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
});

/**
 * The bars are the spans with an inline height; parseFloat drops the px so they compare with the
 * base numbers.
 */
const heights = () => [...screen.getByTestId("voice-import-toast").querySelectorAll("span")].filter((el) => el.style.height !== "").map((el) => parseFloat(el.style.height));

describe("VoiceImportToast", () => {
  it("runs forward and back over 800 ms", () => {
    // The cycle is 1600 ms: 1200 / 800 is 1.5, which folds back to 2 - 1.5 = 0.5, and 2000 wraps
    // round to 0.5 again.
    expect([0, 400, 800, 1200, 1600, 2000].map(importAnimationValue)).toEqual([0, 0.5, 1, 0.5, 0, 0.5]);
    // For the first bar, sin(0.5π) is 1 and gives 0.55 + 0.45 = 1, while value 0 leaves the
    // minimum of 0.55.
    expect(importBarFactor(0, 0.5, false)).toBeCloseTo(1, 6);
    expect(importBarFactor(0, 0, false)).toBeCloseTo(0.55, 6);
    expect(importBarFactor(3, 0.3, true)).toBe(1);
  });

  it("breathes while running; failing mid-animation holds the bars at their full base heights and says so", () => {
    const { rerender } = render(<VoiceImportToast failed={false} onClose={() => undefined} />);
    expect(screen.getByText("语音识别中...")).toBeTruthy();
    act(() => {
      clock.advance(300);
      clock.runFrames(1);
    });
    // Even the first paint at value 0 makes the first bar 0.55 × 15 = 8.25 px, below its base of
    // 15.
    expect(heights()).not.toEqual([...IMPORT_TOAST_BARS]);
    rerender(<VoiceImportToast failed onClose={() => undefined} />);
    // The failed factor is exactly 1, so the heights can be compared without a tolerance.
    expect(heights()).toEqual([...IMPORT_TOAST_BARS]);
    expect(screen.getByText("语音分离失败")).toBeTruthy();
    // The changed prop runs the effect's cleanup, which cancels the frame. A frame left over would
    // still see failed as false and shrink the bars again.
    expect(clock.pendingFrames).toBe(0);
  });

  it("its close button calls back", () => {
    let closed = 0;
    render(<VoiceImportToast failed onClose={() => closed++} />);
    fireEvent.click(screen.getByTestId("voice-import-close"));
    expect(closed).toBe(1);
  });
});

describe("voiceSecondsLabel", () => {
  // Seconds are rounded down, so 59,999 ms still reads 59.
  it.each([
    [0, '0"'],
    [999, '0"'],
    [59_999, '59"'],
    [60_000, '60"'],
  ])("%i ms reads %s", (ms, label) => {
    expect(voiceSecondsLabel(ms)).toBe(label);
  });
});

describe("VoicePanelAsset", () => {
  it("draws a raster file at its logical size, the selected targets from their vector files, and hides both", () => {
    render(
      <>
        <VoicePanelAsset name="close_shape" />
        <VoicePanelAsset name="text_selected" vector width={150} height={72} />
      </>,
    );
    const [raster, vector] = [...document.querySelectorAll("img")];
    expect(raster!.getAttribute("src")).toMatch(/assets\/voice\/close_shape\.png$/);
    expect(raster!.style.width).toBe("24px");
    // Small vector files may be inlined by the bundler.
    expect(vector!.getAttribute("src")).toMatch(/assets\/voice\/text_selected\.svg$|^data:image\/svg\+xml/);
    expect(vector!.dataset.asset).toBe("voice_vector_asset_text_selected");
    expect(raster!.getAttribute("aria-hidden")).toBe("true");
    expect(voicePanelAssetSource("close_shape", true)).toBeNull();
  });
});

describe("the recording card's bars", () => {
  it("move by repainting their canvas only: frames render nothing in React", () => {
    let strokes = 0;
    // A bare drawing context with no real output; its stroke method counts the repaints.
    const pen = { setTransform() {}, clearRect() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke: () => void strokes++, lineWidth: 0, lineCap: "butt", strokeStyle: "" };
    const original = HTMLCanvasElement.prototype.getContext;
    // Patched on the prototype so that the canvas made inside the card gets the pen too. The
    // finally block puts the original back for later tests.
    HTMLCanvasElement.prototype.getContext = (() => pen) as unknown as typeof original;
    try {
      let renders = 0;
      const state = copyVoiceViewState(initialVoiceViewState(false), { phase: "recording", elapsedMs: 3000 });
      render(
        <Profiler id="card" onRender={() => void renders++}>
          <VoiceRecordingCard viewState={state} textMode={false} recording dimmed={false} transcriptHeight={48} expandedHeight={90} duration={220} />
        </Profiler>,
      );
      // Both counts are taken after the mount, so only the 30 frames below are measured.
      const rendered = renders;
      const painted = strokes;
      for (let i = 0; i < 30; i++) {
        act(() => {
          clock.advance(16);
          clock.runFrames(1);
        });
      }
      // One frame of the 30 may pass without a stroke.
      expect(strokes - painted).toBeGreaterThanOrEqual(29);
      // Profiler calls onRender when its tree commits an update, so an unchanged count shows that
      // the frames went round React.
      expect(renders).toBe(rendered);
    } finally {
      HTMLCanvasElement.prototype.getContext = original;
    }
  });
});
