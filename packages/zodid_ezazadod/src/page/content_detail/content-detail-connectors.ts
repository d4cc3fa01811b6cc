// The slots' views of the page state, and how a changed slot state goes back into it.
import { createConnector } from "@kru/toolkit/redux";
import { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import type { AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { parseWholeNumber } from "./assemble-content-detail-state.ts";
import { ContentBannerState } from "./component/banner/content-banner-state.ts";
import { BottomBarState } from "./component/bottom_bar/bottom-bar-state.ts";
import type { NavState } from "./component/nav/nav-state.ts";

function withField<K extends keyof AssembleContentDetailState>(page: AssembleContentDetailState, key: K, value: AssembleContentDetailState[K]): AssembleContentDetailState {
  if (page[key] === value) return page;
  const next = page.clone();
  next[key] = value;
  return next;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export const NavConn = createConnector<AssembleContentDetailState, NavState>(
  (page) => {
    const nav = page.navState;
    nav.showFollowBtn = page.showFollowBtn;
    return nav;
  },
  (page, child) => withField(page, "navState", child),
);

export const BannerConn = createConnector<AssembleContentDetailState, ContentBannerState>(
  (page) => {
    const existing = page.bannerState;
    if (existing) {
      existing.skinActivity = page.skinActivity;
      existing.detail = page.detail;
      existing.canvasPageName = page.canvasPrePageName ?? "";
      return existing;
    }
    const made = new ContentBannerState(page.detail, page.initImgIndex, { coverImageName: page.coverImageName, skinActivity: page.skinActivity, canvasPageName: page.canvasPrePageName ?? "" });
    page.bannerState = made;
    return made;
  },
  (page, child) => {
    const bannerPost = child.detail?.feedCard?.feed ?? null;
    const pagePost = page.detail?.feedCard?.feed ?? null;
    // A video address the banner found is kept for the page (its properties and small window).
    if (bannerPost && pagePost && bannerPost !== pagePost && !blank(bannerPost.url) && blank(pagePost.url)) {
      pagePost.url = bannerPost.url;
      pagePost.urlF0 = bannerPost.urlF0;
    }
    page.videoKey = child.videoKey;
    return withField(page, "bannerState", child);
  },
);

export const BottomBarConn = createConnector<AssembleContentDetailState, BottomBarState>(
  (page) => {
    if (page.bottomBarState) return page.bottomBarState;
    const made = new BottomBarState(page.detail, { anchorKey: page.anchorKey, skinActivity: page.skinActivity, lastInputInfo: page.lastInputInfo });
    page.bottomBarState = made;
    return made;
  },
  (page, child) => withField(page, "bottomBarState", child),
);

export const AirBorneCommentsConnector = createConnector<AssembleContentDetailState, AirBorneCommentsState>(
  (page) => {
    const existing = page.airborneCommentsState;
    if (existing) {
      existing.skinActivity = page.skinActivity;
      existing.loginUserInfo = page.loginUser;
      existing.limitSendRegex = page.limitSendRegex;
      return existing;
    }
    return new AirBorneCommentsState(page.feedId, page.userId, parseWholeNumber(page.circleId), {
      skinActivity: page.skinActivity,
      landingAirborneCommentId: page.landingAirborneCommentId,
      loginUserInfo: page.loginUser,
      limitSendRegex: page.limitSendRegex,
    });
  },
  (page, child) => withField(page, "airborneCommentsState", child),
);
