// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { EffectPlayerController, type EffectPictureLoader } from "./effect-player-controller.ts";

/** A loader whose pictures arrive when the test says. */
function heldLoader() {
  const waiting: (() => void)[] = [];
  const loader: EffectPictureLoader = () => new Promise((resolve) => waiting.push(() => resolve({ width: 40, height: 20 } as unknown as HTMLImageElement)));
  return { loader, arrive: () => waiting.shift()?.() };
}

describe("EffectPlayerController", () => {
  it("plays an effect at its size once its picture is there, and a pause hides it", async () => {
    const { loader, arrive } = heldLoader();
    const player = EffectPlayerController.effect([{ 7: "https://fx/7.png" }], loader);
    expect(player.materials).toEqual([{ 7: "https://fx/7.png" }]);
    const playing = player.activePlay({ width: 120, height: 60 }, { effectId: 7, address: "https://fx/7.png" });
    expect(player.value).toMatchObject({ isLoaded: false, effectId: 7, size: { width: 120, height: 60 } });
    arrive();
    await playing;
    expect(player.value.isLoaded).toBe(true);
    expect(player.textureId).not.toBeNull();
    expect(player.surface?.dataset["effectId"]).toBe("7");
    expect(player.surface?.style.width).toBe("120px");
    player.clearPause();
    expect(player.value).toEqual({ isLoaded: false });
  });

  it("drops a picture that arrives after a pause or a newer play, and plays nothing without an address", async () => {
    const { loader, arrive } = heldLoader();
    const player = new EffectPlayerController([], loader);
    const first = player.activePlay({ width: 10, height: 10 }, { effectId: 1, address: "https://fx/1.png" });
    player.clearPause();
    arrive();
    await first;
    expect(player.value.isLoaded).toBe(false);
    await player.activePlay({ width: 10, height: 10 }, { effectId: 2, address: " " });
    expect(player.value).toMatchObject({ isLoaded: false, effectId: 2 });
    const late = player.activePlay({ width: 10, height: 10 }, { effectId: 3, address: "https://fx/3.png" });
    player.dispose();
    arrive();
    await late;
    expect([player.isDisposed, player.surface, player.value.isLoaded]).toEqual([true, null, false]);
  });
});
