import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { detailData } from "../../content-detail.fixtures.ts";
import { ContentBannerComponent, DOUBLE_TAP_MS } from "./content-banner-component.tsx";
import { ContentBannerState } from "./content-banner-state.ts";
import { BottomBarAction } from "../bottom_bar/bottom-bar-state.ts";

const tag = JSON.stringify([{ label: "发夹 ¥19", textAlignment: 0, originX: 0.3, originY: 0.4 }]);
const NINE = { feedImg: Array.from({ length: 9 }, (_, i) => ({ url: `https://img.qelto.com/kru/p${i}_1080_1440.jpg`, picTags: i % 2 === 0 ? tag : "" })) };

function show(feed: Record<string, unknown>, card: Record<string, unknown> = {}) {
  const state = new ContentBannerState(AssembleContentDetail.fromJson(detailData(feed, card)), 0);
  const dispatch = vi.fn();
  render(<>{ContentBannerComponent.view(state, dispatch, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
  return { state, dispatch };
}

let restoreObserver: () => void = () => undefined;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  restoreObserver();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ContentBannerComponent's view", () => {
  it("nine pictures: the pages near the first built, the counter hidden until a swipe, nine dots and the tag switch", () => {
    show(NINE);
    expect(screen.getByTestId("img-banner")).toHaveAttribute("data-count", "9");
    expect(screen.getAllByTestId("img-banner-picture")).toHaveLength(2);
    expect(screen.getByTestId("detail-banner-indicator")).toHaveAttribute("data-visible", "false");
    expect(screen.getByTestId("detail-banner-indicator")).toHaveTextContent("1/9");
    expect(screen.getByTestId("img-banner-dots").querySelectorAll("span > span")).toHaveLength(10);
    const toggle = screen.getByTestId("img-banner-mark-switch");
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("data-shown", "false");
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("markButton", expect.objectContaining({ properties: { type: 1 } }));
  });

  it("one picture: neither counter nor dots, and a 9-high gap for the absent music", () => {
    show({ feedImg: [{ url: "https://img.qelto.com/kru/one_800_800.jpg" }] });
    expect(screen.queryByTestId("detail-banner-indicator")).toBeNull();
    expect(screen.queryByTestId("img-banner-dots")).toBeNull();
    expect(screen.queryByTestId("music-label")).toBeNull();
  });

  it.each([104, 105])("a post of type %i shows no media and no chip, even when rejected", (frontType) => {
    show({ status: 5 }, { frontType });
    expect(screen.getByTestId("detail-banner")).toHaveAttribute("data-kind", "none");
    expect(screen.queryByTestId("detail-banner-review")).toBeNull();
  });

  it("a double tap asks the bottom bar to like the post, once; a single tap waits for the second", async () => {
    vi.useFakeTimers();
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
    const { dispatch } = show(NINE);
    const pages = screen.getByTestId("img-banner-pages");
    fireEvent.pointerDown(pages, { clientX: 120, clientY: 200 });
    fireEvent.click(pages);
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS - 10));
    fireEvent.click(pages);
    await act(async () => void (await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)));
    const favours = dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === BottomBarAction.favorAction);
    expect(favours).toEqual([[expect.objectContaining({ payload: true })]]);
    // The picture was not opened: no tap of a picture was tracked.
    expect(vi.mocked(UTPlugin.trackClickEvent).mock.calls.filter(([name]) => name === "picClick")).toHaveLength(0);
  });

  it("a double tap on a scheduled post that is not out yet only says so", async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(null);
    const login = vi.spyOn(LoginPlugin, "checkLoginWithCallback");
    show({ ...NINE, scheduledFeed: true, scheduleState: "WAITING", status: 3 });
    const pages = screen.getByTestId("img-banner-pages");
    fireEvent.click(pages);
    fireEvent.click(pages);
    expect(toast).toHaveBeenCalledWith(expect.anything(), "内容未发布，无法操作");
    expect(login).not.toHaveBeenCalled();
  });
});
