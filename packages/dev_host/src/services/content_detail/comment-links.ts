// The comment pages' fixture posts as links: the sheet in both orders, on a comment, sending by
// itself, the airborne list on a landing comment, and the post's detail page.
import { DETAIL_FIXTURES, fixtureUser, livePost, seededAirborneCommentId, seededTopCommentId, type DetailFixture } from "../gateway_apis/content/index.ts";
import { authorIdOf } from "../gateway_apis/content/post-universe.ts";

export const COMMENT_LIST_ROUTE = "kru/feed_comment_list";
export const AIRBORNE_LIST_ROUTE = "kru/airborne_comments_list";

export interface CommentRouteLink {
  id: string;
  label: string;
  route: string;
  args: Record<string, string>;
}

export interface CommentFixtureLinks {
  feedId: string;
  kind: string;
  label: string;
  links: CommentRouteLink[];
}

/** The dev host address that opens a route with its arguments. */
export function commentRouteLink(link: CommentRouteLink): string {
  return `/?route=${link.route}&args=${encodeURIComponent(JSON.stringify(link.args))}`;
}

/** The fixture posts the comment pages are tried on: the comment fixtures, the six airborne and the 300 comments. */
const LISTED = (fixture: DetailFixture) => fixture.commentScript !== undefined || fixture.kind.startsWith("comments-") || fixture.kind === "airborne" || fixture.kind === "image-9";

function authorOf(fixture: DetailFixture): string {
  if (fixture.byAuthorAccount) return fixtureUser("author").id;
  return authorIdOf(livePost(fixture.feedId, { now: Date.now(), user: null }));
}

function linksOf(fixture: DetailFixture): CommentRouteLink[] {
  const post = { feedId: fixture.feedId, feedAuthorId: authorOf(fixture) };
  const sheet = (id: string, label: string, extra: Record<string, string> = {}): CommentRouteLink => ({ id, label, route: COMMENT_LIST_ROUTE, args: { ...post, needIntercept: "0", ...extra } });
  const links = [sheet("sheet", "评论弹层"), sheet("sheet-time", "按时间", { sortType: "1" })];
  if ((fixture.comments ?? 0) >= 5) links.push(sheet("sheet-top", "定位第 5 条", { topCommentId: seededTopCommentId(fixture.feedId, 4) }));
  links.push(sheet("sheet-auto-send", "自动打开输入", { autoSend: "1" }));
  links.push({ id: "airborne", label: "空降列表", route: AIRBORNE_LIST_ROUTE, args: post });
  if ((fixture.airborne ?? 0) >= 3) links.push({ id: "airborne-landing", label: "落地第 3 条空降", route: AIRBORNE_LIST_ROUTE, args: { ...post, landingAirborneCommentId: seededAirborneCommentId(fixture.feedId, 2) } });
  links.push({ id: "detail", label: "详情", route: "kru/feed_detail", args: { feedId: fixture.feedId } });
  return links;
}

let cached: CommentFixtureLinks[] | null = null;

/** Made once, on first look: the ids never change. */
export function commentFixtureLinks(): CommentFixtureLinks[] {
  cached ??= DETAIL_FIXTURES.filter(LISTED).map((fixture) => ({ feedId: fixture.feedId, kind: fixture.kind, label: fixture.label, links: linksOf(fixture) }));
  return cached;
}
