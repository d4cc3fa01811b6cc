import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initState } from "../../content-detail-init-state.ts";
import { FEED_ID, detailData, pagedComments, postJson } from "../../content-detail.fixtures.ts";
import { DetailTestHost, fail, flush, ok } from "../../content-detail-test-host.ts";
import { AssembleContentDetailPage } from "../../page/assemble-content-detail-page.tsx";
import { ResourceBannerComponent, ResourceBannerConn, shownBanner } from "./resource-banner-component.tsx";
import { ResourceBannerActionCreator, ResourceBannerState } from "./resource-banner-state.ts";

let host: DetailTestHost;
let restoreObserver: () => void;

beforeEach(() => {
  host = new DetailTestHost();
  restoreObserver = installFakeIntersectionObserver();
  setFrameworkErrorReporter(() => {});
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  host.on("feed.getComment", pagedComments(3));
  host.on("feed.getAirborneComment", ok({ comments: [], totalNum: 0 }));
  host.on("feed.similarRecFeeds", ok({ feedDatas: [] }));
  host.on("feed.illegalReason", fail(1629));
  host.on("live.fluoroscopyShopLives", fail(500));
});

afterEach(() => {
  cleanup();
  restoreObserver();
  host.dispose();
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const PICTURE = "https://img.example.cn/banner/spring_750_160.jpg";
const pageWith = (banner: unknown) => {
  const page = initState({ feedId: FEED_ID, jsonData: postJson() });
  if (page.detail) page.detail.feedDetailBanner = banner as typeof page.detail.feedDetailBanner;
  return page;
};

describe("the resource banner's state", () => {
  it.each([
    ["no banner", null, false],
    ["no picture", { picUrl: " ", redirectUrl: "https://m.example.cn/act" }, false],
    ["no page", { picUrl: PICTURE, redirectUrl: "" }, false],
    ["a picture and a page", { picUrl: PICTURE, redirectUrl: "https://m.example.cn/act" }, true],
  ])("%s: shown %s", (_name, banner, shown) => {
    expect(shownBanner(ResourceBannerConn.get(pageWith(banner))) !== null).toBe(shown);
  });

  it("the connector makes one state for a page without one and keeps a state it is given", () => {
    const page = pageWith(null);
    const made = ResourceBannerConn.get(page);
    expect(ResourceBannerConn.get(page)).toBe(made);
    expect(page.resourceBannerState).toBeNull();
    const next = ResourceBannerConn.set(page, made.clone());
    expect(ResourceBannerConn.get(next)).toBe(next.resourceBannerState);
    expect(next.resourceBannerState?.uniqueId).toBe(made.uniqueId);
  });

  it("its one action gives a copy", () => {
    const state = new ResourceBannerState(null);
    const reduce = ResourceBannerComponent.reducer?.[ResourceBannerActionCreator.action().type];
    const next = reduce?.(state, ResourceBannerActionCreator.action());
    expect(next).not.toBe(state);
    expect(next?.uniqueId).toBe(state.uniqueId);
  });
});

describe("the resource banner on the page", () => {
  async function openPage(banner: unknown) {
    host.on("feed.getDetail", ok(detailData({}, {}, { feedDetailBanner: banner })));
    render(<AssembleContentDetailPage.View feedId={FEED_ID} />);
    await act(() => flush());
  }

  it("a tap on a web page's banner reports the click", async () => {
    await openPage({ picUrl: PICTURE, redirectUrl: "https://m.example.cn/act/spring" });
    // On a busy machine the banner can come after the first flush.
    fireEvent.click(await screen.findByTestId("detail-resource-banner-box"));
    await act(() => flush());
    expect(host.clicks("middleAreaBanner")).toEqual([{ url: "https://m.example.cn/act/spring", actionName: "rs_banner" }]);
  });

  it("a banner whose link the app does not open does nothing on a tap", async () => {
    await openPage({ picUrl: PICTURE, redirectUrl: "javascript:alert(1)" });
    fireEvent.click(await screen.findByTestId("detail-resource-banner-box"));
    await act(() => flush());
    expect(host.clicks("middleAreaBanner")).toEqual([]);
  });

  it("a banner without its page shows nothing, not even the divider", async () => {
    await openPage({ picUrl: PICTURE, redirectUrl: null });
    expect(screen.queryByTestId("detail-resource-banner")).toBeNull();
  });
});
