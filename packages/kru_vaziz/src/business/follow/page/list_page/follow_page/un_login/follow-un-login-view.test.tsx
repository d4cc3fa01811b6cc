// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, type FollowRecHotDO } from "../../../../model/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { FollowUnLoginComponent } from "./follow-un-login-component.tsx";
import { UN_LOGIN_TAB } from "./un-login-test-harness.ts";

/**
 * Mounts the signed-out list on a small page and checks the notice, the banner, the design flag
 * and the footer it draws. Each test goes through mount, which puts a ready list state into the
 * page's only slot, so what is drawn follows from isNewUI, the banner block and two fixed cards.
 * The host, the observer fake and the other global replacements are set up before a test and taken
 * down after it.
 */
let host: FeedTestHost;
let restoreIntersection: () => void;

beforeEach(() => {
  resetSingletons();
  setFrameworkErrorReporter(() => {});
  restoreIntersection = installFakeIntersectionObserver();
  // jsdom lays nothing out and reports zero-sized boxes, so every element is given a 375 by 812
  // rectangle instead.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812, toJSON: () => ({}) });
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new FeedTestHost();
});

afterEach(() => {
  // The tree is unmounted first, while the fakes and the host it may still use on the way out are
  // in place.
  cleanup();
  restoreIntersection();
  vi.restoreAllMocks();
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

interface Holder {
  list: FeedsSubListPageState;
}

/** The list with cards already shown, so no load starts. */
function mount(isNewUI: boolean, banner: FollowRecHotDO | null): void {
  // The index goes into both the author id and the name, so the two cards belong to authors 800
  // and 801.
  const cards = [0, 1].map((i) => FeedConvertState.convert2State(FollowFeedDataDO.fromJson({ frontType: 10005, index: i, authorInfo: { authorId: `80${i}`, authorName: `达人${i}` }, topFeeds: [] })));
  const page = createPage<object, Holder>({
    name: "UnLoginViewTestPage",
    initState: () => ({
      list: new FeedsSubListPageState(UN_LOGIN_TAB, { isNewUI, followRecBannerDO: banner, followFeedStates: cards, pagingValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1 }) }),
    }),
    dependencies: { slots: { list: connect(FollowUnLoginComponent, fieldConnector<Holder, "list">("list")) } },
    view: (_s, _d, service) => <div style={{ height: 812 }}>{service.buildComponent("list")}</div>,
  });
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
}

/**
 * The cast passes a plain object as the model, so just title and banners can be read from it.
 * block(0) has an empty banners array, a different case from the null block.
 */
const block = (banners: number) => ({ title: "上新", banners: Array.from({ length: banners }, (_, i) => ({ renderImage: `https://img.example.cn/${i}.png` })) }) as unknown as FollowRecHotDO;

describe("the signed-out list's view", () => {
  it.each([
    ["the newer design with a banner", true, block(1), "B", true, true],
    ["the older design with a banner", false, block(2), "A", true, false],
    ["a banner block without banners", true, block(0), "B", false, true],
    ["no banner block", false, null, "A", false, false],
  ] as const)("%s: the notice, the banner and the design", async (_what, isNewUI, banner, notice, bannerShown, white) => {
    mount(isNewUI, banner);
    const notices = await screen.findAllByTestId("un-login-notice");
    // Comparing the whole list also proves that a single notice is drawn, under StrictMode too.
    expect(notices.map((el) => el.dataset.notice)).toEqual([notice]);
    // The design picks the notice, but the banner needs at least one picture: block(0) in the
    // newer design gives notice "B" and no banner.
    expect(screen.queryAllByTestId("multiple-img-banner")).toHaveLength(bannerShown ? 1 : 0);
    expect(screen.getByTestId("follow-un-login").dataset.newUi).toBe(String(white));
    expect(host.gatewayCalls).toEqual([]);
  });

  it("a list of two cards ends with the end text though more pages exist", async () => {
    mount(true, null);
    const footer = await screen.findByTestId("kru-load-more");
    expect(footer.dataset.footerState).toBe("no-more");
  });
});
