/*
 * Feeds segments to a fresh buffer in each case, then reads fullText or the frozen snapshot that
 * finish and fail return. The cases cover sentence order, replacement, refusal and the rule that
 * the first outcome wins over later calls.
 */
import { describe, expect, it } from "vitest";
import { VoiceArgumentError } from "../model/voice-errors.ts";
import { VoiceTranscriptBuffer, voiceTrim } from "./voice-transcript-buffer.ts";

const buffer = () => new VoiceTranscriptBuffer("voice-1-1", 1);

describe("VoiceTranscriptBuffer", () => {
  // Ids 2, 10 and 1 sort as numbers, where text order would put 10 before 2. Sentence b keeps
  // order 5 from its first segment although its later text came with 20, so it stays before a at
  // 9.
  it.each([
    ["numeric ids in numeric order", [["2", 0, "丙"], ["10", 1, "丁"], ["1", 2, "乙"]], "乙丙丁"],
    ["other ids by the sequence of their first segment", [["b", 5, "二"], ["a", 9, "三"], ["b", 20, "二二"], ["c", 1, "一"]], "一二二三"],
    ["equal orders by id text, a prefix first", [["ab", 3, "Y"], ["a", 3, "X"], ["3", 0, "Z"]], "ZXY"],
    ["a later segment replaces the sentence", [["0", 0, "你"], ["0", 1, "你好"], ["1", 2, "世界"]], "你好世界"],
  ] as const)("shows %s", (_name, segments, expected) => {
    const b = buffer();
    for (const [id, sequence, text] of segments) expect(b.segment(id, sequence, text)).toBe(true);
    expect(b.fullText).toBe(expected);
  });

  it.each([
    ["an empty sentence id", "", "你好"],
    ["a text of spaces", "1", " \u3000\t\uFEFF\u0085 "],
  ])("refuses %s and keeps the text", (_name, id, text) => {
    const b = buffer();
    b.segment("0", 0, "早");
    expect(b.segment(id, 1, text)).toBe(false);
    expect(b.fullText).toBe("早");
  });

  it("keeps segments untrimmed and refuses changes to a final sentence", () => {
    const b = buffer();
    expect(b.segment("0", 0, " 你好，", true)).toBe(true);
    expect(b.segment("0", 1, "别的")).toBe(false);
    expect(b.fullText).toBe(" 你好，");
  });

  it.each([
    ["  好的\u3000", "success", "好的"],
    [" \u3000\n", "empty", ""],
  ] as const)("finishes %j as %s", (text, status, trimmed) => {
    const b = buffer();
    b.segment("0", 0, "片段");
    // The gathered segment appears nowhere in a finished snapshot: finish takes its own text and
    // leaves partialText empty.
    expect(b.finish(text)).toEqual({ sessionId: "voice-1-1", generation: 1, status, text: trimmed, partialText: "" });
  });

  it("fixes the first outcome: a timeout keeps the gathered text, later calls return it and refuse segments", () => {
    const b = buffer();
    b.segment("0", 0, "你好");
    b.segment("1", 1, "世界");
    const snapshot = b.fail("timeout");
    expect(snapshot).toEqual({ sessionId: "voice-1-1", generation: 1, status: "timeout", text: "", partialText: "你好世界" });
    // toBe compares identity, so the later call must hand back the same object and not an equal
    // copy.
    expect(b.finish("别的")).toBe(snapshot);
    expect(b.fail("failed")).toBe(snapshot);
    expect(b.segment("2", 2, "再见")).toBe(false);
    expect(b.snapshot).toBe(snapshot);
  });

  it.each(["success", "empty"] as const)("fail(%s) is an argument error, also once fixed", (status) => {
    const b = buffer();
    const check = () => {
      try {
        b.fail(status);
      } catch (error) {
        expect(error).toBeInstanceOf(VoiceArgumentError);
        expect(error).toMatchObject({ argumentName: "status", invalidValue: status, message: "Expected a failure status" });
        return;
      }
      // Without this throw, a fail that returned normally would let the test pass with nothing
      // checked.
      throw new Error("fail did not throw");
    };
    check();
    b.finish("好");
    // The status is checked before the fixed outcome, so a bad status still throws after finish.
    check();
  });

  it("trims Unicode white space and the byte-order mark only at the edges", () => {
    expect(voiceTrim("\uFEFF\u3000 a b\u00A0\u2028")).toBe("a b");
  });
});
