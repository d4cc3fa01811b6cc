// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DiscoverLayout } from "./discover-layout.tsx";
import { readQualificationRules } from "./discover-config.ts";

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted with it.
 */
const nav = vi.hoisted(() => ({ current: { mounted: true, openNativePage: () => Promise.resolve(null) } as unknown }));
// Spreading the real module keeps its other exports working; only the navigator hook is replaced.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useHybridNavigator: () => nav.current }));

const BUILT_IN = "https://m.qelto.com/zuzu/66349/63b410e0.html";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the qualification-rules settings", () => {
  it.each<[string, string | null, { url: string; isShow: boolean }]>([
    ["no answer", null, { url: BUILT_IN, isShow: true }],
    ["not JSON", "{oops", { url: BUILT_IN, isShow: true }],
    ["not an object", "[1]", { url: BUILT_IN, isShow: true }],
    ["no rules", '{"gifOn":true}', { url: BUILT_IN, isShow: true }],
    ["empty rules", '{"qualificationRules":{}}', { url: BUILT_IN, isShow: true }],
    ["hidden", '{"qualificationRules":{"isShow":false}}', { url: BUILT_IN, isShow: false }],
    ["an empty page", '{"qualificationRules":{"url":""}}', { url: "", isShow: true }],
    ["its own page", '{"qualificationRules":{"url":"https://m.example.cn/rules"}}', { url: "https://m.example.cn/rules", isShow: true }],
  ])("%s", (_name, text, rules) => {
    expect(readQualificationRules(text)).toEqual(rules);
  });
});

describe("the rules tab", () => {
  it("shows at once, follows the configuration, and fades out beyond half a screen of scrolling", async () => {
    // Stays a no-op until the layout's mount effect calls getConfig, which swaps in the resolver
    // of the pending promise.
    let answer: (text: string) => void = () => {};
    vi.spyOn(ConfigPlugin, "getConfig").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The same threshold the layout computes, so the test holds for whatever screen height the
    // environment reports.
    const half = GlobalUtils.screenHeight / 2;
    render(
      <DiscoverLayout>
        <div data-testid="list" style={{ overflow: "auto" }} />
      </DiscoverLayout>,
    );
    const tab = screen.getByTestId("qualification-rules");
    expect(tab.textContent).toBe("资\n质\n规\n则");
    const list = screen.getByTestId("list");
    // One pixel past half hides the tab; exactly half, set further down, shows it again because
    // the layout compares with a strict greater-than.
    list.scrollTop = half + 1;
    fireEvent.scroll(list);
    expect(screen.getByTestId("qualification-rules").dataset["hidden"]).toBe("true");
    list.scrollTop = half;
    fireEvent.scroll(list);
    expect(screen.getByTestId("qualification-rules").dataset["hidden"]).toBe("false");
    // The async act lets the whole chain finish, from the answered promise through parsing to
    // setRules, before the tab is looked up. Up to here the tab was drawn from the initial
    // built-in settings.
    await act(async () => answer('{"qualificationRules":{"isShow":false}}'));
    expect(screen.queryByTestId("qualification-rules")).toBeNull();
  });
});
