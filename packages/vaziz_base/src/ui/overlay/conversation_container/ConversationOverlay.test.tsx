/*
 * Runs bubbles through insertion, animation and removal on fake frames, and checks the barrier
 * behind them and the bubble drawn inline. `setup` renders an overlay whose child hands out the
 * overlay state and serves as the anchor; tests then insert entries and step time with `pass`.
 * Promises from `insert` and `remove` settle only after their animation, so tests start them
 * inside `act`, pass the frames, and flush with an empty async `act` before looking at the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeFramesPerTest } from "../../../testing/fake-frames.ts";
import { describe, expect, it } from "vitest";
import { ConversationContainer, type ConversationContainerProps } from "./ConversationContainer.tsx";
import { ConversationOverlay, useConversationOverlay } from "./ConversationOverlay.tsx";
import { MENU_SHAPE } from "./conversation-shape.fixtures.ts";
import { ConversationOverlayEntry, type ConversationOverlayState } from "./conversation-overlay-state.ts";

const { pass } = fakeFramesPerTest();

const bubble: ConversationContainerProps = {
  ...MENU_SHAPE,
  color: 0xffffffff,
  shadows: [{ color: 0x10000000, blurRadius: 12 }],
  children: <div>关注后可以第一时间看到上新</div>,
};

/**
 * The probe writes the state out during render, so it is ready as soon as `render` returns.
 * `entry` makes a new entry on each call, all sharing one anchor.
 */
function setup(showBarrier = true) {
  let state: ConversationOverlayState | null = null;
  const anchor = { current: null as HTMLElement | null };
  function Probe() {
    state = useConversationOverlay();
    return (
      <span ref={(el) => void (anchor.current = el)} data-testid="anchor">
        关注
      </span>
    );
  }
  render(
    <ConversationOverlay showBarrier={showBarrier} barrierColor={0x03000000}>
      <Probe />
    </ConversationOverlay>,
  );
  if (!state) throw new Error("no overlay state");
  const entry = (container = bubble) => new ConversationOverlayEntry({ anchorContext: anchor, container });
  return { state: state as ConversationOverlayState, entry };
}

const barrierOpacity = () => Number(screen.getByTestId("conversation-barrier").style.opacity);

describe("ConversationOverlay", () => {
  it("gives views below it its state, and none outside one", () => {
    // Starts as a string, so a null afterwards proves that the hook ran and returned null.
    let outside: unknown = "unset";
    function Probe() {
      outside = useConversationOverlay();
      return null;
    }
    render(<Probe />);
    expect(outside).toBeNull();
    expect(setup().state.entries).toEqual([]);
  });

  it("insert resolves once the bubble has animated in; it was measured offstage first", async () => {
    const { state, entry } = setup();
    const first = entry();
    let shown = false;
    act(() => {
      // Not awaited: the promise needs frames that only the `pass` below provides, so waiting here
      // would hang.
      void state.insert(first).then(() => (shown = true));
    });
    expect(state.entries).toEqual([first]);
    // Already marked as shown while its opacity is still 0: the bubble has been placed, but the
    // animation has yet to move.
    expect(screen.getByTestId("conversation-bubble").dataset.shown).toBe("true");
    expect(Number(screen.getByTestId("conversation-anim").style.opacity)).toBe(0);
    pass(220);
    // Lets the promise callbacks run; passing frames alone does not make `shown` true.
    await act(async () => {});
    expect(shown).toBe(true);
    expect(Number(screen.getByTestId("conversation-anim").style.opacity)).toBe(1);
  });

  it("the first insert fades the barrier in, a second does not restart it; removing the last fades it out", async () => {
    const { state, entry } = setup();
    const a = entry();
    const b = entry();
    act(() => void state.insert(a));
    pass(100);
    // Taken partway through the fade. A restart by the second insert would drop the opacity below
    // this value.
    const half = barrierOpacity();
    expect(half).toBeGreaterThan(0);
    act(() => void state.insert(b));
    pass(16);
    expect(barrierOpacity()).toBeGreaterThan(half);
    pass(200);
    expect(barrierOpacity()).toBe(1);
    let gone = false;
    act(() => void a.remove()?.then(() => (gone = true)));
    expect(a.removed).toBe(true);
    pass(100);
    // `a` is on its way out, but `b` is still in, so the barrier has not begun to fade.
    expect(barrierOpacity()).toBe(1);
    // Completes 220 ms since the removal, the same span the insert was given.
    pass(120);
    await act(async () => {});
    expect(gone).toBe(true);
    expect(state.entries).toEqual([b]);
    act(() => void b.remove());
    pass(100);
    // `b` was the last one, so this time the barrier fades along with the bubble.
    expect(barrierOpacity()).toBeLessThan(1);
    pass(120);
    await act(async () => {});
    expect(state.entries).toEqual([]);
    expect(screen.queryByTestId("conversation-barrier")).toBeNull();
  });

  it("a tap on the barrier removes every bubble in order; the barrier stays until the last has left", async () => {
    const { state, entry } = setup();
    const a = entry();
    const b = entry();
    act(() => {
      void state.insert(a);
      void state.insert(b);
    });
    pass(220);
    fireEvent.click(screen.getByTestId("conversation-barrier"));
    // Both are marked at once by the tap, before any frame has passed.
    expect([a.removed, b.removed]).toEqual([true, true]);
    pass(100);
    // Halfway through, with both bubbles leaving, the barrier is still fully opaque; by 220 ms
    // bubbles and barrier are all gone.
    expect(barrierOpacity()).toBe(1);
    pass(120);
    await act(async () => {});
    expect(state.entries).toEqual([]);
    expect(screen.queryByTestId("conversation-barrier")).toBeNull();
  });

  it("remove on an entry in no overlay only marks it removed", () => {
    const { entry } = setup();
    const lone = entry();
    // There is no animation to wait for, hence no promise, which is why other tests write
    // `remove()?.then`.
    expect(lone.remove()).toBeUndefined();
    expect(lone.removed).toBe(true);
  });

  it("without a barrier nothing dims the page", () => {
    const { state, entry } = setup(false);
    act(() => void state.insert(entry()));
    expect(screen.queryByTestId("conversation-barrier")).toBeNull();
    expect(state.barrier).toBeNull();
  });

  it("stays offstage while its anchor is gone", () => {
    const { state } = setup();
    const orphan = new ConversationOverlayEntry({ anchorContext: { current: null }, container: bubble });
    // The insert is accepted without an anchor element, but the bubble cannot be placed, so it
    // stays hidden from assistive technology too.
    act(() => void state.insert(orphan));
    const el = screen.getByTestId("conversation-bubble");
    expect(el.dataset.shown).toBe("false");
    expect(el.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("ConversationContainer inline", () => {
  it("pads the child by the padding alone and paints the shadow under the body only", () => {
    render(<ConversationContainer {...bubble} padding={{ top: 10, left: 12, right: 12, bottom: 5 }} />);
    const box = screen.getByTestId("conversation-container");
    expect([box.style.paddingTop, box.style.paddingLeft, box.style.minWidth, box.style.minHeight]).toEqual(["10px", "12px", "33px", "18px"]);
    const shadow = box.querySelector("[data-shadow]");
    // The shadow has neither offset nor spread, so its `y` is the top of the body itself: 8, not
    // the 0 of the painted box.
    expect(shadow?.getAttribute("y")).toBe("8");
    expect(box.querySelector("[data-bubble]")?.getAttribute("fill")).toBe("rgba(255, 255, 255, 1)");
  });

  it("copy changes only the arrow position", () => {
    // Compared with the whole props, so a field lost or changed in the copy fails the test.
    expect(ConversationContainer.copy(bubble, 0.3)).toEqual({ ...bubble, arrowPosition: 0.3 });
  });
});
