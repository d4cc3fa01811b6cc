/*
 * Checks the tab table of the empty row's text: tabs 3 and 7 depend on the owner, tab 6 does not,
 * and other ids or null fall back to the general text.
 */
import { describe, expect, it } from "vitest";
import { NOTHING_TEXT, NO_INTERACTION_TEXT, OWN_EMPTY_TEXT, emptyCardText } from "./person-profile-empty-component.tsx";

describe("the empty row's text", () => {
  it.each([
    [3, true, OWN_EMPTY_TEXT],
    [3, false, NOTHING_TEXT],
    [7, true, OWN_EMPTY_TEXT],
    [7, false, NOTHING_TEXT],
    [6, true, NO_INTERACTION_TEXT],
    [6, false, NO_INTERACTION_TEXT],
    [4, true, NOTHING_TEXT],
    [8, true, NOTHING_TEXT],
    [null, true, NOTHING_TEXT],
  ])("tab %s, own %s", (tabId, own, text) => {
    expect(emptyCardText(tabId, own)).toBe(text);
  });
});
