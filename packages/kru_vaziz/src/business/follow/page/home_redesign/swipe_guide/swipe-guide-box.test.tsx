/*
 * Checks when the swipe guide's box creates its animation player and how it pauses and resumes it.
 * A fake lottie module records loads and calls, a fake container hook captures the observer the
 * box hands over, and a gate the test opens by hand decides when loading may go on. Each test
 * renders, settles, opens the gate and settles again, because the box reaches its player through
 * several awaits. The recorders are shared by all tests, so they are reset before each one.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeContainerObserver } from "@kru/hybrid_router";
import { setLottiePlayerGate } from "@kru/vaziz_base/ui/loading";
import { SwipeGuideBox } from "./swipe-guide-box.tsx";

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories read must be hoisted as
 * well.
 */
const player = vi.hoisted(() => ({ loaded: 0, destroyed: 0, autoplay: [] as boolean[], calls: [] as string[] }));
vi.mock("lottie-web/build/player/lottie_light_canvas", () => ({
  default: {
    loadAnimation: (options: { autoplay: boolean }) => {
      player.loaded += 1;
      player.autoplay.push(options.autoplay);
      return {
        play: () => void player.calls.push("play"),
        pause: () => void player.calls.push("pause"),
        destroy: () => void (player.destroyed += 1),
      };
    },
  },
}));
// The home's container: the test plays its pushes over the home and back.
const container = vi.hoisted(() => ({ observer: null as NativeContainerObserver | null }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Stands in for the real hook and only stores the observer, which lets a test call didAppear and
  // didDisappear itself. The module's other exports stay real.
  useNativeContainerObserver: (observer: NativeContainerObserver) => {
    container.observer = observer;
  },
}));

/**
 * Ten timer turns inside act let the chain of fetch, json, gate and dynamic import run through,
 * with React's updates applied.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  player.loaded = 0;
  player.destroyed = 0;
  player.autoplay = [];
  player.calls = [];
  container.observer = null;
  // A new Response for each call, since a body can be read only once; "{}" is enough for the json
  // step to succeed.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The gate lives in its module rather than in the component, so it would carry over into the
  // next test.
  setLottiePlayerGate(null);
  vi.unstubAllGlobals();
});

describe("the swipe guide's box", () => {
  it("draws its text at once and starts its player only once the gate opens", async () => {
    // A no-op until the box asks for the gate; only then does the promise's executor store the
    // real resolve. That is why settle has to run before open.
    let open: () => void = () => {};
    setLottiePlayerGate(() => new Promise<void>((resolve) => (open = resolve)));
    act(() => root.render(<SwipeGuideBox dispatch={() => {}} />));
    await settle();
    expect(host.querySelector("img")).not.toBeNull();
    expect(player.loaded).toBe(0);
    open();
    await settle();
    expect(player.loaded).toBe(1);
  });

  it("starts no player when closed before the gate opens", async () => {
    let open: () => void = () => {};
    setLottiePlayerGate(() => new Promise<void>((resolve) => (open = resolve)));
    act(() => root.render(<SwipeGuideBox dispatch={() => {}} />));
    await settle();
    // Rendering an empty fragment unmounts the box while it still waits at the gate, so its
    // cleanup runs before the gate opens.
    act(() => root.render(<></>));
    open();
    await settle();
    expect(player.loaded).toBe(0);
  });

  it.each([
    { name: "covered after it started", coverBeforeLoad: false, autoplay: true, calls: ["pause", "play"] },
    { name: "covered before its player came", coverBeforeLoad: true, autoplay: false, calls: ["play"] },
  ])("stops its loop while a page covers the home and plays again when the home shows: $name", async ({ coverBeforeLoad, autoplay, calls }) => {
    let open: () => void = () => {};
    setLottiePlayerGate(() => new Promise<void>((resolve) => (open = resolve)));
    act(() => root.render(<SwipeGuideBox dispatch={() => {}} />));
    await settle();
    if (coverBeforeLoad) container.observer?.didDisappear?.();
    open();
    await settle();
    // Comparing the whole array also proves that exactly one player was loaded.
    expect(player.autoplay).toEqual([autoplay]);
    if (!coverBeforeLoad) container.observer?.didDisappear?.();
    // The container argument is not read by the guide.
    container.observer?.didAppear?.(false, null as never);
    // When covered before loading there was no player to pause, so only "play" is recorded.
    expect(player.calls).toEqual(calls);
  });
});
