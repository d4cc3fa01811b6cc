import { createConnector, type Connector } from "@kru/toolkit/redux";
import { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import { type AssembleContentDetailState, parseWholeNumber } from "./assemble-content-detail-state.ts";
import { ContentBannerState } from "./component/banner/content-banner-state.ts";
import type { NavState } from "./component/nav/nav-state.ts";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The navigation bar's state, carrying the page's follow-button flag; a changed flag is a new object. */
export const NavConn: Connector<AssembleContentDetailState, NavState> = createConnector(
  (parent) => {
    if (parent.navState.showFollowBtn !== parent.showFollowBtn) {
      const nav = parent.navState.clone();
      nav.showFollowBtn = parent.showFollowBtn;
      parent.navState = nav;
    }
    return parent.navState;
  },
  (parent, child) => {
    if (parent.navState === child) return parent;
    const next = parent.clone();
    next.navState = child;
    return next;
  },
);

/** The banner's state with the page's skin, post and previous page name; made once when missing. */
export const BannerConn: Connector<AssembleContentDetailState, ContentBannerState> = createConnector(
  (parent) => {
    const pageName = parent.canvasPrePageName ?? "";
    const banner = parent.bannerState;
    if (!banner) {
      const made = new ContentBannerState(parent.detail, parent.initImgIndex, { coverImageName: parent.coverImageName, skinActivity: parent.skinActivity, canvasPageName: pageName });
      parent.bannerState = made;
      return made;
    }
    if (banner.detail !== parent.detail || banner.skinActivity !== parent.skinActivity || banner.canvasPageName !== pageName) {
      const renewed = banner.clone();
      renewed.detail = parent.detail;
      renewed.skinActivity = parent.skinActivity;
      renewed.canvasPageName = pageName;
      parent.bannerState = renewed;
      return renewed;
    }
    return banner;
  },
  (parent, child) => {
    const bannerPost = child.detail?.feedCard?.feed;
    const pagePost = parent.detail?.feedCard?.feed;
    // The banner may have learned the video's address; the page's own one wins when it has one.
    if (bannerPost && pagePost && bannerPost !== pagePost && !blank(bannerPost.url) && blank(pagePost.url)) {
      pagePost.url = bannerPost.url;
      pagePost.urlF0 = bannerPost.urlF0;
    }
    if (parent.bannerState === child && parent.videoKey === child.videoKey) return parent;
    const next = parent.clone();
    next.videoKey = child.videoKey;
    next.bannerState = child;
    return next;
  },
);

/**
 * A block made before the post arrived has no author yet; its replies and deletions send the author
 * id, so it learns it once the page knows it.
 */
function knowAuthor(block: AirBorneCommentsState, parent: AssembleContentDetailState): void {
  if (blank(block.feedAuthorId) && !blank(parent.userId)) block.feedAuthorId = parent.userId;
  for (const cell of block.commentCellList) if (blank(cell.feedAuthorId)) cell.feedAuthorId = block.feedAuthorId;
}

// A block made for a page state without one stays the same object for that state.
const madeBlocks = new WeakMap<AssembleContentDetailState, AirBorneCommentsState>();

/** The airborne block with the page's skin, user and send pattern. */
export const AirBorneCommentsConnector: Connector<AssembleContentDetailState, AirBorneCommentsState> = createConnector(
  (parent) => {
    const block = parent.airborneCommentsState;
    if (block) {
      block.takeSkin(parent.skinActivity);
      block.loginUserInfo = parent.loginUser;
      // The block reads the pattern too when it sends before the page's read is done; the page's wins once it has one.
      block.limitSendRegex = parent.limitSendRegex ?? block.limitSendRegex;
      knowAuthor(block, parent);
      return block;
    }
    let made = madeBlocks.get(parent);
    if (!made) {
      made = new AirBorneCommentsState(parent.feedId, parent.userId, parseWholeNumber(parent.circleId), {
        skinActivity: parent.skinActivity,
        landingAirborneCommentId: parent.landingAirborneCommentId,
        loginUserInfo: parent.loginUser,
        limitSendRegex: parent.limitSendRegex,
      });
      madeBlocks.set(parent, made);
    }
    knowAuthor(made, parent);
    return made;
  },
  (parent, child) => {
    if (parent.airborneCommentsState === child) return parent;
    const next = parent.clone();
    next.airborneCommentsState = child;
    return next;
  },
);
