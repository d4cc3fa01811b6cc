/*
 * Pins down the length and make-up of the long fixture text, counting its mentions and emoticon
 * codes by pattern.
 */
import { expect, it } from "vitest";
import { longPostText } from "./publish-editor.fixtures.ts";

it("the long post is 1,900 units with 40 mentions and 40 emoticon codes", () => {
  const text = longPostText();
  expect(text.length).toBe(1900);
  expect(text.match(/<uid>@[^[]+\[\d+\]<uid>/g)).toHaveLength(40);
  expect(text.match(/\[\u2006[^\u2006]+\u2006\]/g)).toHaveLength(40);
});
