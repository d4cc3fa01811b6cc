import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { EMOJI_CHANNEL, RECENT_EMOJI_KEY } from "@kru/vaziz_base/ui/comment_send/emoji";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { RecyclePublishPageState } from "./recycle-publish-page-state.ts";
import { RecycleSendTextEditor } from "./recycle-publish-form.tsx";

/**
 * Six UTF-16 units for a two-character name: two brackets, two thin spaces and the name. The caret
 * and length tests below count on this.
 */
const code = (name: string) => `[\u2006${name}\u2006]`;
const item = (key: string, name: string) => ({ fileName: `${key}.png`, key, value: code(name) });
const CUTE = { path: "/fixtures/emoji/cute/", emojiTheme: "cute", emojiList: [item("xindong", "心动"), item("daku", "大哭")] };
/**
 * Has no emojiTheme, which makes it the set that must show the fallback title.
 */
const CLASSIC = { path: "/fixtures/emoji/classic/", emojiList: [item("wawa", "娃娃")] };

let host: FakeHost;
/**
 * Read by the host's handler at call time, so a test can replace it any time before it opens the
 * panel.
 */
let sets: unknown[];

beforeEach(() => {
  // The recent emoji are kept here, and leftovers would add a recent row to the next test.
  localStorage.clear();
  sets = [CUTE, CLASSIC];
  host = new FakeHost();
  host.serve(EMOJI_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getEmoticonConfig" ? JSON.stringify({ emoji: sets }) : null));
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
});
afterEach(() => {
  // Unmounts the editor before its host goes away.
  cleanup();
  host.dispose();
  vi.restoreAllMocks();
});

function open(text = "") {
  // Carries just the fields and the method these tests need, hence the cast below. setText only
  // records the text, so the tests can compare it with the field.
  const state = {
    text,
    emojiShowing: false,
    recycleSendDO: { hintText: "描述一下宝贝的品牌、尺寸和新旧程度吧" },
    setText(next: string) {
      this.text = next;
    },
  };
  render(<RecycleSendTextEditor state={state as unknown as RecyclePublishPageState} />);
  const field = screen.getByTestId("recycle-description") as HTMLTextAreaElement;
  return { state, field };
}

async function showPanel(field: HTMLTextAreaElement) {
  fireEvent.focus(field);
  fireEvent.click(screen.getByRole("button", { name: "表情" }));
  // The sets come from the host asynchronously, so the panel is awaited instead of read straight
  // after the click.
  return waitFor(() => screen.getByTestId("recycle-emoji-panel"));
}

const titles = (panel: HTMLElement) => within(panel).getAllByRole("heading").map((h) => h.textContent);
/**
 * Uses queryAll so that a missing recent row gives an empty list instead of an error.
 */
const recentKeys = (panel: HTMLElement) =>
  within(panel)
    .queryAllByTestId("emoji-section")
    .filter((s) => s.dataset["section"] === "recent")
    .flatMap((s) => within(s).getAllByRole("button").map((b) => b.getAttribute("aria-label")));
/**
 * Looks only in the host's own sets, because an emoji used before also has a button with the same
 * label in the recent row.
 */
const pick = (panel: HTMLElement, name: string) => {
  const sets = within(panel).getAllByTestId("emoji-section").filter((s) => s.dataset["section"] === "set");
  fireEvent.click(sets.flatMap((s) => within(s).queryAllByRole("button", { name: code(name) }))[0]!);
};

describe("the description's emoji panel", () => {
  it("shows the host's sets in their order, an untitled set as DAZI, no delete key, and the recent row first once used", async () => {
    const { field } = open();
    const panel = await showPanel(field);
    expect(titles(panel)).toEqual(["CUTE小表情", "DAZI小表情"]);
    expect(within(panel).queryByRole("button", { name: "删除" })).toBeNull();
    expect(within(panel).getByRole("button", { name: code("娃娃") }).querySelector("img")).toHaveAttribute("src", "/fixtures/emoji/classic/wawa.png");
    pick(panel, "娃娃");
    await waitFor(() => expect(titles(panel)).toEqual(["最近使用", "CUTE小表情", "DAZI小表情"]));
    // A recent emoji draws from its own set's folder.
    expect(within(panel).getAllByRole("button", { name: code("娃娃") })[0]!.querySelector("img")).toHaveAttribute("src", "/fixtures/emoji/classic/wawa.png");
  });

  it("moves each pick to the front of the recent row at once, keeps it to seven and stores the keys", async () => {
    // Nine emoji are enough to overflow a row of seven.
    sets = [{ ...CUTE, emojiList: Array.from({ length: 9 }, (_, i) => item(`e${i}`, `表情${i}`)) }];
    const { field } = open();
    const panel = await showPanel(field);
    // After 0 to 7 the row holds 7 down to 1 and 0 has dropped out. Picking 1 again moves it to
    // the front without a duplicate, giving 1, 7, 6, 5, 4, 3, 2.
    for (const i of [0, 1, 2, 3, 4, 5, 6, 7, 1]) {
      pick(panel, `表情${i}`);
      // Waits for each pick to reach the front before the next, so the final order does not depend
      // on timing.
      await waitFor(() => expect(recentKeys(panel)[0]).toBe(code(`表情${i}`)));
    }
    expect(recentKeys(panel)).toEqual([1, 7, 6, 5, 4, 3, 2].map((i) => code(`表情${i}`)));
    expect(JSON.parse(localStorage.getItem(RECENT_EMOJI_KEY) ?? "[]")).toEqual(["e1", "e7", "e6", "e5", "e4", "e3", "e2"]);
  });

  // Both cases start at 2 and insert six units, so the caret must end at 8, whether or not a range
  // was replaced.
  it.each([
    ["at the caret", "团子出", [2, 2], `团子${code("心动")}出`],
    ["in place of a selected range", "团子出售", [2, 4], `团子${code("心动")}`],
  ])("inserts the emoji's text form %s, the caret after it, and the page takes it", async (_name, text, [from, to], expected) => {
    const { state, field } = open(text);
    const panel = await showPanel(field);
    field.setSelectionRange(from!, to!);
    pick(panel, "心动");
    expect(field.value).toBe(expected);
    expect(state.text).toBe(expected);
    // Awaited because the caret may be placed after the new value has been rendered.
    await waitFor(() => expect(field.selectionStart).toBe(from! + code("心动").length));
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("emojiClick", expect.objectContaining({ properties: { value: code("心动"), key: "xindong" } }));
  });

  it("refuses an emoji whose code would pass 800 units, never a cut code, and leaves the recent row as it was", async () => {
    // Six units of code after 795: the limit alone would keep "[ 心动 " and drop the "]".
    const { state, field } = open("一".repeat(795));
    const panel = await showPanel(field);
    // The caret sits at the very end: 795 plus 6 is 801, one unit over the limit.
    field.setSelectionRange(795, 795);
    pick(panel, "心动");
    expect(field.value).toBe("一".repeat(795));
    expect(state.text).toBe("一".repeat(795));
    // Lets pending updates finish first; otherwise the empty recent row could pass merely because
    // it had not been drawn yet.
    await act(async () => {});
    expect(recentKeys(panel)).toEqual([]);
  });

  it("keeps the bar but shows no panel while the host offers no emoji", async () => {
    sets = [];
    const { field } = open();
    fireEvent.focus(field);
    fireEvent.click(screen.getByRole("button", { name: "表情" }));
    await act(async () => {});
    // The button now offers the keyboard, which shows that the tap did switch modes and that the
    // panel is absent only for lack of emoji.
    expect(screen.getByRole("button", { name: "键盘" })).toBeTruthy();
    expect(screen.queryByTestId("recycle-emoji-panel")).toBeNull();
  });
});
