/*
 * Checks when the bottom sheet lets a drag begin, judged from the scroll events of the lists
 * inside it. Two nested elements get fake offsets and heights that count each read, so the tests
 * can also assert which layout values the wrapper leaves alone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BottomDialogWrapper, useBottomDialogWrapper, type BottomDialogWrapperState } from "./bottom-dialog-wrapper.tsx";

afterEach(cleanup);

/** A list whose offset the test sets, counting every read of its layout. */
function fakeScroll(element: HTMLElement) {
  const reads = { scrollTop: 0, scrollHeight: 0, clientHeight: 0 };
  let offset = 0;
  // Properties on the element itself hide the inherited ones, so offset and sizes are under the
  // test's control.
  Object.defineProperty(element, "scrollTop", {
    configurable: true,
    get: () => (reads.scrollTop++, offset),
    set: (v: number) => (offset = v),
  });
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: () => (reads.scrollHeight++, 2000) });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => (reads.clientHeight++, 500) });
  return {
    reads,
    scrollTo(value: number) {
      // Sets the variable directly, so moving the list adds nothing to the read counters.
      offset = value;
      fireEvent.scroll(element);
    },
  };
}

function mount(dragScrollDep?: number) {
  let wrapper: BottomDialogWrapperState | null = null;
  // The hook is called inside the wrapper's child, and each render refreshes the captured state;
  // drag is returned as a function so that it reads the latest one.
  function Probe() {
    wrapper = useBottomDialogWrapper();
    return null;
  }
  render(
    <BottomDialogWrapper
      duration={0}
      {...(dragScrollDep === undefined ? {} : { dragScrollDep })}
      child={
        <div data-testid="outer" style={{ overflowY: "auto" }}>
          <Probe />
          <div data-testid="inner" style={{ overflowY: "auto" }} />
        </div>
      }
    />,
  );
  return { drag: () => wrapper!.drag, outer: fakeScroll(screen.getByTestId("outer")), inner: fakeScroll(screen.getByTestId("inner")) };
}

describe("the sheet's scroll reports", () => {
  it("follow the list's offset without laying out its height: at the top a drag may start, then only while it grows", () => {
    const { drag, outer } = mount();
    // Each step is judged against the one before: 50 to 20 shrinks and forbids a drag, while 0
    // allows it again despite shrinking, because the list is at its top.
    const steps: [number, boolean][] = [
      [0, true],
      [50, true],
      [20, false],
      [0, true],
      [120, true],
    ];
    for (const [offset, canDrag] of steps) {
      act(() => outer.scrollTo(offset));
      expect(drag().canDrag, `at ${offset}`).toBe(canDrag);
    }
    expect(outer.reads.scrollHeight).toBe(0);
    expect(outer.reads.clientHeight).toBe(0);
  });

  it("ignore lists at other depths, reading nothing of them", () => {
    // Depth 1 selects the inner list, so the outer one at its top changes nothing and its offset
    // is not even read.
    const { drag, outer, inner } = mount(1);
    act(() => outer.scrollTo(0));
    expect(drag().canDrag).toBe(false);
    expect(outer.reads.scrollTop).toBe(0);
    act(() => inner.scrollTo(0));
    expect(drag().canDrag).toBe(true);
    act(() => inner.scrollTo(30));
    act(() => inner.scrollTo(10));
    expect(drag().canDrag).toBe(false);
  });
});
