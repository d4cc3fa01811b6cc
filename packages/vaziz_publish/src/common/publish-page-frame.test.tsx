/*
 * Renders the publish frame with spy callbacks and drives it by DOM events, checking taps, drags,
 * focus and bridge messages. Time comes from a fake clock set as the default, and bridge
 * registrations land in the `bridge` map instead of the real plugin. Each test builds its page
 * through `frame()`, fires events and then reads the spies or the focused element. Clock, map and
 * spies are shared variables, renewed before each test and taken down after it.
 */
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { JSBridgePlugin, type JSBridgeCallback } from "@kru/vaziz_base/plugin";
import { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PublishPageFrame, PUBLISH_BRIDGE_MESSAGES, type PublishPageFrameProps } from "./publish-page-frame.tsx";

let clock: FakeClock;
let bridge: Map<string, JSBridgeCallback>;

beforeEach(() => {
  clock = new FakeClock(10_000);
  setDefaultClock(clock);
  bridge = new Map();
  // Both spies must be in place before the first render, because mounting the frame registers its
  // observers. The map then holds exactly the handlers still registered.
  vi.spyOn(JSBridgePlugin.instance, "addObserver").mockImplementation(async (name, handler) => void bridge.set(name, handler));
  vi.spyOn(JSBridgePlugin.instance, "removeObserver").mockImplementation(async (name) => void bridge.delete(name));
});
afterEach(() => {
  // Unmounting comes first, while `removeObserver` is still mocked; with the mocks already
  // restored, the frame's release of its observers would reach the real plugin.
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
  resetSingletons();
});

/**
 * Overrides are spread last, so a test names only what differs. The returned `props` hold the very
 * spies the frame received, and `view` serves tests that rerender or unmount.
 */
function frame(overrides: Partial<PublishPageFrameProps> = {}) {
  const props: PublishPageFrameProps = {
    onBack: vi.fn(),
    onPublish: vi.fn(),
    onSave: vi.fn(),
    onTap: vi.fn(),
    onBridgeMessage: vi.fn(),
    body: (
      <div>
        <textarea data-testid="editor" />
        <p data-testid="plain">正文区域</p>
      </div>
    ),
    containerValue: KRUContainerValue.content(),
    showSaveButton: true,
    actionsEnabled: true,
    ...overrides,
  };
  const view = render(<PublishPageFrame {...props} />);
  return { props, view };
}

describe("PublishPageFrame", () => {
  it("publishes once for two taps 300 ms apart, and again 1.5 s after the first", () => {
    const { props } = frame();
    const publish = screen.getByTestId("publish-button");
    fireEvent.click(publish);
    clock.advance(300);
    fireEvent.click(publish);
    expect(props.onPublish).toHaveBeenCalledTimes(1);
    // The third tap falls 1500 ms after the first and 1200 ms after the ignored second, so it
    // clears a one-second window counted from either.
    clock.advance(1_200);
    fireEvent.click(publish);
    expect(props.onPublish).toHaveBeenCalledTimes(2);
  });

  it("keeps the one-second memory across a rebuild of the page", () => {
    const { props, view } = frame();
    fireEvent.click(screen.getByTestId("publish-button"));
    // A new container value forces a real rerender in the same place of the tree. Were the last
    // tap's time lost with it, the tap 200 ms later would publish again.
    view.rerender(<PublishPageFrame {...props} containerValue={KRUContainerValue.content()} />);
    clock.advance(200);
    fireEvent.click(screen.getByTestId("publish-button"));
    expect(props.onPublish).toHaveBeenCalledTimes(1);
  });

  it("saves on every tap, and lets the keyboard go first", () => {
    const { props } = frame();
    const editor = screen.getByTestId("editor");
    editor.focus();
    fireEvent.click(screen.getByTestId("publish-save-button"));
    // `fireEvent.click` does not move focus by itself, so the editor can only have lost it through
    // code the click ran.
    expect(document.activeElement).not.toBe(editor);
    // The clock has not moved since the first save, so this tap would be swallowed if saving
    // shared the publish button's time window.
    fireEvent.click(screen.getByTestId("publish-save-button"));
    expect(props.onSave).toHaveBeenCalledTimes(2);
  });

  it("shows 发布 alone when no save button is asked for", () => {
    frame({ showSaveButton: false });
    expect(screen.queryByTestId("publish-save-button")).toBeNull();
    expect(screen.getByTestId("publish-button").textContent).toBe("发布");
  });

  it("draws both buttons at 40 % and deaf to taps while disabled; close still works", () => {
    const { props } = frame({ actionsEnabled: false });
    for (const id of ["publish-button", "publish-save-button"]) {
      const guard = screen.getByTestId(id).closest("[data-enabled]")!;
      expect(guard.getAttribute("data-enabled")).toBe("false");
      expect(guard.getAttribute("aria-disabled")).toBe("true");
      // Dispatched events ignore `inert`, so a click here would prove nothing about real taps; the
      // attribute itself is checked.
      expect(screen.getByTestId(id).closest("[inert]")).not.toBeNull();
    }
    fireEvent.click(screen.getByTestId("publish-close-button"));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    // The close click bubbles up to the frame's own click handler, which finds a button under it
    // and returns before `onTap`.
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it("takes a tap on the page's free area: the editor loses focus, then the tap action runs", () => {
    const { props } = frame();
    const editor = screen.getByTestId("editor");
    editor.focus();
    fireEvent.click(screen.getByTestId("plain"));
    expect(document.activeElement).not.toBe(editor);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    // A textarea and a button both match the frame's list of controls, so these two clicks leave
    // the count at 1.
    fireEvent.click(editor);
    fireEvent.click(screen.getByTestId("publish-close-button"));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps a press on the editor the editor's when the page moved before its release", () => {
    const { props } = frame();
    const editor = screen.getByTestId("editor");
    editor.focus();
    // The keyboard rose between press and release: the click comes from the body, where the release landed.
    fireEvent.pointerDown(editor, { pointerId: 1, clientX: 100, clientY: 120 });
    // The release clears the press position but not the memory that a control was pressed; the
    // following click reads that memory and then resets it.
    fireEvent.pointerUp(screen.getByTestId("plain"), { pointerId: 1, clientX: 100, clientY: 120 });
    fireEvent.click(screen.getByTestId("publish-page-body"));
    expect(document.activeElement).toBe(editor);
    expect(props.onTap).not.toHaveBeenCalled();
    // The next tap that went down on the free area is the page's again.
    fireEvent.pointerDown(screen.getByTestId("plain"), { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.click(screen.getByTestId("plain"));
    expect(document.activeElement).not.toBe(editor);
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { focused: true, blurred: true },
    { focused: false, blurred: false },
  ])("a drag on the body with the editor focused $focused hides the keyboard: $blurred", ({ focused, blurred }) => {
    // This input lives outside the frame and really holds focus in both rows. Only
    // `editorFocus.hasFocus` differs, so the second row shows that the frame trusts that prop, not
    // the document.
    const editor = document.createElement("input");
    document.body.append(editor);
    editor.focus();
    const { props } = frame({ editorFocus: { hasFocus: focused } });
    const body = screen.getByTestId("publish-page-body");
    fireEvent.pointerDown(body, { pointerId: 1, clientX: 100, clientY: 300 });
    // The pointer moves from y 300 to 260, a distance of 40 px against the 8 px slop, so it counts
    // as a drag.
    fireEvent.pointerMove(body, { pointerId: 1, clientX: 100, clientY: 260 });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: 100, clientY: 260 });
    // The drag mark outlives the release and is reset by the next press, which is why this click
    // is dropped.
    fireEvent.click(body);
    expect(document.activeElement === editor).toBe(!blurred);
    // A drag is no tap.
    expect(props.onTap).not.toHaveBeenCalled();
    // `cleanup` removes only what `render` mounted, so the hand-made input has to be taken out
    // here.
    editor.remove();
  });

  it("hands the six bridge messages to the page while shown, and lets them go with it", () => {
    const { props, view } = frame();
    // Sorting both sides leaves the order of registration free.
    expect([...bridge.keys()].sort()).toEqual([...PUBLISH_BRIDGE_MESSAGES].sort());
    act(() => void bridge.get("rewardCallback")?.("rewardCallback", { auth: "a1" }));
    expect(props.onBridgeMessage).toHaveBeenCalledWith("rewardCallback", { auth: "a1" });
    view.unmount();
    expect(bridge.size).toBe(0);
  });

  it("lays the overlay over the page", () => {
    frame({ overlay: <div data-testid="tip-bubble">试试添加商品</div> });
    expect(screen.getByTestId("publish-page-frame").lastElementChild?.getAttribute("data-testid")).toBe("tip-bubble");
  });
});
