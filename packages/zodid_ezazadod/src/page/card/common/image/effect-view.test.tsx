/*
 * These tests render EffectView and check which of its two boxes it draws: the empty one, or the
 * sized one that holds the player's canvas. A controller is made with an effect map, the rendered
 * view initializes it, and playToLoaded then drives it through fake material, media and clock
 * until the view shows the surface. The host, clock and kit are made anew for each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { fakeEffectKit } from "@kru/ql_creation_effect/web_effect/testing";
import { installWebEffectPlayer } from "@kru/ql_creation_effect/web_effect";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EffectView } from "./effect-view.tsx";

const FX = "https://cdn.kru.example.com/fx/heart.zip";

let host: FakeHost;
let clock: FakeClock;
let kit: ReturnType<typeof fakeEffectKit>;

beforeEach(() => {
  host = new FakeHost();
  clock = new FakeClock();
  setDefaultClock(clock);
  kit = fakeEffectKit();
  installWebEffectPlayer(kit.options);
});

// The view unmounts first, while the fake clock and host are still in place.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  host.dispose();
});

/** The banner's effect played to its first frame and loaded. */
async function playToLoaded(controller: EffectPlayerController): Promise<void> {
  // Each step is followed by settle so that its pending promises finish before the next one builds
  // on them; media[0], for one, must exist before it can be told to arrive.
  await act(async () => {
    await controller.activePlay({ width: 200, height: 150 }, { effectId: 7, url: FX });
    await settle();
    kit.giveMaterial();
    await settle();
    kit.media[0]!.arrive(2, 400, 150);
    await settle();
  });
  // Time moves in an act of its own, after React has applied what the first one caused.
  await act(async () => {
    clock.advance(300);
    await settle();
  });
}

describe("EffectView", () => {
  it("is an empty box without a controller", () => {
    render(<EffectView controller={null} width={120} height={90} />);
    expect(screen.getByTestId("effect-view-empty")).toBeEmptyDOMElement();
  });

  it("is an empty box while the effect has not loaded, and initializes the player", async () => {
    const controller = EffectPlayerController.effect([{ 7: FX }]);
    render(<EffectView controller={controller} width={120} height={90} />);
    await act(() => settle());
    // Rendering alone gave the player a texture id, as nothing was played here. The box stays
    // empty because a texture is not enough: the value must also be loaded.
    expect(controller.textureId).not.toBeNull();
    expect(screen.getByTestId("effect-view-empty")).toBeEmptyDOMElement();
  });

  // StrictMode runs effects twice in development, so the view's listeners are added, removed and
  // added again before the effect plays.
  it("shows the player's surface in a box of the given size once loaded, and drops it when disposed", async () => {
    const controller = EffectPlayerController.effect([{ 7: FX }]);
    render(
      <StrictMode>
        <EffectView controller={controller} width={200} height={150} />
      </StrictMode>,
    );
    await act(() => settle());
    await playToLoaded(controller);
    const box = screen.getByTestId("effect-view");
    expect([box.style.width, box.style.height, box.style.justifyContent, box.style.alignItems]).toEqual(["200px", "150px", "center", "center"]);
    // The node is kept so that the end of the test can check that this very canvas has left the
    // document.
    const canvas = box.querySelector("canvas");
    expect(canvas?.dataset["effectTexture"]).toBe(String(controller.textureId));
    // The redraw after disposal comes from the texture registry's subscription, since the
    // controller's own listeners are not called.
    await act(async () => {
      await controller.dispose();
      await settle();
    });
    expect(screen.getByTestId("effect-view-empty")).toBeInTheDocument();
    expect(canvas?.isConnected).toBe(false);
  });
});
