/*
 * Checks the probe that counts live Lottie players and bus listeners. A fake source is wrapped by
 * countingLottieSource, directly or through installCardProbe, and the counts are read after each
 * mount and destroy. The Lottie source and the bus are shared between tests, so each test has to
 * leave them as it found them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { getLottieSource, setLottieSource, type LottieSource } from "@kru/vaziz_base/ui/loading";
import { countingLottieSource, installCardProbe } from "./card-probe.ts";

const composition = { data: {}, durationMs: 500 };

/**
 * `destroyed` counts calls and not players, so it can tell whether a repeated destroy was passed
 * on. With `failMount` the mount rejects.
 */
function fakeSource(failMount = false): LottieSource & { destroyed: number } {
  const source = {
    destroyed: 0,
    load: () => Promise.resolve(composition),
    mount: () =>
      failMount
        ? Promise.reject(new Error("no player"))
        : Promise.resolve({
            seek: () => undefined,
            destroy: () => {
              source.destroyed++;
            },
          }),
  };
  return source;
}

// Drops the source that a test installed, so that its counting wrapper does not reach the next
// one.
afterEach(() => setLottieSource(null));

describe("countingLottieSource", () => {
  it("counts players from mount to their first destroy, and passes every destroy on", async () => {
    const inner = fakeSource();
    const counts = { live: 0 };
    const source = countingLottieSource(inner, counts);
    const container = {} as HTMLElement;
    const a = await source.mount(container, composition);
    const b = await source.mount(container, composition);
    expect(counts.live).toBe(2);
    a.destroy();
    // A second destroy of the same player: the count stays at 1 and does not fall to 0 while `b`
    // is alive, yet the inner source sees both calls.
    a.destroy();
    expect(counts.live).toBe(1);
    expect(inner.destroyed).toBe(2);
    b.destroy();
    expect(counts.live).toBe(0);
  });

  it("does not count a mount that failed", async () => {
    const counts = { live: 0 };
    await expect(countingLottieSource(fakeSource(true), counts).mount({} as HTMLElement, composition)).rejects.toThrow("no player");
    // The count rises only after the inner mount has resolved, so a rejection leaves nothing to
    // undo.
    expect(counts.live).toBe(0);
  });
});

describe("installCardProbe", () => {
  it("wraps the Lottie source once and reads the bus's contentLike listeners", async () => {
    setLottieSource(fakeSource());
    // A plain object is enough, as the probe only reads and sets one property on it.
    const win = {} as Window;
    installCardProbe(win);
    const wrapped = getLottieSource();
    // The probe already on `win` makes this call return early; otherwise the source would be
    // wrapped a second time.
    installCardProbe(win);
    expect(getLottieSource()).toBe(wrapped);

    const player = await wrapped.mount({} as HTMLElement, composition);
    expect(win.kruKitCardProbe?.().lottiePlayers).toBe(1);
    player.destroy();
    expect(win.kruKitCardProbe?.().lottiePlayers).toBe(0);

    // The bus is shared and may already have listeners, so the test compares with this starting
    // count and not with 0.
    const before = win.kruKitCardProbe?.().contentLikeListeners ?? NaN;
    const listener: BusListener = () => undefined;
    bus.on(listener, CONTENT_LIKE_EVENT);
    // The listener is taken off even if the expectation fails.
    try {
      expect(win.kruKitCardProbe?.().contentLikeListeners).toBe(before + 1);
    } finally {
      bus.off(CONTENT_LIKE_EVENT, { callback: listener });
    }
    expect(win.kruKitCardProbe?.().contentLikeListeners).toBe(before);
  });
});
