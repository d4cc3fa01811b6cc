// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ScrollController } from "@kru/tandemfold";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnapHeader } from "./find-page-view-parts.tsx";

/**
 * `vi.mock` is lifted above the imports, so the flag its factory reads must be hoisted as well.
 * The mock reads `built` on each call, which lets a test set it before mounting.
 */
const later = vi.hoisted(() => ({ built: false }));
vi.mock("../../../../../shell/after-first-cards.ts", () => ({ useAfterFirstCards: () => later.built }));

/**
 * Has just the four members `SnapHeader` touches, hence the cast.
 */
function scroller(offset: number) {
  const listeners = new Set<() => void>();
  const controller = {
    hasClients: true,
    offset,
    addListener: (fn: () => void) => listeners.add(fn),
    removeListener: (fn: () => void) => listeners.delete(fn),
  };
  const scrollTo = (to: number) => act(() => {
    // The offset must change before the listeners run, since they read it back from the
    // controller.
    controller.offset = to;
    for (const fn of listeners) fn();
  });
  return { controller: controller as unknown as ScrollController, scrollTo };
}

describe("the collapsing header's capsule bar", () => {
  afterEach(() => {
    cleanup();
    // The flag is shared by the whole module; left true, it would build the capsule bar in later
    // tests.
    later.built = false;
  });
  const capsule = () => screen.queryByTestId("capsules");
  const mount = (controller: ScrollController) => render(<SnapHeader scrollController={controller} blockBar={<div data-testid="blocks" />} capsuleBar={<div data-testid="capsules" />} />);

  // In the second case the offset of 60 is held to 44, where the capsule's opacity is 1, so the
  // first layout effect already builds the bar without any scroll.
  it.each([
    ["after the first cards", true, 0, true],
    ["before them, on a header left shrunk", false, 60, true],
    ["not before them on a full header", false, 0, false],
  ])("is built %s", (_name, built, offset, shown) => {
    later.built = built;
    mount(scroller(offset).controller);
    expect(screen.getByTestId("blocks")).toBeTruthy();
    expect(capsule() !== null).toBe(shown);
  });

  it("is built once the header first shrinks, and stays", () => {
    const { controller, scrollTo } = scroller(0);
    mount(controller);
    scrollTo(60);
    expect(capsule()).toBeTruthy();
    // Back at 0 the capsule's opacity is 0, but `shrunk` is never set back to false, so the bar is
    // hidden and not unmounted.
    scrollTo(0);
    expect(capsule()).toBeTruthy();
  });
});
