import { describe, expect, it } from "vitest";
import {
  applyWholeSpanDelete,
  CustomSpecialTextSpanBuilder,
  CustomSpecialTextSpanBuilder2,
  deleteAtCaret,
  mentionMarkup,
  replaceRange,
  snapCaret,
  type SpecialTextSegment,
} from "./special-text.ts";

const EMOJI = new Map([
  ["[心动]", "/emoji/xindong.png"],
  ["[大哭]", "/emoji/daku.png"],
]);
const builder = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => EMOJI);
const A = mentionMarkup("A", "123"); // "<uid>@A[123]<uid> "

/** Each segment as a short token: plain text as is, atoms as {type:shown}. */
function view(segments: SpecialTextSegment[]): string[] {
  return segments.map((s) => (s.kind === "text" ? s.text : `{${s.type}:${s.label ?? s.path}}`));
}

describe("CustomSpecialTextSpanBuilder.build", () => {
  it.each<[string, string, string[]]>([
    ["plain text", "你好呀", ["你好呀"]],
    ["a mention and its separator", `hi ${A}ok`, ["hi ", "{at:@A}", " ok"]],
    ["a mention with an empty name", "<uid>@[9]<uid>", ["{at:@}"]],
    ["a name holding brackets loses them and what follows", "<uid>@a[b]c[12]<uid>", ["{at:@a}"]],
    ["emoji codes in the map", "[心动]好[大哭]", ["{emoji:/emoji/xindong.png}", "好", "{emoji:/emoji/daku.png}"]],
    ["an emoji code not in the map stays text", "看[未知]了", ["看[未知]了"]],
    ["an unclosed [ stays text to the end", "前[心动", ["前[心动"]],
    ["an unclosed mention stays text", "x<uid>@A[1]", ["x<uid>@A[1]"]],
    ["an unclosed [ before a mention captures it up to the id's ]", `[${A}`, ["[<uid>@A[123]<uid> "]],
    ["an anchor stays text while links are off", '<a href="https://ok.test">网页</a>', ['<a href="https://ok.test">网页</a>']],
    ["a mention without markup of an id shows @ and the name", "<uid>@无id<uid>", ["{at:@无id}"]],
  ])("%s", (_name, text, expected) => {
    expect(view(builder.build(text))).toEqual(expected);
  });

  it("places every segment at its offset in the value, and atoms stand for their whole markup", () => {
    const text = `前${A}[心动]后[`;
    const segments = builder.build(text);
    expect(segments.map((s) => s.text).join("")).toBe(text);
    for (const s of segments) expect(text.slice(s.start, s.start + s.text.length)).toBe(s.text);
    expect(segments[1]).toMatchObject({ kind: "atom", type: "at", text: "<uid>@A[123]<uid>", start: 1 });
  });

  it("shows an emoji as text while the map is empty and as a picture once it has loaded", () => {
    const map = new Map<string, string>();
    const late = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => map);
    expect(view(late.build("[心动]"))).toEqual(["[心动]"]);
    map.set("[心动]", "/emoji/xindong.png");
    expect(view(late.build("[心动]"))).toEqual(["{emoji:/emoji/xindong.png}"]);
  });

  it("reads anchors as links only where links are enabled", () => {
    const links = new CustomSpecialTextSpanBuilder(["link"], () => EMOJI);
    expect(view(links.build('看<a href="https://ok.test/a">网页</a>'))).toEqual(["看", "{link:网页}"]);
    expect(view(links.build('<a href="javascript:alert(1)">x</a>'))).toEqual(['<a href="javascript:alert(1)">x</a>']);
  });

  it("colours mentions blue, and the second builder sets 15 px and 1.35 lines", () => {
    const style = { fontSize: 14, color: 0xff000000 };
    expect(builder.build(A, style)[0]?.style).toEqual({ fontSize: 14, color: 0xff2196f3 });
    expect(new CustomSpecialTextSpanBuilder2(["at", "emoji"], () => EMOJI).build(A, style)[0]?.style).toEqual({ fontSize: 15, height: 1.35, color: 0xff2196f3 });
    expect(builder.build(A)[0]?.style).toEqual({ color: 0xff2196f3 });
  });
});

describe("whole-span edits", () => {
  const value = `好${A}[心动]🙂`;
  const segments = builder.build(value);
  const mentionEnd = 1 + "<uid>@A[123]<uid>".length;

  it.each<[string, number, "backward" | "forward", string, number]>([
    ["backspace after a mention takes the whole mention", mentionEnd, "backward", `好 [心动]🙂`, 1],
    ["delete before a mention takes it whole", 1, "forward", `好 [心动]🙂`, 1],
    ["backspace after an emoji takes the code", mentionEnd + 5, "backward", `好${A}🙂`, mentionEnd + 1],
    ["backspace after a surrogate pair takes both halves", value.length, "backward", `好${A}[心动]`, value.length - 2],
    ["backspace at the start does nothing", 0, "backward", value, 0],
  ])("%s", (_name, caret, direction, expected, expectedCaret) => {
    expect(deleteAtCaret(value, segments, caret, direction)).toEqual({ value: expected, caret: expectedCaret });
  });

  it("a selection reaching into atoms widens to them, and the insert lands in their place", () => {
    expect(replaceRange(value, segments, 3, mentionEnd + 2, "x")).toEqual({ value: "好x🙂", caret: 2 });
  });

  it.each<[string, string, string, string]>([
    ["a cut into a mention removes its markup", `a${A}`, `a<uid>@A[123]<uid`, "a"],
    ["a cut of the last character of an emoji removes the code", "a[心动]", "a[心动", "a"],
    ["typing beside an atom keeps it", `${A}`, `${A}!`, `${A}!`],
    ["a plain cut stays as it is", "abc[心动]", "ab[心动]", "ab[心动]"],
  ])("%s", (_name, before, after, expected) => {
    expect(applyWholeSpanDelete(before, after, builder).value).toBe(expected);
  });

  it("keeps the caret out of atoms", () => {
    expect(snapCaret(segments, 3)).toBe(1);
    expect(snapCaret(segments, mentionEnd - 2)).toBe(mentionEnd);
    expect(snapCaret(segments, 0)).toBe(0);
  });
});

describe("CustomSpecialTextSpanBuilder.rebuild", () => {
  const B = mentionMarkup("B", "45");
  const base = `前${A}[心动]中${B}后[大哭]尾`;
  const at = (s: string) => base.indexOf(s);

  // [name, old text, start, end, inserted]
  it.each<[string, string, number, number, string]>([
    ["typing at the end", base, base.length, base.length, "a"],
    ["typing at the start", base, 0, 0, "a"],
    ["typing between two atoms", `${A}[心动]`, A.length, A.length, "x"],
    ["typing in the middle of a plain run", base, at("中") + 1, at("中") + 1, "xy"],
    ["a backspace of plain text", base, at("尾"), at("尾") + 1, ""],
    ["deleting a whole mention", base, at("<uid>@B"), at("<uid>@B") + B.length - 1, ""],
    ["deleting a whole emoji", base, at("[心动]"), at("[心动]") + 4, ""],
    ["breaking an emoji code leaves text", base, at("[心动]") + 3, at("[心动]") + 4, ""],
    ["closing an open code makes an atom", "前[心动", 4, 4, "]"],
    ["opening a code that swallows what follows", base, at("中") + 1, at("中") + 1, "["],
    ["typing the end flag of a mention", "<uid>@A[1]<uid", 14, 14, ">"],
    ["an unknown code next to text merges into it", base, at("后"), at("后"), "[未知]"],
    ["a paste holding atoms", base, at("中"), at("中") + 1, `${B}[大哭]x`],
    ["replacing everything", base, 0, base.length, "新"],
    ["emptying a field", "[心动]", 0, 4, ""],
    ["a surrogate pair at the change", `🙂${A}🙂`, 2, 2, "🙂"],
    ["an edit equal to the text", base, 3, 3, ""],
  ])("%s: the same segments as a full read", (_name, old, start, end, inserted) => {
    const text = old.slice(0, start) + inserted + old.slice(end);
    const oldSegments = builder.build(old);
    const { segments, keptFront, keptBack } = builder.rebuild(old, oldSegments, text);
    expect(segments).toEqual(builder.build(text));
    // What it kept is the old segments, moved by the change's length.
    const delta = text.length - old.length;
    for (let i = 0; i < keptFront; i++) expect(segments[i]).toBe(oldSegments[i]);
    for (let i = 1; i <= keptBack; i++) expect(segments[segments.length - i]).toEqual({ ...oldSegments[oldSegments.length - i], start: oldSegments[oldSegments.length - i]!.start + delta });
  });

  it("reads again only near the change in a long text", () => {
    const long = Array.from({ length: 40 }, (_, i) => `字${mentionMarkup("U", String(i))}[心动]`).join("");
    const old = builder.build(long);
    const { keptFront, keptBack } = builder.rebuild(long, old, `${long.slice(0, 200)}x${long.slice(200)}`);
    expect(old.length - keptFront - keptBack).toBeLessThanOrEqual(3);
  });

  it("agrees with a full read over random edits", () => {
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pieces = ["字", "[心动]", "[大哭]", A, B, "[", "]", "<uid>@", "<uid>", "🙂", " "];
    let text = base;
    let segments = builder.build(text);
    for (let step = 0; step < 400; step++) {
      const start = rand(text.length + 1);
      const end = Math.min(text.length, start + rand(6));
      const inserted = rand(3) === 0 ? "" : pieces[rand(pieces.length)]!;
      const next = text.slice(0, start) + inserted + text.slice(end);
      segments = [...builder.rebuild(text, segments, next).segments];
      text = next;
      expect(segments).toEqual(builder.build(text));
    }
  });
});
