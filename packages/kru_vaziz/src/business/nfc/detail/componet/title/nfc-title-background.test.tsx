/*
 * Drives the title background with hand-fired image events and checks what is drawn at each stage
 * and how often onLoaded is called. The texture element does not exist until the frame has loaded,
 * so a case that needs both has to fire the frame's load first. Other cases change the texture
 * later, leave it out, fail the frame, or give no picture at all.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NfcTitleBackground, type NfcTitleBackgroundProps } from "./nfc-title-background.tsx";

const base: NfcTitleBackgroundProps = { frameUrl: "frame.png", textureUrl: "texture.png", supportColor: "FFDCFF14,FFA6FF4D", width: 375, height: 476, bottomOffset: 22, showGradient: true, showTexture: true };

describe("the title's stage background", () => {
  it("draws the gradient and starts the texture only after the frame, and reports loaded once both are in", () => {
    const onLoaded = vi.fn();
    const view = render(<NfcTitleBackground {...base} onLoaded={onLoaded} />);
    expect(view.queryByTestId("nfc-title-gradient")).toBeNull();
    expect(view.queryByTestId("nfc-title-texture")).toBeNull();
    fireEvent.load(view.getByTestId("nfc-title-frame"));
    expect(view.getByTestId("nfc-title-gradient").style.bottom).toBe("22px");
    // The texture loads unseen, then shows.
    expect(view.getByTestId("nfc-title-texture").style.opacity).toBe("0");
    // The frame is in, but a wanted texture still holds the report back.
    expect(onLoaded).not.toHaveBeenCalled();
    fireEvent.load(view.getByTestId("nfc-title-texture"));
    expect(view.getByTestId("nfc-title-texture").style.opacity).toBe("1");
    expect(onLoaded.mock.calls).toEqual([[true]]);
    // Another texture hides the texture again and is reported once it is in; the frame stays.
    view.rerender(<NfcTitleBackground {...base} textureUrl="texture-2.png" onLoaded={onLoaded} />);
    expect(view.getByTestId("nfc-title-texture").style.opacity).toBe("0");
    expect(view.getByTestId("nfc-title-gradient")).toBeTruthy();
    fireEvent.load(view.getByTestId("nfc-title-texture"));
    // The component remembers the last pair of urls it reported, and a new texture makes a new
    // pair, hence the second call.
    expect(onLoaded.mock.calls).toEqual([[true], [true]]);
    view.unmount();
  });

  it.each<[string, Partial<NfcTitleBackgroundProps>, boolean]>([
    ["no texture: the frame alone", { textureUrl: "" }, true],
    ["texture not wanted (an egg page)", { showTexture: false, showGradient: false }, true],
  ])("%s is reported as soon as the frame is in", (_name, props, gradient) => {
    const onLoaded = vi.fn();
    const view = render(<NfcTitleBackground {...base} {...props} onLoaded={onLoaded} />);
    fireEvent.load(view.getByTestId("nfc-title-frame"));
    expect(onLoaded.mock.calls).toEqual([[true]]);
    expect(view.queryByTestId("nfc-title-texture")).toBeNull();
    // A row can also switch the gradient off through its props: the second row passes true but
    // sets showGradient to false, so no gradient is expected.
    expect(view.queryByTestId("nfc-title-gradient") !== null).toBe(gradient && props.showGradient !== false);
    view.unmount();
  });

  it("a frame that never loads keeps the gradient and texture hidden and says nothing", () => {
    const onLoaded = vi.fn();
    const view = render(<NfcTitleBackground {...base} onLoaded={onLoaded} />);
    fireEvent.error(view.getByTestId("nfc-title-frame"));
    // Both layers wait for the frame's load event, and an error event does not count as one.
    expect([view.queryByTestId("nfc-title-gradient"), view.queryByTestId("nfc-title-texture"), onLoaded.mock.calls.length]).toEqual([null, null, 0]);
    view.unmount();
  });

  it("without any picture draws nothing and lets the effect show at once", () => {
    const onLoaded = vi.fn();
    const view = render(<NfcTitleBackground {...base} frameUrl="" textureUrl="" onLoaded={onLoaded} />);
    expect(view.container.innerHTML).toBe("");
    // With nothing to wait for, the report comes from the first layout effect, although no load
    // event was fired and nothing is drawn.
    expect(onLoaded.mock.calls).toEqual([[true]]);
    view.unmount();
  });
});
