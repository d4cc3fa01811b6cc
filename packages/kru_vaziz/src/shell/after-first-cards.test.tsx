// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as FirstCardsModule from "./first-cards.ts";
import type * as HookModule from "./after-first-cards.ts";

describe("a part built after the first cards", () => {
  let cards: typeof FirstCardsModule;
  let hook: typeof HookModule;
  beforeEach(async () => {
    // Whether cards are expected or drawn is kept in module variables, so each test needs fresh
    // modules. Both imports come after the reset, so the hook and `cards` share one new copy of
    // that state.
    vi.resetModules();
    cards = await import("./first-cards.ts");
    hook = await import("./after-first-cards.ts");
  });
  afterEach(cleanup);

  const mount = () => {
    function Part() {
      return <div data-testid="part">{hook.useAfterFirstCards() ? "built" : "held"}</div>;
    }
    render(<Part />);
    return () => screen.getByTestId("part").textContent;
  };
  // Waits 5 ms of real time inside `act`, so a state change that comes due by then is rendered
  // before the next check.
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

  it.each([
    ["no page awaits cards", () => {}],
    ["the cards are already drawn", (c: typeof FirstCardsModule) => {
      c.expectFirstCards();
      c.markFirstCardsDrawn();
    }],
  ])("builds at once where %s", (_name, before) => {
    // Must run before the mount: the hook reads the pending state once, in its `useState`
    // initialiser, for the first render.
    before(cards);
    expect(mount()()).toBe("built");
  });

  it("waits for the awaited cards, then builds in the idle period after them", async () => {
    cards.expectFirstCards();
    const shown = mount();
    await idle();
    expect(shown()).toBe("held");
    cards.markFirstCardsDrawn();
    await waitFor(() => expect(shown()).toBe("built"));
  });
});
