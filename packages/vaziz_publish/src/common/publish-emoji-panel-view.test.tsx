/*
 * Mounts the emoticon panel over a fake host and a fake clock and drives it by clicks and pointer
 * events. The host answers the emoticon config and receives tracking calls, while the clock steps
 * the frame that draws the cells and the timer that repeats deletion. Mounting therefore has a
 * fixed order: render, let the host's answers settle, then run a frame. Results are read from the
 * controller's text, the DOM and the calls the host recorded.
 */
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { EMOJI_CHANNEL } from "@kru/vaziz_base/ui/comment_send/emoji";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditorFocusNode } from "../publish/editor-focus-node.ts";
import { TextEditorValue } from "../publish/text-editor-value.ts";
import { TextEditorNotifier } from "../publish/widget/editor_panel/text-editor-notifier.ts";
import { DELETE_REPEAT_MS, PublishEmojiPanel } from "./publish-emoji-panel.tsx";

/**
 * Builds one emoticon set as the host would send it. A null theme leaves the emojiTheme key out
 * altogether, which leads to the fallback title. Each value has a U+2006 space inside both
 * brackets, so the one for "daku" is 8 units long, not 6.
 */
const set = (path: string, theme: string | null, names: string[]) => ({
  path,
  ...(theme === null ? {} : { emojiTheme: theme }),
  emojiList: names.map((name) => ({ fileName: `${name}.png`, key: name, value: `[\u2006${name}\u2006]` })),
});

let host: FakeHost;
let config: string;
let clock: FakeClock;

beforeEach(() => {
  localStorage.clear();
  clock = new FakeClock(1_000);
  // The panel takes its frames and its delete repeats from the default clock, so the fake one has
  // to be in place before anything mounts.
  setDefaultClock(clock);
  host = new FakeHost();
  config = JSON.stringify({ emoji: [set("/fixtures/emoji/cute/", "cute", ["xindong", "daku"]), set("/fixtures/emoji/classic/", null, ["weixiao"])] });
  // The handler reads config when it is called, so a test can replace the answer before it mounts.
  host.serve(EMOJI_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getEmoticonConfig" ? config : null));
  host.serve(UT_CHANNEL, JSONMethodCodec.instance);
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  host.dispose();
});

async function mount({ text = "", max = 2000, emoji = true } = {}) {
  const controller = new QLTextEditingController({ maxLines: 99999999, text });
  const value = new TextEditorValue();
  value.emojiVisible.value = emoji;
  const notifier = new TextEditorNotifier(value);
  render(<PublishEmojiPanel controller={controller} textEditorNotifier={notifier} focusNode={new EditorFocusNode()} maxContentLength={max} />);
  await act(() => settle());
  // The cells come a frame after the panel.
  act(() => clock.runFrames(1));
  // Cells are flattened in section order, so once a recent row exists its first item becomes index
  // 0 and the sets move back.
  const cells = () => screen.getAllByTestId("publish-emoji-section").flatMap((s) => [...s.querySelectorAll("button")]);
  const titles = () => screen.queryAllByTestId("publish-emoji-section").map((s) => s.querySelector("h3")?.textContent);
  return { controller, value, cells, titles };
}

describe("PublishEmojiPanel", () => {
  it("comes up empty and draws its cells a frame later; titles the sets by theme; no recent row before any pick", async () => {
    const controller = new QLTextEditingController({ maxLines: 99999999 });
    const value = new TextEditorValue();
    value.emojiVisible.value = true;
    const first = render(<PublishEmojiPanel controller={controller} textEditorNotifier={new TextEditorNotifier(value)} focusNode={new EditorFocusNode()} maxContentLength={100} />);
    await act(() => settle());
    // No frame has run yet, so the cell budget is still 0 and sets without shown items draw no
    // section. One frame raises it to 35, more than the three fixture cells, which completes the
    // panel.
    expect(screen.getByTestId("publish-emoji-panel").getAttribute("data-complete")).toBe("false");
    expect(screen.queryAllByTestId("publish-emoji-section")).toHaveLength(0);
    first.unmount();
    const { titles } = await mount();
    expect(screen.getByTestId("publish-emoji-panel").getAttribute("data-complete")).toBe("true");
    expect(screen.getByTestId("publish-emoji-panel").style.height).toBe("278px");
    expect(titles()).toEqual(["CUTE小表情", "MOVA小表情"]);
  });

  // A null answer keeps the default sets, so that case differs by the switched-off tool alone.
  // Nothing is returning to the keyboard here, so the box takes the keyboard inset, 0, and not the
  // panel's 278.
  it.each([
    ["the host has no emoticon sets", JSON.stringify({ emoji: [] }), true],
    ["the emoticon tool is off", null, false],
  ])("is an empty box sized by the keyboard when %s", async (_name, answer, emoji) => {
    if (answer !== null) config = answer;
    await mount({ emoji });
    expect(screen.queryByTestId("publish-emoji-panel")).toBeNull();
    expect(screen.getByTestId("publish-emoji-space").style.height).toBe("0px");
  });

  it("inserts at the caret, tracks the pick, and a refused pick still goes to the front of the recent row", async () => {
    // 1996 units plus the 8 of "daku" make 2004, past the limit of 2000, so the insertion is
    // refused.
    const { controller, cells } = await mount({ text: "a".repeat(1996) });
    fireEvent.click(cells()[1]!);
    expect(controller.text).toHaveLength(1996);
    await act(() => settle());
    expect(host.callsOn(UT_CHANNEL).map((c) => (c.args as { value: string; properties: unknown }).properties)).toEqual([{ value: "[\u2006daku\u2006]", key: "daku" }]);
    // An open panel keeps the recent row it started with, so the pick shows up only after a new
    // mount.
    cleanup();
    const again = await mount({ text: "好看" });
    expect(again.titles()).toEqual(["最近使用", "CUTE小表情", "MOVA小表情"]);
    fireEvent.click(again.cells()[0]!);
    expect(again.controller.text).toBe("好看[\u2006daku\u2006]");
  });

  it("holding delete for 1.6 s deletes three characters; the key's picture follows the text", async () => {
    const { controller } = await mount({ text: "今天天气好" });
    const key = screen.getByTestId("publish-emoji-delete");
    expect(key.getAttribute("data-enabled")).toBe("true");
    fireEvent.pointerDown(key);
    // The repeats fire at 500, 1,000 and 1,500 ms, taking five characters down to two. The click
    // after release adds no fourth deletion, because the hold has already ticked.
    act(() => clock.advance(1_600));
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    expect(controller.text).toBe("今天");
    // Two more seconds would bring four repeats if the release had not cleared the timer.
    act(() => clock.advance(DELETE_REPEAT_MS * 4));
    expect(controller.text).toBe("今天");
    // A tap deletes once.
    fireEvent.pointerDown(key);
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    fireEvent.pointerDown(key);
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    expect(controller.text).toBe("");
    expect(key.getAttribute("data-enabled")).toBe("false");
    expect(key.querySelector("img")?.getAttribute("data-asset")).toBe("packages/veviz_ezavuzoz/assets/images/comment_send_emoji_delete_disable.png");
  });
});
