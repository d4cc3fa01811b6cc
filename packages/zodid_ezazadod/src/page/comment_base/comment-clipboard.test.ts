// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyByHiddenField, writeClipboardText, type ClipboardWriter } from "./comment-clipboard.ts";

const taking: ClipboardWriter = { writeText: () => Promise.resolve() };
const refusing: ClipboardWriter = { writeText: () => Promise.reject(new DOMException("Document is not focused.", "NotAllowedError")) };

afterEach(() => setFrameworkErrorReporter(null));

describe("writeClipboardText", () => {
  it.each<[string, ClipboardWriter | null, boolean, boolean, boolean]>([
    ["the clipboard takes it", taking, false, true, false],
    ["the clipboard refuses, the hidden field copies", refusing, true, true, true],
    ["the clipboard refuses and so does the hidden field", refusing, false, false, true],
    ["no clipboard, the hidden field copies", null, true, true, true],
    ["no clipboard, nothing copies", null, false, false, true],
  ])("%s", async (_name, clipboard, fieldCopies, expected, fieldAsked) => {
    const field = vi.fn(() => fieldCopies);
    await expect(writeClipboardText("好可爱", clipboard, field)).resolves.toBe(expected);
    expect(field).toHaveBeenCalledTimes(fieldAsked ? 1 : 0);
  });

  it("a fallback that throws is reported and counts as not copied", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    await expect(writeClipboardText("x", null, () => { throw new Error("boom"); })).resolves.toBe(false);
    expect(reports).toHaveLength(1);
  });
});

describe("copyByHiddenField", () => {
  it("selects the whole text in a field that is gone afterwards, and gives the focus back", () => {
    const input = document.createElement("input");
    document.body.appendChild(input);
    input.focus();
    let selected = "";
    const exec = vi.fn(() => {
      const field = document.querySelector("textarea")!;
      selected = field.value.slice(field.selectionStart, field.selectionEnd);
      return true;
    });
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    expect(copyByHiddenField("回复 @阿年糕 好看")).toBe(true);
    expect(exec).toHaveBeenCalledWith("copy");
    expect(selected).toBe("回复 @阿年糕 好看");
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it("says no when the document refuses to copy or cannot", () => {
    Object.defineProperty(document, "execCommand", { value: () => false, configurable: true });
    expect(copyByHiddenField("x")).toBe(false);
    expect(copyByHiddenField("x", null)).toBe(false);
  });
});
