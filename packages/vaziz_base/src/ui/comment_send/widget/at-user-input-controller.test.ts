/*
 * Drives the mention input through the harness: tests type, paste or tap as a user would, hand out
 * search replies themselves, and check the text, caret, strip, toasts and ids to send. A search
 * stays pending until its resolve is called, so a test chooses the order of the answers, and flush
 * has to follow an answer before the strip is looked at. The fake clock stands still by itself, so
 * a slide ends only after settleSlide.
 */
import { describe, expect, it } from "vitest";
import { mentionMarkup } from "../util/special-text.ts";
import { AT_STRIP_EMPTY_TEXT, AT_STRIP_FAILED_TEXT } from "./comment-secn-at-user-list-state.ts";
import { flush, harness, user } from "./at-user-input-controller.fixtures.ts";

const A = user("11", "阿柚");
const B = user("22", "奶糖");

describe("typing and the strip", () => {
  it("an @ shows the recommended users; letters after it search, and deleting one searches again", async () => {
    const h = harness();
    await flush();
    h.type("@");
    expect(h.shown).toBe(true);
    expect(h.shownIds()).toEqual(["r1", "r2"]);
    h.type("a");
    h.type("b");
    // The strip is already open from the "@", so each letter searches at once, with no wait on the
    // clock.
    expect(h.searches.map((s) => [s.keyword, s.page])).toEqual([
      ["a", 1],
      ["ab", 1],
    ]);
    h.backspace();
    // Before the deletion the last keyword was "ab", so "a" counts as new and is searched again,
    // though it was searched earlier.
    expect(h.searches.map((s) => s.keyword)).toEqual(["a", "ab", "a"]);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => void, boolean]>([
    ["deleting back over the @", (h) => (h.type("@"), h.backspace()), false],
    ["a space after the @ query", (h) => h.type("@ab "), false],
    ["text with no @", (h) => h.type("你好"), false],
    ["an @ after other text", (h) => h.type("你好@"), true],
    ["an @ typed after a deleted one", (h) => (h.type("@@"), h.backspace()), true],
  ])("%s: strip shown %s", async (_name, act, shown) => {
    const h = harness();
    await flush();
    act(h);
    h.settleSlide();
    expect(h.shown).toBe(shown);
  });

  it("only the newest search fills the strip, so a slow older reply is dropped", async () => {
    const h = harness();
    h.type("@a");
    h.type("b");
    const [first, second] = h.searches;
    // Answered out of order: the reply for "ab" comes first, then the one for "a", which must not
    // replace it.
    second!.resolve([B]);
    await flush();
    first!.resolve([A]);
    await flush();
    expect(h.shownIds()).toEqual(["22"]);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ["a rebuild of the composer (a late emoji or configuration load)", (h) => h.at.rebuild()],
    ["the recommended users answering late", (h) => h.answerRec()],
  ])("the users found stay shown after %s, and the search pages on", async (_name, late) => {
    // recLater keeps the recommended users out until the second row hands them in; in the first
    // row they never come.
    const h = harness({ recLater: true });
    h.type("@a");
    h.settleSlide();
    h.searches[0]!.resolve([A, B]);
    await flush();
    late(h);
    await flush();
    expect(h.shownIds()).toEqual(["11", "22"]);
    // A rebuild that took the strip back to the recommended users would also have emptied the
    // keyword, and this page would not ask for "a".
    const more = h.at.strip!.loadMoreSearchUser(h.at.strip!.keyword);
    expect(h.searches.map((s) => [s.keyword, s.page])).toEqual([
      ["a", 1],
      ["a", 2],
    ]);
    // The second page has to be answered, or awaiting `more` would never end.
    h.searches[1]!.resolve([]);
    await more;
  });

  it("with no search showing, a rebuild and late recommended users show the recommended users", async () => {
    const h = harness({ recLater: true });
    h.type("@");
    h.settleSlide();
    expect(h.shownIds()).toEqual([]);
    h.answerRec();
    await flush();
    expect(h.shownIds()).toEqual(["r1", "r2"]);
    h.type("a");
    h.searches[0]!.resolve([A]);
    await flush();
    // Back at a bare "@" the users found are cleared, which is what lets the rebuild put the
    // recommended ones in.
    h.backspace();
    h.at.rebuild();
    expect(h.shownIds()).toEqual(["r1", "r2"]);
  });

  it.each<[string, Parameters<ReturnType<typeof harness>["searches"][number]["resolve"]>[0], string]>([
    ["nobody found", [], AT_STRIP_EMPTY_TEXT],
    ["a failure with a description", { fail: "搜索太频繁了" }, "搜索太频繁了"],
    ["a failure without one", { fail: null }, AT_STRIP_FAILED_TEXT],
  ])("%s shows an empty strip with its text", async (_name, answer, text) => {
    const h = harness();
    h.type("@a");
    h.searches[0]!.resolve(answer);
    await flush();
    expect(h.at.strip?.users).toEqual([]);
    expect(h.at.strip?.emptyText).toBe(text);
  });

  it("pages on with the same keyword and stops at an empty page", async () => {
    const h = harness();
    h.type("@a");
    h.searches[0]!.resolve([A]);
    await flush();
    const strip = h.at.strip!;
    // Of two calls in a row the second is dropped, as page 2 is still on its way; asking twice
    // would put its users in the strip twice.
    void strip.loadMoreSearchUser(strip.keyword);
    void strip.loadMoreSearchUser(strip.keyword);
    expect(h.searches.map((s) => s.page)).toEqual([1, 2]);
    h.searches[1]!.resolve([B]);
    await flush();
    expect(h.shownIds()).toEqual(["11", "22"]);
    void strip.loadMoreSearchUser(strip.keyword);
    // The empty third page ends the paging, so the call after it sends nothing and the count stays
    // at 3.
    h.searches[2]!.resolve([]);
    await flush();
    void strip.loadMoreSearchUser(strip.keyword);
    expect(h.searches).toHaveLength(3);
    expect(h.shownIds()).toEqual(["11", "22"]);
  });

  it("the @ icon shows the strip, tracks the tap and types an @ at the caret", () => {
    const h = harness({ text: "看这个" });
    h.moveCaret(1);
    h.at.showOrHideAtUserPanel();
    expect(h.text).toBe("看@这个");
    expect(h.caret).toBe(2);
    expect(h.shown).toBe(true);
    expect(h.tracks).toEqual(["comment_send_at"]);
  });

  it("a composer without mentions neither shows nor searches", async () => {
    const h = harness({ enableAtUser: false });
    h.type("x@ab");
    h.settleSlide();
    expect(h.shown).toBe(false);
    expect(h.searches).toEqual([]);
  });
});

describe("picking and unpicking", () => {
  it("a pick takes the place of the typed @ and query, with one space; a second pick right after removes nothing", async () => {
    const h = harness();
    h.type("看@ab");
    h.searches.at(-1)!.resolve([A, B]);
    await flush();
    h.at.strip!.tapUser(A);
    expect(h.text).toBe(`看${mentionMarkup("阿柚", "11")}`);
    expect(h.caret).toBe(h.text.length);
    // The text before the caret now ends in a mention, so there is no typed "@" to give way and
    // the second markup is just appended.
    h.at.strip!.tapUser(B);
    expect(h.text).toBe(`看${mentionMarkup("阿柚", "11")}${mentionMarkup("奶糖", "22")}`);
    expect(h.at.atUserIds).toEqual(["11", "22"]);
  });

  it("a pick after an @ alone replaces just the @; other text before the caret stays", async () => {
    const h = harness();
    await flush();
    h.type("好@");
    h.at.strip!.tapUser(user("r1", "推荐一"));
    expect(h.text).toBe(`好${mentionMarkup("推荐一", "r1")}`);
    // The caret is now after the first character, with no "@" before it: the mention goes in there
    // and nothing is taken out.
    h.moveCaret(1);
    h.at.strip!.tapUser(user("r2", "推荐二"));
    expect(h.text.startsWith(`好${mentionMarkup("推荐二", "r2")}`)).toBe(true);
  });

  it("tapping a picked user again takes the mention and its space out, the caret staying by the rest", async () => {
    const h = harness();
    h.type("@a");
    h.searches[0]!.resolve([A, B]);
    await flush();
    h.at.strip!.tapUser(A);
    h.type("真好看@");
    // The caret stands before the last "@"; with the mention in front gone it moves back by the
    // markup's length, to offset 3.
    h.moveCaret(h.text.length - 1);
    h.at.strip!.tapUser(A);
    expect(h.text).toBe("真好看@");
    expect(h.caret).toBe(3);
    expect(h.at.atUserIds).toBeNull();
  });

  it("one backspace at a mention's end deletes it whole and deselects its user", async () => {
    const h = harness();
    h.type("@a");
    h.searches[0]!.resolve([A]);
    await flush();
    h.at.strip!.tapUser(A);
    h.backspace(); // the separator
    expect(h.text).toBe(mentionMarkup("阿柚", "11").trimEnd());
    expect(h.at.atUserIds).toEqual(["11"]);
    h.backspace();
    expect(h.text).toBe("");
    expect(h.at.atUserIds).toBeNull();
  });

  it("the 31st pick is refused with its toast; the limit counts users, not mentions", async () => {
    const h = harness();
    h.type("@");
    // One strip object serves the whole loop: the fake clock is not stepped, so no slide ends and
    // no new state is made.
    const strip = h.at.strip!;
    for (let i = 0; i < 30; i++) {
      strip.tapUser(user(`u${i}`, "x"));
      h.type("@");
    }
    expect(h.at.selectedAtUserList).toHaveLength(30);
    const text = h.text;
    strip.tapUser(user("u30"));
    expect(h.toasts).toEqual(["最多只能@30个好友哦"]);
    expect(h.text).toBe(text);
    expect(h.at.atUserIds).toHaveLength(30);
  });

  it("a mention that would pass 1000 characters is not put in, and its user is not kept", () => {
    const h = harness();
    // 991 characters leave room for 9, and the "@" that would give way still counts, so a longer
    // markup is refused before the text is touched.
    h.paste("字".repeat(990) + "@");
    h.at.strip!.tapUser(A);
    expect(h.toasts).toEqual(["最多输入1000字哦"]);
    expect(h.text).toBe("字".repeat(990) + "@");
    expect(h.at.atUserIds).toBeNull();
  });

  it.each<[string, string, string[] | null]>([
    ["in the order picked, each once", `${mentionMarkup("乙", "2")}${mentionMarkup("甲", "1")}${mentionMarkup("乙", "2")}`, ["2", "1"]],
    ["an id that is not letters and digits is not a user", `${mentionMarkup("丙", "a-b")}`, null],
    ["no mention", "没有人", null],
  ])("a restored draft gives its users back: %s", (_name, text, ids) => {
    const h = harness({ text });
    expect(h.at.atUserIds).toEqual(ids);
    // A markup in a draft is read for its id alone, so the name stays empty.
    expect(h.at.selectedAtUserList.every((u) => u.name === "")).toBe(true);
  });

  it("the @user page's pick is mentioned in place of the typed @, once", () => {
    const h = harness();
    h.type("嗨@");
    h.at.pickFromPage({ id: "77", name: "月亮邮差", nickName: "月亮邮差", headUrl: "", shopName: "" });
    // The second pick has an id already chosen, and null is no result map, so neither changes the
    // text.
    h.at.pickFromPage({ id: "77", name: "月亮邮差" });
    h.at.pickFromPage(null);
    expect(h.text).toBe(`嗨${mentionMarkup("月亮邮差", "77")}`);
    expect(h.at.atUserIds).toEqual(["77"]);
  });
});

describe("the 1000-character limit", () => {
  it.each([true, false])("mentions %s: a paste is cut to the characters still free, keeping what was written", (enableAtUser) => {
    const h = harness({ enableAtUser });
    h.paste("开头");
    h.paste("字".repeat(1000));
    expect(h.toasts).toEqual(["最多输入1000字哦"]);
    expect(h.text).toBe("开头" + "字".repeat(998));
    h.moveCaret(1);
    // At 1000 there is no room at all: the text stays as it is, but the toast comes again.
    h.type("多");
    expect(h.text).toBe("开头" + "字".repeat(998));
    expect(h.toasts).toHaveLength(2);
  });

  it("counts characters as code points, and never cuts one in half", () => {
    const h = harness({ enableAtUser: false });
    // 999 emoji are 1998 UTF-16 units, which would be far over the limit if string length were the
    // measure.
    h.paste("😀".repeat(999));
    expect(h.toasts).toEqual([]);
    h.paste("😀😀");
    expect(h.text).toBe("😀".repeat(1000));
    expect(h.toasts).toEqual(["最多输入1000字哦"]);
  });

  it("text put in other than by typing is cut whole mentions at a time", () => {
    const h = harness();
    const mention = mentionMarkup("阿柚", "11");
    h.paste("@");
    h.at.strip!.tapUser(A);
    h.moveCaret(0);
    // An emoji code put in by the composer bypasses the field's cut.
    h.at.insertText("字".repeat(1000 - mention.length + 3));
    // The total was 1003 characters. Cutting just 3 would split the mention at the end, so it goes
    // whole, and its user with it.
    expect(h.text).toBe("字".repeat(1000 - mention.length + 3));
    expect(h.at.atUserIds).toBeNull();
    expect(h.toasts).toEqual(["最多输入1000字哦"]);
  });
});
