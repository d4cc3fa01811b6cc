/*
 * Renders the firework overlay with everything outside it replaced: a hand-driven clock, a
 * constant random value, a mocked Lottie source and a file reader that returns bytes from memory.
 * One test follows a full run up to its single finish call, the others check that an unusable path
 * or file finishes at once without mounting an animation.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LottieSource } from "../../../ui/loading/lottie-driver.ts";
import { FireworkRandom } from "./firework_random.tsx";
import { FakeClock } from "@kru/toolkit/testing";

afterEach(cleanup);

const root = "/app/KRUCanvasDownload";
const file = `${root}/fw.json`;

/**
 * The default bytes describe 60 frames at 30 per second. Passing null stands for a file that could
 * not be read.
 */
function setUp(lottiePath: string, bytes: Uint8Array | null = new TextEncoder().encode('{"v":"5","fr":30,"ip":0,"op":60,"layers":[]}')) {
  const clock = new FakeClock();
  const onFinish = vi.fn();
  const seek = vi.fn();
  const lottieSource: LottieSource = { load: vi.fn(), mount: vi.fn(async () => ({ seek, destroy: vi.fn() })) };
  const spy = vi.spyOn(console, "error").mockImplementation(() => {});
  const view = render(
    <FireworkRandom lottiePath={lottiePath} onFinish={onFinish} clock={clock} random={() => 0.5} lottieSource={lottieSource} readFile={async () => bytes} allowedRoots={async () => [root]} />,
  );
  return { clock, onFinish, seek, lottieSource, view, restore: () => spy.mockRestore() };
}

describe("FireworkRandom", () => {
  it("shows eight bursts and closes 2.4 s after the animation file has loaded", async () => {
    const s = setUp(file);
    expect(s.view.getAllByTestId("firework-burst")).toHaveLength(8);
    // An empty async `act` lets pending promises settle, so the file load can move on before time
    // does.
    await act(async () => {});
    await vi.waitFor(() => expect(s.lottieSource.mount).toHaveBeenCalled());
    await act(async () => {});
    // 119 steps of 20 ms make 2380 ms, just short of the 2.4 s; the three steps further down reach
    // 2440 ms and pass it.
    for (let t = 0; t < 2380; t += 20) {
      act(() => {
        s.clock.advance(20);
        s.clock.runFrames(1);
      });
    }
    expect(s.onFinish).not.toHaveBeenCalled();
    for (let t = 0; t < 60; t += 20) {
      act(() => {
        s.clock.advance(20);
        s.clock.runFrames(1);
      });
    }
    expect(s.onFinish).toHaveBeenCalledTimes(1);
    expect(s.seek).toHaveBeenCalled();
    s.restore();
  });

  it.each([
    ["no animation path", "", undefined],
    ["a link instead of an app file", "https://cdn.example.com/fw.json", undefined],
    ["a path climbing out of the app's folders", `${root}/../x.json`, undefined],
    ["a missing file", file, null],
    ["a file that is not JSON", file, new TextEncoder().encode("not json")],
  ])("closes at once for %s", async (_name, path, bytes) => {
    // Undefined selects the valid default file, so in those rows only the path can be the cause;
    // null is passed on as it is.
    const s = setUp(path, bytes === undefined ? undefined : bytes);
    await vi.waitFor(() => expect(s.onFinish).toHaveBeenCalledTimes(1));
    expect(s.lottieSource.mount).not.toHaveBeenCalled();
    s.restore();
  });
});
