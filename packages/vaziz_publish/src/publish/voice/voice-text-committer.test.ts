import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { VoiceTextCommitter, type VoiceTextRange } from "./voice-text-committer.ts";

interface Setup {
  text?: string;
  selection?: [number, number];
  limit?: number;
  hidden?: string;
  ranges?: (text: string) => VoiceTextRange[];
}

const MENTION = /@\S+ /g;
const EMOJI = /\[\u2006[^\]]+\u2006\]/g;
/** Mentions and emoticon codes, as the page's rich-text finder gives them. */
const richRanges = (text: string): VoiceTextRange[] =>
  [...text.matchAll(MENTION), ...text.matchAll(EMOJI)].map((m) => ({ start: m.index, end: m.index + m[0].length }));

function setup({ text = "", selection, limit = 100, hidden = "", ranges = richRanges }: Setup = {}) {
  const editor = new QLTextEditingController({ text, maxLines: 5 });
  if (selection) editor.value = { text, selectionStart: selection[0], selectionEnd: selection[1] };
  const state = { limit, hidden, active: true };
  const committed: string[] = [];
  const committer = new VoiceTextCommitter({
    editor,
    readMaxLength: () => state.limit,
    readHiddenText: () => state.hidden,
    isActive: () => state.active,
    onCommitted: (inserted) => committed.push(inserted),
    findRichTextRanges: ranges,
  });
  return { editor, state, committed, committer };
}

const outcome = (result: { kind: string; text?: string; reason?: string }) => (result.kind === "accepted" ? `accepted:${result.text}` : `rejected:${result.reason}`);

describe("VoiceTextCommitter.capture", () => {
  it.each([
    ["limit 100, hidden 10, text 80 with 5 selected", { text: "x".repeat(80), selection: [10, 15], limit: 100, hidden: "h".repeat(10) }, 15],
    ["a full editor with a caret", { text: "x".repeat(100), limit: 100 }, 0],
    ["hidden text past the limit", { text: "abc", limit: 5, hidden: "h".repeat(9) }, 0],
    ["a negative limit", { text: "", limit: -3 }, 0],
    ["an empty editor", { text: "", limit: 30 }, 30],
  ] as [string, Setup, number][])("%s: room %i", (_name, input, room) => {
    expect(setup(input).committer.capture()).toBe(room);
  });
});

describe("VoiceTextCommitter.tryCommit", () => {
  // Each row: editor before, selection, limit, offered text, outcome, editor after.
  it.each([
    ["inserts at the caret", { text: "今天天气", selection: [2, 2] }, "很好", "accepted:很好", "今天很好天气"],
    ["replaces the selection", { text: "今天天气", selection: [2, 4] }, "下雨", "accepted:下雨", "今天下雨"],
    ["keeps a leading blank", { text: "ab" }, " cd", "accepted: cd", "ab cd"],
    ["cuts to the room, whole characters", { text: "x".repeat(80), selection: [10, 15], hidden: "h".repeat(10) }, "字".repeat(20), `accepted:${"字".repeat(15)}`, "x".repeat(10) + "字".repeat(15) + "x".repeat(65)],
    ["refuses blanks", { text: "ab" }, "  \n ", "rejected:empty-text", "ab"],
    ["refuses a full editor", { text: "x".repeat(100) }, "好", "rejected:length-limit", "x".repeat(100)],
    ["refuses an emoji sequence that does not fit whole", { text: "x".repeat(98) }, "👨‍👩‍👧好", "rejected:length-limit", "x".repeat(98)],
    ["takes the caret right after an emoji unit", { text: "[\u2006笑\u2006]", selection: [5, 5] }, "好", "accepted:好", "[\u2006笑\u2006]好"],
    ["refuses a caret inside a mention", { text: "@小明 你好", selection: [2, 2] }, "好", "rejected:partial-rich-text-unit", "@小明 你好"],
    ["refuses a selection end inside an emoji", { text: "a👍b", selection: [0, 2] }, "好", "rejected:partial-rich-text-unit", "a👍b"],
    ["treats a stale selection as a caret at the end", { text: "abc", selection: [7, 9] }, "d", "accepted:d", "abcd"],
  ] as [string, Setup, string, string, string][])("%s", (_name, input, offered, expected, after) => {
    const { committer, editor } = setup(input);
    committer.capture();
    committer.bindSession("s1", 1);
    expect(outcome(committer.tryCommit("s1", 1, offered))).toBe(expected);
    expect(editor.text).toBe(after);
  });

  it("puts the caret after the inserted text and tells the page once", () => {
    const { committer, editor, committed } = setup({ text: "今天天气", selection: [2, 2] });
    committer.capture();
    committer.bindSession("s1", 1);
    committer.tryCommit("s1", 1, "很好");
    expect(editor.value).toEqual({ text: "今天很好天气", selectionStart: 4, selectionEnd: 4 });
    expect(committed).toEqual(["很好"]);
  });

  it("answers each session and generation once; a new generation may insert again after a capture", () => {
    const { committer, editor } = setup({ text: "" });
    committer.capture();
    committer.bindSession("s1", 1);
    expect(outcome(committer.tryCommit("s1", 1, "一"))).toBe("accepted:一");
    expect(outcome(committer.tryCommit("s1", 1, "二"))).toBe("rejected:already-committed");
    committer.bindSession("s1", 2);
    expect(outcome(committer.tryCommit("s1", 2, "二"))).toBe("rejected:editor-changed");
    committer.capture();
    expect(outcome(committer.tryCommit("s1", 2, "二"))).toBe("accepted:二");
    expect(editor.text).toBe("一二");
  });

  it.each([
    ["typing in the editor", (s: ReturnType<typeof setup>) => (s.editor.text = "ab!")],
    ["a new hidden text", (s: ReturnType<typeof setup>) => (s.state.hidden = "#话题#")],
    ["a new limit", (s: ReturnType<typeof setup>) => (s.state.limit = 50)],
  ])("refuses after %s since the capture", (_name, change) => {
    const s = setup({ text: "ab" });
    s.committer.capture();
    s.committer.bindSession("s1", 1);
    change(s);
    expect(outcome(s.committer.tryCommit("s1", 1, "好"))).toBe("rejected:editor-changed");
  });

  it("lets the caret move between capture and commit, and inserts at the captured place", () => {
    const s = setup({ text: "abcd", selection: [1, 1] });
    s.committer.capture();
    s.committer.bindSession("s1", 1);
    s.editor.value = { text: "abcd", selectionStart: 3, selectionEnd: 3 };
    expect(outcome(s.committer.tryCommit("s1", 1, "X"))).toBe("accepted:X");
    expect(s.editor.text).toBe("aXbcd");
  });

  it.each([
    ["nothing captured", (s: ReturnType<typeof setup>) => s.committer.bindSession("s1", 1), "s1", 1, "rejected:editor-changed"],
    ["another session", (s: ReturnType<typeof setup>) => (s.committer.capture(), s.committer.bindSession("s1", 1)), "s2", 1, "rejected:stale-session"],
    ["an older generation", (s: ReturnType<typeof setup>) => (s.committer.capture(), s.committer.bindSession("s1", 2)), "s1", 1, "rejected:stale-session"],
    ["an inactive owner", (s: ReturnType<typeof setup>) => (s.committer.capture(), s.committer.bindSession("s1", 1), (s.state.active = false)), "s1", 1, "rejected:caller-inactive"],
    ["after dispose", (s: ReturnType<typeof setup>) => (s.committer.capture(), s.committer.bindSession("s1", 1), s.committer.dispose()), "s1", 1, "rejected:caller-inactive"],
  ] as [string, (s: ReturnType<typeof setup>) => void, string, number, string][])("refuses with %s", (_name, arrange, session, generation, expected) => {
    const s = setup({ text: "ab" });
    arrange(s);
    expect(outcome(s.committer.tryCommit(session, generation, "好"))).toBe(expected);
    expect(s.editor.text).toBe("ab");
  });

  it("refuses when the limit dropped below the new text, even with room captured", () => {
    // The limit reader changes without an editor event: the refresh in tryCommit sees it.
    const s = setup({ text: "ab", limit: 10 });
    s.committer.capture();
    s.committer.bindSession("s1", 1);
    s.state.limit = 3;
    expect(outcome(s.committer.tryCommit("s1", 1, "好"))).toBe("rejected:editor-changed");
  });

  it("keeps its answer when the page's callback fails, and reports the failure", () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details));
    try {
      const editor = new QLTextEditingController({ text: "", maxLines: 5 });
      const committer = new VoiceTextCommitter({
        editor,
        readMaxLength: () => 10,
        readHiddenText: () => "",
        isActive: () => true,
        onCommitted: () => {
          throw new Error("page gone");
        },
        findRichTextRanges: () => [],
      });
      committer.capture();
      committer.bindSession("s", 0);
      expect(outcome(committer.tryCommit("s", 0, "好"))).toBe("accepted:好");
      expect(reports.map((r) => r.library)).toEqual(["voice text commit"]);
    } finally {
      setFrameworkErrorReporter(null);
    }
  });

  it("stops listening to the editor when disposed", () => {
    const editor = new QLTextEditingController({ text: "", maxLines: 5 });
    const removal = vi.fn();
    const spy = vi.spyOn(editor, "addListener").mockReturnValue(removal);
    const committer = new VoiceTextCommitter({ editor, readMaxLength: () => 10, readHiddenText: () => "", isActive: () => true, onCommitted: () => undefined, findRichTextRanges: () => [] });
    committer.dispose();
    committer.dispose();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(removal).toHaveBeenCalledTimes(1);
    expect(committer.capture()).toBe(0);
  });
});

afterEach(() => vi.restoreAllMocks());
