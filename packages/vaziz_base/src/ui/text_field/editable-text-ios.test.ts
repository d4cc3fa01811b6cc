/*
 * Exercises the text controller and its formatters without an input element. Edits go through
 * applyEdit, which runs the formatters and reports changed text, while direct assignments to value
 * or text reach only the listeners. The formatters are also called on their own with an old and a
 * new value.
 */
import { describe, expect, it, vi } from "vitest";
import { QLTextEditingController, graphemeLength, lengthLimitingFormatter, singleLineFormatter } from "./editable-text-ios.ts";

/**
 * The caret goes to the end, just where the constructor puts it, so at() with the initial text
 * equals the controller's first value field by field.
 */
const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe("QLTextEditingController", () => {
  it("by default: one line, and pasted line breaks are dropped", () => {
    const c = QLTextEditingController.QLTextEditingFactory();
    expect(c.maxLines).toBe(1);
    expect(c.inputFormatters).toEqual([singleLineFormatter]);
    expect(c.applyEdit(at("第一行\n第二行")).text).toBe("第一行第二行");
  });

  it("several lines without formatters: none; setting an empty list on one line keeps the line formatter", () => {
    expect(new QLTextEditingController({ maxLines: 5 }).inputFormatters).toBeNull();
    const single = new QLTextEditingController();
    single.setInputFormatters([]);
    expect(single.inputFormatters).toEqual([singleLineFormatter]);
  });

  it("a value equal to the current one notifies nobody; a change calls valueDidChange", () => {
    const valueDidChange = vi.fn();
    const c = new QLTextEditingController({ text: "你好", maxLines: 2, valueDidChange });
    const listener = vi.fn();
    c.addListener(listener);
    c.value = at("你好");
    expect(listener).not.toHaveBeenCalled();
    c.applyEdit(at("你好呀"));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(valueDidChange).toHaveBeenCalledWith("你好呀");
    // After dispose the assignment below still changes the value, but the listeners are cleared,
    // so the count stays at one.
    c.dispose();
    c.text = "再见";
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("lengthLimitingFormatter", () => {
  const limit = lengthLimitingFormatter(3);
  it.each([
    ["within the limit", "", "abc", "abc"],
    ["a paste is cut to fit", "a", "abcdef", "abc"],
    ["a full field refuses more", "abc", "abcd", "abc"],
    ["emoji of several code points count once", "", "👨‍👩‍👧👍🏽a", "👨‍👩‍👧👍🏽a"],
  ])("%s", (_name, before, after, kept) => {
    // Both outcomes matter: with "a" before, the paste is sliced to three clusters, while with
    // "abc" before, the old value itself comes back.
    expect(limit(at(before), at(after)).text).toBe(kept);
  });

  it("counts user-perceived characters", () => {
    expect(graphemeLength("👨‍👩‍👧‍👦字")).toBe(2);
  });
});
