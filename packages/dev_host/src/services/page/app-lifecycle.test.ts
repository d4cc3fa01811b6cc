// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { AppLifecycle } from "./app-lifecycle.ts";

describe("the app's background and resume", () => {
  it("a frame's document turns hidden and visible with the switch, hearing one visibilitychange per change", () => {
    // The clock is fixed at 42, so the times in history can be compared exactly.
    const lifecycle = new AppLifecycle(() => 42);
    const frame = document.createElement("iframe");
    // The iframe has no contentWindow until it is in the document.
    document.body.append(frame);
    const win = frame.contentWindow!;
    lifecycle.attach(win);
    const heard: string[] = [];
    win.document.addEventListener("visibilitychange", () => heard.push(win.document.visibilityState));
    expect([win.document.visibilityState, win.document.hidden]).toEqual(["visible", false]);
    lifecycle.setBackground(true);
    // This repeat returns early in setBackground, so it adds neither an event nor a history entry.
    lifecycle.setBackground(true);
    expect([win.document.visibilityState, win.document.hidden]).toEqual(["hidden", true]);
    lifecycle.setBackground(false);
    expect(heard).toEqual(["hidden", "visible"]);
    expect(lifecycle.history).toEqual([
      { background: true, time: 42 },
      { background: false, time: 42 },
    ]);
    frame.remove();
  });

  it("a frame loses focus before it turns hidden, and regains it after it is visible again", () => {
    const lifecycle = new AppLifecycle();
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const win = frame.contentWindow!;
    lifecycle.attach(win);
    const heard: string[] = [];
    // Each listener records the visibility it reads while the event is being dispatched. This
    // shows on which side of the state flip each event falls: blur goes out before inBackground
    // turns true, visibilitychange after it.
    win.addEventListener("blur", () => heard.push(`blur ${win.document.visibilityState}`));
    win.addEventListener("focus", () => heard.push(`focus ${win.document.visibilityState}`));
    win.document.addEventListener("visibilitychange", () => heard.push(win.document.visibilityState));
    lifecycle.setBackground(true);
    lifecycle.setBackground(false);
    expect(heard).toEqual(["blur visible", "hidden", "visible", "focus visible"]);
    frame.remove();
  });

  it("a frame gone away is dropped without failing the switch", () => {
    const lifecycle = new AppLifecycle();
    const frame = document.createElement("iframe");
    document.body.append(frame);
    lifecycle.attach(frame.contentWindow!);
    frame.remove();
    // The switch must survive a window whose frame has left the page. toFrames catches whatever a
    // send throws and deletes that window from its set, so setBackground still reaches its end and
    // the flag reads true.
    expect(() => lifecycle.setBackground(true)).not.toThrow();
    expect(lifecycle.background).toBe(true);
  });
});
