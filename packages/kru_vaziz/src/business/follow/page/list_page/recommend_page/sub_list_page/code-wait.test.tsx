/*
 * Checks that a gate waiting through useCodeWait redraws in the microtasks right after its code
 * arrives. One promise, resolved by hand, drives the flag and the gate's output.
 */
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useCodeWait } from "./code-wait.tsx";

afterEach(cleanup);

describe("useCodeWait", () => {
  it("draws what waited in the task its code comes in, not in a render scheduled behind the page's other tasks", async () => {
    let codeIn = false;
    let arrive = (): void => {};
    // The hook waits on the promise this then returns, so codeIn is already true when its forced
    // render runs.
    const code = new Promise<void>((resolve) => (arrive = resolve)).then(() => {
      codeIn = true;
    });
    function Gate(): ReactNode {
      useCodeWait(codeIn ? null : "cards", () => code, "in a test");
      return <p data-testid={codeIn ? "cards" : "pending"} />;
    }
    render(<Gate />);
    expect(screen.queryByTestId("pending")).not.toBeNull();
    arrive();
    // Microtasks only: a scheduled render would need a task of its own.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(screen.queryByTestId("cards")).not.toBeNull();
  });
});
