/*
 * Checks the order of coupon and bubble, the replacing of one bubble by the next, and the bubble's
 * timed life, all without a real dialog, overlay or animation. The greeting runs against logging
 * steps whose coupon stays open until the test closes it. The overlay is an array that can be
 * counted, and the browser's `animate` is replaced by a recorder whose animations end when the
 * test says so, which keeps timers out of the tests.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimpleOverlay } from "@kru/vaziz_base/utils/global_function";
import type { OverlayEntry } from "@kru/toolkit/navigation";
import type { Coupon, DollDetail } from "../../model/recommend/index.ts";
import { CouponChatDialog } from "./coupon-chat-dialog.tsx";
import { greet, showDollBubble } from "./coupon-dialog.tsx";

const coupon = { reduce: 1000, thresholdText: "满99元可用", bgImage: "" } as Coupon;
const detail = (over: Partial<DollDetail>): DollDetail => ({ mainVenueUrl: "", dollInfo: null, coupon: null, randomText: "", itemList: [], ...over }) as DollDetail;

/**
 * Records the greeting's calls in order; `alive` is the fixed answer to whether the view still
 * exists once the coupon has closed.
 */
function steps(alive = true) {
  const log: string[] = [];
  let close: () => void = () => undefined;
  return {
    log,
    // Reads `close` when called, because showCoupon replaces it with the promise's resolver;
    // returning the variable itself would hand out the initial no-op.
    close: () => close(),
    steps: {
      showCoupon: (c: Coupon) => {
        log.push(`coupon ${c.reduce}`);
        return new Promise<void>((resolve) => (close = resolve));
      },
      showBubble: (text: string | null | undefined) => log.push(`bubble ${text ?? ""}`),
      alive: () => alive,
    },
  };
}

describe("the doll's greeting", () => {
  it("shows the coupon first and the bubble only once the coupon has closed", async () => {
    const s = steps();
    const done = greet(detail({ coupon, randomText: "你好呀" }), s.steps);
    // Gives pending promise callbacks a turn, so a bubble that did not wait for the coupon would
    // already be in the log.
    await Promise.resolve();
    expect(s.log).toEqual(["coupon 1000"]);
    s.close();
    await done;
    expect(s.log).toEqual(["coupon 1000", "bubble 你好呀"]);
  });

  it("without a coupon goes straight to the bubble; a view gone while the coupon showed gets none", async () => {
    const s = steps();
    await greet(detail({ randomText: "你好呀" }), s.steps);
    expect(s.log).toEqual(["bubble 你好呀"]);
    const gone = steps(false);
    const done = greet(detail({ coupon, randomText: "你好呀" }), gone.steps);
    // The resolver is already in place: greet runs synchronously up to its first await, and
    // showCoupon is called before that.
    gone.close();
    await done;
    expect(gone.log).toEqual(["coupon 1000"]);
  });
});

/**
 * The splice empties `shown` in place, so the array handed to the test keeps reflecting what is
 * up.
 */
function fakeOverlay() {
  const shown: OverlayEntry[] = [];
  const overlay = {
    popAll: vi.fn(() => shown.splice(0)),
    show: vi.fn((entry: OverlayEntry) => shown.push(entry)),
  };
  return { overlay: overlay as unknown as SimpleOverlay, shown, calls: overlay };
}

describe("the doll's bubble", () => {
  it("an empty text puts nothing up", () => {
    const o = fakeOverlay();
    showDollBubble(o.overlay, "");
    showDollBubble(o.overlay, null);
    expect(o.calls.show).not.toHaveBeenCalled();
  });

  it("takes down what the view showed before, so one bubble at most is up", () => {
    const o = fakeOverlay();
    showDollBubble(o.overlay, "第一句");
    showDollBubble(o.overlay, "第二句");
    expect(o.shown).toHaveLength(1);
    // Two calls, because the first show also clears the overlay although nothing was up yet.
    expect(o.calls.popAll).toHaveBeenCalledTimes(2);
  });
});

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: () => void;
  cancelled: boolean;
  finish: () => void;
  finished: Promise<void>;
}

describe("the bubble's life", () => {
  const animations: FakeAnimation[] = [];
  // The recorder sits on the shared prototype and the list outlives a test, so both are reset
  // here.
  afterEach(() => {
    animations.length = 0;
    delete (Element.prototype as unknown as { animate?: unknown }).animate;
  });

  function stubAnimate() {
    (Element.prototype as unknown as { animate: unknown }).animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      let finish: () => void = () => undefined;
      // A promise runs its executor at once, so `finish` is the real resolver by the time the
      // object below copies it.
      const finished = new Promise<void>((resolve) => (finish = resolve));
      const animation: FakeAnimation = {
        keyframes,
        options,
        cancelled: false,
        // Sets a flag and leaves `finished` pending, where a browser would reject it; a test can
        // therefore still end a cancelled animation.
        cancel: () => (animation.cancelled = true),
        finish,
        finished,
      };
      animations.push(animation);
      return animation as unknown as Animation;
    };
  }

  it("enters in 280 ms, fades for 200 ms from 3280 ms on, and asks to be removed when the fade ends", async () => {
    stubAnimate();
    const onClose = vi.fn();
    render(<CouponChatDialog content="你好呀" onClose={onClose} />);
    // The view's latest pair (strict mode starts it twice).
    const [enter, fade] = animations.slice(-2);
    expect(enter!.options.duration).toBe(280);
    expect([fade!.options.duration, fade!.options.delay]).toEqual([200, 3280]);
    // The async act lets the `finished` callback run before the expectation looks at onClose.
    await act(async () => fade!.finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closed while it shows, its fade is cancelled and a late end does not call back", async () => {
    stubAnimate();
    const onClose = vi.fn();
    const view = render(<CouponChatDialog content="你好呀" onClose={onClose} />);
    view.unmount();
    expect(animations.every((a) => a.cancelled)).toBe(true);
    // Every promise now resolves after the unmount, so what holds onClose back is the component's
    // `live` flag and not the cancelling.
    await act(async () => {
      for (const a of animations) a.finish();
    });
    expect(onClose).not.toHaveBeenCalled();
  });
});
