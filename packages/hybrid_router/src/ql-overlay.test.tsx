/*
 * Checks which entry the overlay remembers as its toast and where containers land in the stack.
 * The first two tests work on `QLOverlayState` alone, without rendering; the third mounts
 * `QLOverlay` and reads the layers from the DOM. `entries` runs from bottom to top, which is also
 * the DOM order.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OverlayEntry } from "@kru/toolkit/navigation";
import { QLOverlay, QLOverlayState } from "./ql-overlay.tsx";

// Unmounts the rendered tree, so that a later search of the whole document finds no earlier
// layers.
afterEach(cleanup);

const entry = (id: string, opaque = false) =>
  new OverlayEntry({ builder: () => <div data-testid={id} />, opaque, maintainState: true });

describe("QLOverlayState", () => {
  it("makes an inserted entry the toast entry and forgets it once it is removed", () => {
    const overlay = new QLOverlayState();
    const container = entry("container", true);
    overlay.insertHybrid(container, null);
    expect(overlay.toastEntry).toBeNull();
    const toast = entry("toast");
    overlay.insert(toast);
    expect(overlay.toastEntry).toBe(toast);
    const next = entry("next");
    // The latest insertion counts, not the highest: `next` goes under `toast` and still becomes
    // the toast entry.
    overlay.insert(next, { below: toast });
    expect(overlay.entries).toEqual([container, next, toast]);
    expect(overlay.toastEntry).toBe(next);
    // The old toast no longer counts: removing it leaves the new one in place.
    toast.remove();
    expect(overlay.toastEntry).toBe(next);
    // Removing the remembered entry clears it; it does not fall back to an earlier one.
    next.remove();
    expect(overlay.toastEntry).toBeNull();
  });

  it("insertHybrid puts an entry directly above another and leaves the toast alone", () => {
    const overlay = new QLOverlayState();
    const first = entry("first", true);
    const toast = entry("toast");
    overlay.insertHybrid(first, null);
    overlay.insert(toast);
    const second = entry("second", true);
    // Inserted on top, `second` would cover the toast; placed above `first`, it lands between the
    // two.
    overlay.insertHybrid(second, first);
    expect(overlay.entries).toEqual([first, second, toast]);
    expect(overlay.toastEntry).toBe(toast);
  });

  it("renders its entries, the toast over the containers", () => {
    const overlay = new QLOverlayState();
    render(<QLOverlay overlay={overlay} initialEntries={[entry("base")]} />);
    // `act` flushes the re-render each insertion causes before the DOM is read.
    act(() => overlay.insertHybrid(entry("container", true), null));
    act(() => overlay.insert(entry("toast")));
    const layers = [...document.querySelectorAll("[data-overlay-entry]")].map((el) => el.firstElementChild?.getAttribute("data-testid"));
    expect(layers).toEqual(["base", "container", "toast"]);
    // The opaque container covers the base layer, which stays mounted but hidden from assistive
    // technology.
    expect(screen.getByTestId("base").closest("[data-overlay-entry]")).toHaveAttribute("aria-hidden", "true");
  });
});
