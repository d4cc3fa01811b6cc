/*
 * Checks the entry list on its own, then the view that draws it. The first group drives an
 * OverlayController without React and compares the order of its list by name. The second renders
 * an Overlay and reads the layers back from the DOM through their data-overlay-entry attribute.
 * Changes to a rendered controller go through act, so React has applied them before the next
 * assertion reads the DOM.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Overlay, useOverlay, useOverlayEntry } from "./overlay.tsx";
import { OverlayController, OverlayEntry, type OverlayEntryOptions } from "./overlay-controller.ts";

// The rendered helper queries the whole document, so a tree left mounted would add its layers to
// the next test's result.
afterEach(cleanup);

/**
 * An OverlayEntry carries no name, so the tests keep one beside it for readable order assertions.
 */
const named = new WeakMap<OverlayEntry, string>();
function entry(name: string, options: Partial<OverlayEntryOptions> = {}): OverlayEntry {
  const e = new OverlayEntry({ builder: () => <p>{name}</p>, ...options });
  named.set(e, name);
  return e;
}
const order = (controller: OverlayController) => controller.entries.map((e) => named.get(e));
/**
 * Returns layers in document order, which is the list's order, bottom first. Hidden layers are
 * included because they stay in the DOM; offstage ones have no element.
 */
const rendered = () => [...document.querySelectorAll("[data-overlay-entry]")].map((el) => el.textContent);

describe("OverlayController", () => {
  // Each row starts from the list a, b, c, applies one change and gives the expected order, bottom
  // first.
  it.each<[string, (c: OverlayController, e: Record<"a" | "b" | "c", OverlayEntry>) => void, string[]]>([
    ["on top by default", (c) => c.insert(entry("x")), ["a", "b", "c", "x"]],
    ["below an entry", (c, e) => c.insert(entry("x"), { below: e.b }), ["a", "x", "b", "c"]],
    ["below the bottom entry", (c, e) => c.insert(entry("x"), { below: e.a }), ["x", "a", "b", "c"]],
    ["directly above an entry", (c, e) => c.insert(entry("x"), { above: e.a }), ["a", "x", "b", "c"]],
    ["below wins over above", (c, e) => c.insert(entry("x"), { below: e.a, above: e.c }), ["x", "a", "b", "c"]],
    ["insertAll keeps the given order", (c, e) => c.insertAll([entry("x"), entry("y")], { above: e.b }), ["a", "b", "x", "y", "c"]],
    ["rearrange lifts the named ones", (c, e) => c.rearrange([e.a, e.b]), ["c", "a", "b"]],
    ["rearrange adds new ones", (c, e) => c.rearrange([e.c, entry("x"), e.a]), ["b", "c", "x", "a"]],
    ["remove", (_c, e) => e.b.remove(), ["a", "c"]],
  ])("inserts %s", (_name, run, expected) => {
    const controller = new OverlayController();
    // Entries are built anew for each row, since one still mounted in an earlier row's controller
    // would make insertAll throw.
    const e = { a: entry("a"), b: entry("b"), c: entry("c") };
    controller.insertAll([e.a, e.b, e.c]);
    run(controller, e);
    expect(order(controller)).toEqual(expected);
  });

  it("refuses entries twice and anchors from elsewhere", () => {
    const controller = new OverlayController();
    const a = entry("a");
    controller.insert(a);
    expect(() => controller.insert(a)).toThrow(/already/);
    expect(() => controller.insert(entry("x"), { below: entry("stranger") })).toThrow(/not in this overlay/);
    expect(() => new OverlayController().rearrange([a])).toThrow(/another overlay/);
    // Each refusal throws before the list is replaced, so the failed calls leave a alone in its
    // overlay.
    expect(order(controller)).toEqual(["a"]);
  });

  it("mounted follows insertion and removal, and listeners hear each change", () => {
    const controller = new OverlayController();
    const toast = entry("toast");
    const heard: boolean[] = [];
    toast.subscribeMounted((mounted) => heard.push(mounted));
    expect(toast.mounted).toBe(false);
    controller.insert(toast);
    toast.remove();
    // The first remove cleared the owner, so this one does nothing and the listener hears false
    // just once.
    toast.remove();
    expect(heard).toEqual([true, false]);
    expect(toast.mounted).toBe(false);
    expect(toast.overlay).toBeNull();
  });
});

describe("Overlay", () => {
  it("renders entries in order, later on top, and follows changes", () => {
    const controller = new OverlayController();
    const a = entry("a");
    // The initial entries go in from a layout effect, after a first render with an empty list;
    // render returns once the update that follows is applied too.
    render(<Overlay controller={controller} initialEntries={[a, entry("b")]} />);
    expect(rendered()).toEqual(["a", "b"]);
    act(() => controller.insert(entry("x"), { below: a }));
    expect(rendered()).toEqual(["x", "a", "b"]);
    act(() => a.remove());
    expect(rendered()).toEqual(["x", "b"]);
  });

  it("an opaque entry hides those below: kept mounted when they maintain state, else unmounted", () => {
    const controller = new OverlayController();
    const kept = entry("kept", { maintainState: true });
    const dropped = entry("dropped");
    const cover = entry("cover", { opaque: true });
    render(<Overlay controller={controller} initialEntries={[dropped, kept, cover]} />);
    // From the top down, cover is visible and opaque, so kept becomes hidden and dropped goes
    // offstage, without an element.
    expect(rendered()).toEqual(["kept", "cover"]);
    // The paragraph's parent is the layer's div, because the context providers between them add no
    // elements.
    expect(screen.getByText("kept").parentElement).toHaveAttribute("aria-hidden", "true");
    act(() => {
      // The setter makes the controller publish a new array with the same entries, which is what
      // causes the Overlay to render again.
      cover.opaque = false;
    });
    expect(rendered()).toEqual(["dropped", "kept", "cover"]);
    expect(screen.getByText("kept").parentElement).not.toHaveAttribute("aria-hidden");
  });

  it("an entry drawn over a page can let touches through its layer", () => {
    const controller = new OverlayController();
    render(<Overlay controller={controller} initialEntries={[entry("page"), entry("effect", { ignorePointer: true })]} />);
    const layer = (name: string) => screen.getByText(name).closest("[data-overlay-entry]")?.className ?? "";
    // Matched by pattern, as a CSS module's class names may carry generated parts.
    expect(layer("effect")).toMatch(/passThrough/);
    expect(layer("page")).not.toMatch(/passThrough/);
  });

  it("markNeedsBuild runs the builder again, and entries can reach their overlay", () => {
    const controller = new OverlayController();
    // A plain variable that React does not watch: changing it shows nothing until the builder runs
    // again.
    let label = "one";
    function Body() {
      const overlay = useOverlay();
      const self = useOverlayEntry();
      return <p>{`${label} ${overlay === controller} ${self?.mounted}`}</p>;
    }
    const e = new OverlayEntry({ builder: () => <Body /> });
    render(<Overlay controller={controller} initialEntries={[e]} />);
    expect(screen.getByText("one true true")).toBeInTheDocument();
    label = "two";
    act(() => e.markNeedsBuild());
    expect(screen.getByText("two true true")).toBeInTheDocument();
  });
});
