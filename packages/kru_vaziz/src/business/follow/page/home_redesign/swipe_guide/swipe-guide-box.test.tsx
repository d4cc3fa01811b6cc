import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLottiePlayerGate } from "@kru/vaziz_base/ui/loading";
import { SwipeGuideBox } from "./swipe-guide-box.tsx";

const player = vi.hoisted(() => ({ loaded: 0, destroyed: 0 }));
vi.mock("lottie-web/build/player/lottie_light_canvas", () => ({
  default: {
    loadAnimation: () => {
      player.loaded += 1;
      return { destroy: () => void (player.destroyed += 1) };
    },
  },
}));

const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  player.loaded = 0;
  player.destroyed = 0;
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setLottiePlayerGate(null);
  vi.unstubAllGlobals();
});

describe("the swipe guide's box", () => {
  it("draws its text at once and starts its player only once the gate opens", async () => {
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
    act(() => root.render(<></>));
    open();
    await settle();
    expect(player.loaded).toBe(0);
  });
});
