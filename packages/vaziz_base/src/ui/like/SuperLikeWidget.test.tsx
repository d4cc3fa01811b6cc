/*
 * Runs the super-like view against a hand-driven frame clock, so its fade, painting and teardown
 * can be checked at exact times. Each test renders with its own Frames and controller, advances
 * time inside act, then reads the controller's stream, the layer element or the number of
 * requested frames. The stream exists only after render, because the mount effect creates it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SuperLikeController } from "./super-like-controller.ts";
import type { FrameScheduler } from "./super-like-engine.ts";
import { SuperLikeWidget } from "./SuperLikeWidget.tsx";

afterEach(cleanup);

class Frames implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, (t: number) => void>();
  time = 0;
  request(callback: (t: number) => void): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  get waiting(): number {
    return this.pending.size;
  }
  /**
   * Ticks in 16 ms steps until ms is covered, so the time rounds up: run(200) makes 13 ticks and
   * adds 208 ms.
   */
  run(ms: number): void {
    for (let t = 0; t < ms; t += 16) {
      this.time += 16;
      // The copy is taken and the map emptied before any callback runs, so a frame that requests
      // its successor gets it on the next tick instead of within this loop.
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const cb of due) cb(this.time);
    }
  }
}

const spy = () => vi.spyOn(console, "error").mockImplementation(() => {});

describe("SuperLikeWidget", () => {
  it("keeps running the same burst when the screen's size changes, and completes after the fade", () => {
    const quiet = spy();
    const frames = new Frames();
    const controller = new SuperLikeController();
    const props = { count: 50, offset: { x: 100, y: 600 }, controller, maxRadius: 112, frames, random: () => 0.5 };
    const view = render(<SuperLikeWidget {...props} screen={{ width: 375, height: 812 }} />);
    const stream = controller.dataStream;
    expect(stream).not.toBeNull();
    act(() => frames.run(200));
    view.rerender(<SuperLikeWidget {...props} screen={{ width: 812, height: 375 }} />);
    // A second run of the mount effect would have bound a new stream, so the same object shows
    // that the burst survived.
    expect(controller.dataStream).toBe(stream);
    const layer = view.getByTestId("super-like-layer");
    expect(layer.style.width).toBe("812px");

    const statuses: string[] = [];
    controller.dispose();
    stream!.listen((s) => statuses.push(s));
    // The fade counts from the first frame after dispose, at 224 ms; these 30 frames end at 688,
    // only 464 ms into the 500.
    act(() => frames.run(480));
    expect(statuses).toEqual([]);
    // Frames at 704 and 720 are still short; the one at 736 reaches 512 ms and completes, leaving
    // the fourth tick nothing to call.
    act(() => frames.run(64));
    expect(statuses).toEqual(["completed"]);
    // Both animations stopped: nothing asks for frames any more.
    expect(frames.waiting).toBe(0);
    quiet.mockRestore();
  });

  it("paints its particles once the images are in, in the frame after the press, not in it", async () => {
    const frames = new Frames();
    const controller = new SuperLikeController();
    const images = Promise.resolve(Array.from({ length: 13 }, (_, i) => `blob:image-${i}`));
    const view = render(<SuperLikeWidget count={50} offset={{ x: 100, y: 600 }} controller={controller} maxRadius={112} frames={frames} images={images} screen={{ width: 375, height: 812 }} />);
    await act(async () => {
      await images;
    });
    const layer = view.getByTestId("super-like-layer");
    // The images have settled but no frame has run, and the elements are only built by a painting
    // frame.
    expect(layer.children).toHaveLength(0);
    act(() => frames.run(400));
    const particles = [...layer.querySelectorAll<HTMLElement>("[data-particle]")];
    expect(particles).toHaveLength(50);
    expect(particles.filter((el) => el.style.visibility !== "hidden").length).toBeGreaterThanOrEqual(10);
    view.unmount();
    expect(layer.children).toHaveLength(0);
  });

  it("a release when the owner goes stops the frames at once", () => {
    const quiet = spy();
    const frames = new Frames();
    const controller = new SuperLikeController();
    const view = render(<SuperLikeWidget count={40} offset={{ x: 10, y: 10 }} controller={controller} maxRadius={100} frames={frames} screen={{ width: 375, height: 812 }} />);
    act(() => frames.run(50));
    expect(frames.waiting).toBe(1);
    view.unmount();
    expect(frames.waiting).toBe(0);
    // The controller keeps its stream after release, so the closed state can still be read.
    expect(controller.dataStream?.isClosed).toBe(true);
    quiet.mockRestore();
  });
});
