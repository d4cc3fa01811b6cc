import { createRef, Profiler } from "react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TabController } from "@kru/toolkit/tabs";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { FKYMainTabBar, type FKYMainTabBarHandle } from "./fky-main-tab-bar.tsx";
import { TriangleMotion, TrianglePath, triangleKeyframes, triangleLeft } from "./fk-triangle-tab-indicator.tsx";

afterEach(cleanup);

describe("triangle indicator", () => {
  it("sits 14 + 59 × index from the first tile", () => {
    expect([triangleLeft(0), triangleLeft(3)]).toEqual([14, 191]);
  });

  it("moves from 14 to 132 in 300 ms, most of the way early, landing exactly; a second move continues from where it is", () => {
    const clock = new FakeClock();
    const motion = new TriangleMotion(0, clock);
    motion.moveTo(2);
    stepFrames(clock, 96);
    const early = motion.left;
    expect(early).toBeGreaterThan(14 + (132 - 14) / 3);
    stepFrames(clock, 260);
    expect(motion.left).toBe(132);
    motion.moveTo(0);
    stepFrames(clock, 64);
    const between = motion.left;
    motion.moveTo(1);
    stepFrames(clock, 32);
    expect(Math.abs(motion.left - between)).toBeLessThan(Math.abs(73 - between));
    stepFrames(clock, 400);
    expect(motion.left).toBe(73);
    motion.dispose();
  });

  const px = (frame: Keyframe) => Number(/translateX\((.+)px\)/.exec(String(frame.transform))![1]);
  const TICK = 1000 / 60;

  it.each([
    { from: 0, to: 2, after: 0 },
    { from: 3, to: 1, after: 0 },
    { from: 0, to: 4, after: 5 },
  ])("a move from $from to $to, $after ticks in, has its keyframes where 60 Hz ticks put it", ({ from, to, after }) => {
    const clock = new FakeClock();
    const motion = new TriangleMotion(from, clock);
    motion.moveTo(to);
    stepFrames(clock, after * TICK, TICK);
    const frames = triangleKeyframes(motion.left, triangleLeft(to), after * TICK);
    const ticks = [motion.left];
    while (ticks.length < frames.length) {
      stepFrames(clock, TICK, TICK);
      ticks.push(motion.left);
    }
    expect(frames.map(px).map((x) => x.toFixed(6))).toEqual(ticks.map((x) => x.toFixed(6)));
    expect([frames[0]!.offset, frames.at(-1)!.offset, px(frames.at(-1)!)]).toEqual([0, 1, triangleLeft(to)]);
    motion.dispose();
  });

  it("where elements animate, a move plays on the element from where the last one is, held at its end, and no move writes", () => {
    const runs: { frames: Keyframe[]; duration: number; fill: unknown; cancelled: boolean }[] = [];
    const el = document.createElement("div");
    el.animate = vi.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
      const run = { frames, duration: Number(options.duration), fill: options.fill, cancelled: false };
      runs.push(run);
      return { cancel: () => void (run.cancelled = true) } as unknown as Animation;
    });
    const clock = new FakeClock();
    const motion = new TriangleMotion(0, clock);
    onTestFinished(() => motion.dispose());
    motion.attach(el);
    expect([el.style.transform, runs.length]).toEqual(["translateX(14px)", 0]);
    motion.moveTo(2);
    stepFrames(clock, 64);
    const between = motion.left;
    // A second move takes over from the first, which is not cancelled: a cancel re-layers the page.
    motion.moveTo(1);
    expect(runs.map((r) => [r.cancelled, r.fill, r.duration, px(r.frames[0]!), px(r.frames.at(-1)!)])).toEqual([
      [false, "forwards", 300, 14, 132],
      [false, "forwards", 300, between, 73],
    ]);
    stepFrames(clock, 96);
    expect(el.style.transform).toBe("translateX(14px)");
    // Shown again mid-move: the rest of it, over its resting place.
    const fresh = document.createElement("div");
    fresh.animate = el.animate;
    motion.attach(fresh);
    expect(runs[1]!.cancelled).toBe(true);
    expect([px(runs[2]!.frames[0]!), runs[2]!.duration < 300, fresh.style.transform]).toEqual([motion.left, true, "translateX(73px)"]);
  });

  it("TrianglePath clips a centred band that widens to the box", () => {
    expect(new TrianglePath(0, 0.5).getClip(200, 80)).toEqual({ left: 50, top: 0, right: 150, bottom: 80 });
    expect(new TrianglePath(1, 0.5).getClip(200, 80)).toEqual({ left: 0, top: 0, right: 200, bottom: 80 });
    expect(new TrianglePath(0.5, 0.3).shouldReclip(new TrianglePath(0.5, 0.9))).toBe(false);
    expect(new TrianglePath(0.6, 0.3).shouldReclip(new TrianglePath(0.5, 0.3))).toBe(true);
  });
});

describe("main tab strip", () => {
  const renderStrip = (controller: TabController, labelColor: number) =>
    render(
      <FKYMainTabBar
        tabs={["关注", "发现"]}
        controller={controller}
        labelColor={labelColor}
        unselectedLabelColor={labelColor}
        labelStyle={{ fontSize: 17, fontWeight: 500 }}
        unselectedLabelStyle={{ fontSize: 17, fontWeight: 500 }}
      />,
    );

  it.each([
    { name: "black labels", label: 0xff000000, other: "rgba(0, 0, 0, 0.4)", selected: "rgb(0, 0, 0)" },
    { name: "white labels", label: 0xffffffff, other: "rgba(255, 255, 255, 0.702)", selected: "rgb(255, 255, 255)" },
  ])("resting colours with $name", ({ label, other, selected }) => {
    renderStrip(new TabController({ length: 2, clock: new FakeClock() }), label);
    const tabs = screen.getAllByTestId("fky-main-tab");
    expect(tabs[0]!.style.color).toBe(selected);
    expect(tabs[1]!.style.color).toBe(other);
  });

  it("a drag half way shows both labels half way; a tap animates the controller", () => {
    const clock = new FakeClock();
    const controller = new TabController({ length: 2, clock });
    renderStrip(controller, 0xff000000);
    act(() => {
      controller.offset = 0.5;
    });
    const tabs = screen.getAllByTestId("fky-main-tab");
    expect(tabs.map((t) => t.dataset["t"])).toEqual(["0.5", "0.5"]);
    expect(tabs[0]!.style.color).toBe(tabs[1]!.style.color);
    act(() => {
      controller.offset = 0;
    });
    fireEvent.click(tabs[1]!);
    act(() => stepFrames(clock, 400));
    expect(controller.index).toBe(1);
    expect(tabs[1]!.getAttribute("aria-selected")).toBe("true");
  });

  it("the handle recolours at once without a render, and its colours outlive the strip's own rebuilds", () => {
    const clock = new FakeClock();
    const controller = new TabController({ length: 2, clock });
    const handle = createRef<FKYMainTabBarHandle>();
    let commits = 0;
    render(
      <Profiler id="strip" onRender={() => void (commits += 1)}>
        <FKYMainTabBar ref={handle} tabs={["关注", "发现"]} controller={controller} labelStyle={{ fontSize: 17 }} unselectedLabelStyle={{ fontSize: 17 }} />
      </Profiler>,
    );
    const tabs = screen.getAllByTestId("fky-main-tab");
    expect(tabs.map((t) => t.style.color)).toEqual(["rgb(0, 0, 0)", "rgba(0, 0, 0, 0.4)"]);
    const before = commits;
    act(() => handle.current!.setLabelColors(0xffffffff, 0x66ffffff));
    expect(tabs.map((t) => t.style.color)).toEqual(["rgb(255, 255, 255)", "rgba(255, 255, 255, 0.702)"]);
    expect(commits).toBe(before);
    act(() => {
      controller.index = 1;
    });
    expect(commits).toBeGreaterThan(before);
    expect(tabs.map((t) => t.style.color)).toEqual(["rgba(255, 255, 255, 0.702)", "rgb(255, 255, 255)"]);
  });

  it("a controller of length 0 gives an empty 32 high box", () => {
    renderStrip(new TabController({ length: 0, clock: new FakeClock() }), 0xff000000);
    expect(screen.getByTestId("fky-main-tab-bar").style.height).toBe("32px");
    expect(screen.queryAllByTestId("fky-main-tab")).toHaveLength(0);
  });
});
