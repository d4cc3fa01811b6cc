/*
 * Checks when the parts of a row may build, using parts that show their readiness in the DOM under
 * a context that says whether they wait. The fake clock lets a test stop between the frame and the
 * task after it.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LaterPartsContext, useLaterPartReady } from "./later-part.ts";

function Part({ id }: { id: string }) {
  const ready = useLaterPartReady();
  return <i data-ready={ready}>{id}</i>;
}

function Card({ later, ids }: { later: boolean; ids: string[] }) {
  return (
    <LaterPartsContext.Provider value={later}>
      {ids.map((id) => (
        <Part key={id} id={id} />
      ))}
    </LaterPartsContext.Provider>
  );
}

const ready = (container: HTMLElement) => [...container.querySelectorAll("i[data-ready=true]")].map((i) => i.textContent);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => vi.useRealTimers());

describe("useLaterPartReady", () => {
  it("builds at once outside a later-parts row", () => {
    const { container } = render(<Card later={false} ids={["a", "b"]} />);
    expect(ready(container)).toEqual(["a", "b"]);
  });

  it("builds a later row's parts together in the task after the next frame, not in the frame itself", async () => {
    const { container } = render(<Card later ids={["a", "b"]} />);
    expect(ready(container)).toEqual([]);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(ready(container)).toEqual([]);
    await act(async () => {
      // The timeout was queued inside the frame, so it needs this further step. One flush wakes
      // both parts.
      vi.advanceTimersByTime(1);
    });
    expect(ready(container)).toEqual(["a", "b"]);
  });

  it("drops the wake of a part gone before it, and keeps the others'", async () => {
    const { container, rerender } = render(<Card later ids={["a", "b"]} />);
    // Removing "a" before the frame runs its cleanup, which takes its wake out of the shared
    // queue. The frame already asked for stays and still serves "b".
    rerender(<Card later ids={["b"]} />);
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(ready(container)).toEqual(["b"]);
  });
});
