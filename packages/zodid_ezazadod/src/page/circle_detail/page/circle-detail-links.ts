// The circle's web pages on the app's web host. Every value put into an address is URI-encoded.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import type { CircleRole } from "../../../model/content_detail/post-sub-models.ts";

/** The circle picture of the app's image host, for a circle without its own. */
export const DEFAULT_CIRCLE_PICTURE = "https://img.qelto.com/kru/circle_default_logo_240_240.png";

/**
 * Stands before the "#", so it is the query of the web document itself. The route and its own
 * parameters follow in the fragment, with a second "?".
 */
const Q = "showTitle=0&transparentStatusBar=1&x5webview=0";
/**
 * Without encoding, an "&" in a name would end its parameter early: 晒娃&日常 has to travel with %26
 * in the middle.
 */
const e = encodeURIComponent;

export const ZQCircleStaticH5 = {
  squarePage: (): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/my-circle?tab=0&fromNative=1`,
  // Only two roles are sent: circleOwner becomes owner, and every other role, a plain member
  // included, becomes admin.
  settingPage: (circleId: string, role: CircleRole): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/circle-setting?circleId=${e(circleId)}&role=${role === "circleOwner" ? "owner" : "admin"}&fromNative=1`,
  // With an empty user id the shareUserId parameter is left out altogether, not sent empty. The
  // query is shorter than the shared one and holds x5webview alone.
  sharePage: (circleId: string, userId: string): string => `${APP_WEB_HOST}/m/circle-h5/share.html?x5webview=0#/?circleId=${e(circleId)}${userId !== "" ? `&shareUserId=${e(userId)}` : ""}&fromNative=1`,
  signPage: (circleId: string, showExpScore: number): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/sign-page?circleId=${e(circleId)}&showExpScore=${showExpScore}&fromNative=1`,
  infoPage: (circleId: string): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/circle-info?circleId=${e(circleId)}&fromNative=1`,
  rankPage: (circleId: string): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/circle-rank?circleId=${e(circleId)}&fromNative=1`,
};

export const H5Router = {
  // An empty space id is sent as 0, so groupList("1", "") ends in
  // circleId=1&fromNative=1&spaceId=0.
  groupList: (circleId: string, spaceId: string): string => `${APP_WEB_HOST}/m/space-group/?${Q}#/group-list?circleId=${e(circleId)}&fromNative=1&spaceId=${e(spaceId === "" ? "0" : spaceId)}`,
  spaceTopic: (circleId: string, spaceId: string, spaceName: string): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/space-topic?circleId=${e(circleId)}&spaceId=${e(spaceId)}&spaceName=${e(spaceName)}&fromNative=1`,
  spaceList: (circleId: string): string => `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/space-list?circleId=${e(circleId)}&fromNative=1`,
  // The role goes out as the caller gives it, without the owner or admin mapping of settingPage.
  circleTopicList: (circleId: string, circleName: string, ownerId: string, role: string): string =>
    `${APP_WEB_HOST}/m/circle-h5/index.html?${Q}#/circle-topic?ownerId=${e(ownerId)}&role=${e(role)}&circleId=${e(circleId)}&setting=1&circleName=${e(circleName)}`,
};
