import { describe, expect, it } from "vitest";
import { COMPOSER_LIMIT, TYPING_HEADROOM, composerText, textareaPage } from "./composer-driver.mjs";

describe("composerText", () => {
  it("holds 30 mentions and 60 emoji codes within the composer's limit, leaving room to type", () => {
    const text = composerText();
    expect(text.length).toBe(COMPOSER_LIMIT - TYPING_HEADROOM);
    expect(text.match(/<uid>@[^[]+\[\d+\]<uid>/g)).toHaveLength(30);
    expect(text.replace(/<uid>@[^[]+\[\d+\]<uid>/g, "").match(/\[[^\]]+\]/g)).toHaveLength(60);
  });

  it("says so when the mentions and emoji do not fit", () => {
    expect(() => composerText({ length: 100 })).toThrow(/over 100/);
  });
});

describe("textareaPage", () => {
  it("holds the text as text, markup and all", () => {
    const html = textareaPage({ text: "<uid>@a[1]<uid></textarea><b>x</b>&amp;", box: { x: 0, y: 0, width: 10, height: 10 }, font: "15px sans-serif", lineHeight: "21px" });
    expect(html).toContain("&lt;uid>@a[1]&lt;uid>&lt;/textarea>&lt;b>x&lt;/b>&amp;amp;</textarea>");
  });
});
