/*
 * Checks which container events switch frame-rate recording on and off. `setup` joins a real
 * scheduler to a frame source fed by hand and hands it to the observer, so the tests raise
 * container events and read the scheduler's `recording` and `queuedFrames` instead of mocking its
 * calls.
 */
import { describe, expect, it } from "vitest";
import type { NativeContainerObserver } from "@kru/hybrid_router";
import { ApmContainerObserver, createApmContainerObservers } from "./apm-container-observer.ts";
import { createApmNavigatorObservers } from "./apm-navigator-observer.ts";
import { APMScheduler } from "./apm-scheduler.ts";
import type { FrameTimingSource } from "./raf-frame-timing-source.ts";

const SAMPLED = ["kru/follow_feeds", "kru/feed_detail", "kru/circle_detail", "kru/user_profile"];

function setup(isReportFPS = true) {
  // Holds the scheduler's callback from start to stop. Stopping sets it back to null, after which
  // `queueFrame` does nothing.
  let deliver: ((batch: Parameters<Parameters<FrameTimingSource["start"]>[0]>[0]) => void) | null = null;
  const source: FrameTimingSource = {
    start: (callback) => {
      deliver = callback;
      return () => (deliver = null);
    },
  };
  const apm = new APMScheduler({ source, refreshRate: () => Promise.resolve(60), topRoute: () => null });
  // The scheduler and the reporting flag are passed as functions because the observer asks for
  // them at each event, not when it is built.
  const observer = new ApmContainerObserver(SAMPLED, () => apm, () => isReportFPS);
  const frame = { vsyncStart: 0, buildStart: 0, buildFinish: 1, rasterStart: 1, rasterFinish: 5_000 };
  return { apm, observer, queueFrame: () => deliver?.([frame]) };
}

const container = (pageName: string) => ({ pageName });

describe("ApmContainerObserver", () => {
  // Paths are matched as whole strings, so a trailing slash is enough to miss.
  it.each<[string, boolean]>([
    ...SAMPLED.map((path): [string, boolean] => [path, true]),
    ["kru/settings", false],
    ["kru/follow_feeds/", false],
    ["", false],
  ])("samples while %j is in front: %s", (path, sampled) => {
    const { apm, observer } = setup();
    observer.didAppear(true, container(path));
    expect(apm.recording).toBe(sampled);
  });

  it("samples only the paths it was handed", () => {
    // Takes the scheduler alone from `setup` and builds an observer with a list of its own, which
    // shows that no path is built in.
    const { apm } = setup();
    const observer = new ApmContainerObserver(["kru/settings"], () => apm, () => true);
    observer.didAppear(true, container("kru/follow_feeds"));
    expect(apm.recording).toBe(false);
    observer.didAppear(false, container("kru/settings"));
    expect(apm.recording).toBe(true);
  });

  it("stops and forgets the frames when a page of another path appears", () => {
    const { apm, observer, queueFrame } = setup();
    observer.didAppear(true, container("kru/feed_detail"));
    queueFrame();
    expect(apm.queuedFrames).toBe(1);
    observer.didAppear(false, container("kru/settings"));
    expect(apm.recording).toBe(false);
    expect(apm.queuedFrames).toBe(0);
  });

  it("stops whenever a container is about to disappear", () => {
    const { apm, observer } = setup();
    observer.didAppear(true, container("kru/user_profile"));
    // The leaving container is not a sampled one and the previous one is, yet recording stops:
    // `willDisappear` looks at neither name.
    observer.willDisappear(container("kru/settings"), 2, container("kru/user_profile"));
    expect(apm.recording).toBe(false);
  });

  it("keeps sampling across the other container events", () => {
    const { apm, observer } = setup();
    observer.didAppear(true, container("kru/circle_detail"));
    observer.didDisappear();
    observer.onWillOpenPage();
    observer.onContainerRemoved();
    expect(apm.recording).toBe(true);
  });

  it("does nothing where frame rates are not reported", () => {
    const { apm, observer } = setup(false);
    observer.didAppear(true, container("kru/follow_feeds"));
    expect(apm.recording).toBe(false);
    // Recording is switched on directly, past the observer, so that `willDisappear` has something
    // it could stop. It must stay on, as the flag blocks stopping as well as starting.
    apm.startRecordFPS();
    observer.willDisappear(container("kru/follow_feeds"), 1, null);
    expect(apm.recording).toBe(true);
  });

  it("fits the container manager's observer lists", () => {
    // The annotation is part of the test: the type checker must accept these observers as the
    // router's own observer type.
    const managerObservers: NativeContainerObserver[] = createApmContainerObservers(SAMPLED);
    expect(managerObservers).toHaveLength(1);
    expect(managerObservers[0]).toBeInstanceOf(ApmContainerObserver);
    expect(createApmNavigatorObservers()).toEqual([]);
    // Each call builds a new observer, so two container managers would not share one.
    expect(createApmContainerObservers(SAMPLED)[0]).not.toBe(managerObservers[0]);
  });
});
