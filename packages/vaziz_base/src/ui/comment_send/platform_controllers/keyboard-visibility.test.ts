// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { KeyboardVisibility } from "./keyboard-visibility.ts";

/** A window whose layout and visual viewport heights the test sets. */
function fakeWindow() {
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, fn: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn);
  const off = (type: string, fn: () => void) => void listeners.get(type)?.delete(fn);
  const viewport = { height: 812, offsetTop: 0, addEventListener: on, removeEventListener: off };
  const field = document.createElement("textarea");
  document.body.append(field);
  const win = {
    innerWidth: 375,
    innerHeight: 812,
    visualViewport: viewport,
    document,
    addEventListener: on,
    removeEventListener: off,
  } as unknown as Window;
  const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn());
  return { win, viewport, field, fire, listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0), set: (layout: number, visual = layout) => Object.assign(win, { innerHeight: layout }) && Object.assign(viewport, { height: visual }) };
}

describe("KeyboardVisibility", () => {
  it.each([
    ["a keyboard laid over the page", (w: ReturnType<typeof fakeWindow>) => w.set(812, 512), { visible: true, height: 300 }],
    ["a WebView that resizes while a field has focus", (w: ReturnType<typeof fakeWindow>) => w.set(512), { visible: true, height: 300 }],
    ["a small change such as browser chrome", (w: ReturnType<typeof fakeWindow>) => w.set(812, 760), { visible: false, height: 0 }],
  ])("reads %s", (_name, change, expected) => {
    const w = fakeWindow();
    const keyboard = new KeyboardVisibility(w.win);
    const seen: unknown[] = [];
    keyboard.addListener((s) => seen.push(s));
    w.field.focus();
    change(w);
    w.fire("resize");
    expect(keyboard.current).toEqual(expected);
    expect(seen).toEqual(expected.visible ? [expected] : []);
    w.field.remove();
  });

  it.each([
    ["laid over the page pads by all of it", 812, 512, 300],
    ["that resized the page pads by nothing", 512, 512, 0],
    ["that resized the page and covers some of it pads by the rest", 612, 512, 100],
  ])("a keyboard %s", (_name, layout, visual, inset) => {
    const w = fakeWindow();
    const keyboard = new KeyboardVisibility(w.win);
    keyboard.addListener(() => {});
    w.field.focus();
    w.set(layout, visual);
    w.fire("resize");
    expect(keyboard.current).toEqual({ visible: true, height: 300 });
    expect(keyboard.inset).toBe(inset);
    w.field.remove();
  });

  it("keeps its state object while nothing changed, so React's snapshot stays equal", () => {
    const w = fakeWindow();
    const keyboard = new KeyboardVisibility(w.win);
    const seen: unknown[] = [];
    keyboard.addListener((s) => seen.push(s));
    w.field.focus();
    w.set(512);
    w.fire("resize");
    const first = keyboard.current;
    w.fire("resize");
    w.fire("scroll");
    expect(keyboard.current).toBe(first);
    expect(seen).toHaveLength(1);
    w.field.remove();
  });

  it("does not read a resize without a focused field as a keyboard, and detaches with its last listener", () => {
    const w = fakeWindow();
    const keyboard = new KeyboardVisibility(w.win);
    const id = keyboard.addListener(() => {});
    w.set(512);
    w.fire("resize");
    expect(keyboard.current.visible).toBe(false);
    w.field.focus();
    w.fire("focusin");
    expect(keyboard.current).toEqual({ visible: true, height: 300 });
    w.field.blur();
    w.set(812);
    w.fire("focusout");
    expect(keyboard.current.visible).toBe(false);
    keyboard.removeListener(id);
    expect(w.listenerCount()).toBe(0);
    w.field.remove();
  });
});
