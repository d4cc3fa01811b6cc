import { useState } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdInfo } from "../../model/content_detail/index.ts";
import { fakePageNavigator, initImages, type FakePageNavigator } from "../content_detail/widget/widget.fixtures.ts";
import { CommentAdView, adTrackParams } from "./comment-ad-view.tsx";
import { CommentCellDividerWidget } from "./comment-cell-divider-widget.tsx";
import { CommentFooterView } from "./comment-footer-view.tsx";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let restoreObserver: () => void = () => undefined;
let clicks: { value: string | null; properties: unknown }[];
let web: string[];
let native: unknown[];
let page: FakePageNavigator;

beforeEach(() => {
  initImages();
  restoreObserver = installFakeIntersectionObserver();
  page = fakePageNavigator(new NavigatorController());
  nav.current = page.navigator;
  clicks = [];
  web = [];
  native = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (value, options) => void clicks.push({ value, properties: options?.properties ?? null }));
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_context, url) => (web.push(url), null));
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation(async (_context, options) => (native.push(options), null));
});

afterEach(() => {
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
});

describe("the fold divider", () => {
  const divider = () => screen.getByTestId("comment-fold-divider");

  /** An owner that rebuilds the divider when asked, passing what it holds. */
  function Owner({ initial, onExpand }: { initial: boolean; onExpand: (expanded: boolean) => void }) {
    const [expanded, setExpanded] = useState(initial);
    const [, setBuilds] = useState(0);
    return (
      <>
        <button type="button" data-testid="owner-rebuild" onClick={() => setBuilds((n) => n + 1)} />
        <button type="button" data-testid="owner-collapse" onClick={() => setExpanded(false)} />
        <CommentCellDividerWidget expanded={expanded} onExpand={(value) => (onExpand(value), setExpanded(value))} />
      </>
    );
  }

  it("offers the folded comments, and a tap asks for them once and shows the title", () => {
    const onExpand = vi.fn();
    render(<CommentCellDividerWidget expanded={false} onExpand={onExpand} />);
    expect(divider().textContent).toBe("展开已被折叠的评论");
    fireEvent.click(divider());
    expect(divider().textContent).toBe("以下评论已被折叠");
    fireEvent.click(divider());
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(onExpand).toHaveBeenCalledWith(true);
  });

  it("made while the owner already shows them, starts collapsed and follows the owner's next build", () => {
    const onExpand = vi.fn();
    render(<Owner initial onExpand={onExpand} />);
    expect(divider().getAttribute("data-open")).toBe("false");
    fireEvent.click(screen.getByTestId("owner-rebuild"));
    expect(divider().getAttribute("data-open")).toBe("true");
    fireEvent.click(screen.getByTestId("owner-collapse"));
    expect(divider().getAttribute("data-open")).toBe("false");
    expect(onExpand).not.toHaveBeenCalled();
  });
});

describe("the footer", () => {
  it("runs its tap", () => {
    const onTap = vi.fn();
    render(<CommentFooterView onTap={onTap} />);
    expect(screen.getByTestId("comment-footer-more").textContent).toBe("展开更多");
    fireEvent.click(screen.getByTestId("comment-footer-more"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the promoted card", () => {
  const POST_AUTHOR = "1059337012714647720";
  const ad = (fields: Record<string, unknown> = {}) =>
    AdInfo.fromJson({
      creativeAdId: "ad00000101",
      customType: "1",
      title: "春日野餐娃衣套装",
      interactText: "去看看",
      redirectUrl: "https://m.kru.example.cn/item/1",
      authorInfo: { authorId: "77", authorName: "奶油布丁娃衣", authorLogo: "https://img.qeltocdn.com/logo_120_120.png" },
      ...fields,
    });

  it("without an ad is an empty box", () => {
    render(<CommentAdView adInfo={null} feedAuthorId={POST_AUTHOR} />);
    expect(screen.queryByTestId("comment-ad")).toBeNull();
  });

  it("names the promoter, marks the post's author, and its link reports and opens the address", () => {
    render(<CommentAdView adInfo={ad({ authorInfo: { authorId: POST_AUTHOR, authorName: "奶油布丁娃衣" } })} feedAuthorId={POST_AUTHOR} />);
    expect(screen.getByTestId("comment-ad-name").textContent).toBe("奶油布丁娃衣作者");
    expect(screen.getByTestId("comment-ad").textContent).toContain("春日野餐娃衣套装去看看");
    fireEvent.click(screen.getByTestId("comment-ad-link"));
    fireEvent.click(screen.getByTestId("comment-ad-glyph"));
    const params = { contendType: "1", url: "https://m.kru.example.cn/item/1", displayType: "1", materialId: "ad00000101" };
    expect(clicks).toEqual([
      { value: "capsuleCommenButton", properties: params },
      { value: "capsuleCommenButton", properties: params },
    ]);
    expect(web).toEqual(["https://m.kru.example.cn/item/1", "https://m.kru.example.cn/item/1"]);
  });

  it.each([
    ["a script address", "javascript:alert(1)", []],
    ["a web page", "https://m.kru.example.cn/item/1", ["https://m.kru.example.cn/item/1"]],
  ])("the card's address opens only through the route helper's scheme check: %s", async (_name, redirectUrl, shown) => {
    vi.mocked(KRURouteHelper.toStaticH5).mockRestore();
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    render(<CommentAdView adInfo={ad({ redirectUrl })} feedAuthorId={POST_AUTHOR} />);
    await act(async () => void fireEvent.click(screen.getByTestId("comment-ad-link")));
    expect(page.opened.map((o) => o.url)).toEqual(shown);
    expect(reports).toHaveLength(shown.length === 0 ? 1 : 0);
    setFrameworkErrorReporter(null);
  });

  it("with a blank address reports the click and opens nothing", () => {
    render(<CommentAdView adInfo={ad({ redirectUrl: " " })} feedAuthorId={POST_AUTHOR} />);
    fireEvent.click(screen.getByTestId("comment-ad-link"));
    expect(clicks.map((c) => c.value)).toEqual(["capsuleCommenButton"]);
    expect(web).toEqual([]);
  });

  it("without a promoter shows an empty name; the avatar and name open the profile by its id", () => {
    render(<CommentAdView adInfo={ad({ authorInfo: null })} feedAuthorId={POST_AUTHOR} />);
    expect(screen.getByTestId("comment-ad-name").textContent).toBe("");
    fireEvent.click(screen.getByTestId("comment-ad-avatar"));
    expect(native).toEqual([{ path: "seller_profile", urlParam: { userId: "" } }]);
  });

  it.each([
    ["each known kind by its code", "4", "4"],
    ["an unknown code as undefined", "99", "-1"],
    ["no kind as the empty text", null, ""],
  ])("the tracking parameters give %s", (_name, customType, code) => {
    expect(adTrackParams(ad({ customType, redirectUrl: null, creativeAdId: null }))).toEqual({ contendType: code, url: "", displayType: "1", materialId: "" });
  });
});
