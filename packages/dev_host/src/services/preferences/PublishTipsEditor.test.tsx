/*
 * Walks the tips editor through one full cycle over a real preference service: nothing stored, one
 * tip switched off, then reset. Both the rendered controls and the stored entry are checked.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceService } from "./preferences.ts";
import { PUBLISH_PAGE_STORE, PUBLISH_TIPS_KEY, PublishTipsEditor } from "./PublishTipsEditor.tsx";

// Clearing `localStorage` keeps entries stored by one test from reaching the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe("PublishTipsEditor", () => {
  it("shows every tip while nothing is stored, stores a switched one and shows all again on reset", () => {
    const preferences = new PreferenceService();
    const view = render(<PublishTipsEditor preferences={preferences} />);
    expect(screen.getByTestId("publish-tips-editor").textContent).toContain("未存，全部显示");
    fireEvent.click(screen.getByTestId("publish-tip-showVideoTip"));
    // One click stores all three switches, with the two untouched ones written as true.
    expect(JSON.parse(preferences.entries(PUBLISH_PAGE_STORE)[PUBLISH_TIPS_KEY] as string)).toEqual({ showImageTip: true, showVideoTip: false, showRewardPoint: true });
    // The editor reads the service only while rendering, so the test renders it again to see the
    // stored value.
    view.rerender(<PublishTipsEditor preferences={preferences} />);
    expect((screen.getByTestId("publish-tip-showVideoTip") as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByTestId("publish-tips-reset"));
    expect(preferences.entries(PUBLISH_PAGE_STORE)[PUBLISH_TIPS_KEY]).toBeUndefined();
  });
});
