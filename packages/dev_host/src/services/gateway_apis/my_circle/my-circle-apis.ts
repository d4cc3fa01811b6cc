// The my-circles page's circle server: the square's 20 tags of up to 40 circles (banners, circles
// the square lists last with status 0, pages of 10 by tag, the older servers' key names), the circle
// search, each fixture user's created, managed and joined circles (roles 1-4, unread counts up to
// 150, pages of 15; another user's by "userId"), and the create-circle lookup.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { FIXTURE_USERS } from "../../account/users.ts";
import { feedServerState, int, requireUser, text } from "../feed/feed-apis.ts";
import { bigId, picture, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { lazy } from "../../../util/lazy.ts";

/** What a search for this finds: nothing. */
export const MY_CIRCLE_NOTHING = "无结果";
export const DISCOVER_TAG_NAMES = [
  "棉花娃娃", "BJD", "谷子", "小卡", "手账", "汉服", "Lolita", "手办", "Cosplay", "漫展",
  "盲盒", "痛包", "拍立得", "徽章", "粘土", "娃衣", "周边", "同人", "二次元", "追星",
] as const;
export const DISCOVER_FIRST_TAG_ID = 101;
/** Circles per tag: most full at 40, a few shorter. */
const TAG_COUNTS = [40, 25, 12, 40, 40, 8, 40, 30, 40, 40, 40, 22, 40, 40, 40, 40, 15, 40, 40, 40];
const SUFFIXES = ["交流圈", "日常分享", "收纳控", "改妆屋", "摄影组", "交换站", "同好会", "萌新营", "手作社", "返图圈"];
const TOPICS = ["今日出片", "新品开箱", "求助改造", "晒晒我的宝贝", "周末面基"];
const DESCS = ["欢迎每一位同好来玩", "一起分享快乐\n和喜欢的东西", "只聊热爱，不聊别的", "萌新友好，有问必答"];

export interface DevCircle {
  id: string;
  name: string;
  logo: string;
  feedCount: number;
  userCount: number;
  memberAlias: string | null;
  status: number;
  topic: string | null;
  desc: string | null;
  featureImg: string | null;
}

export interface DevTag {
  tagId: number;
  tagName: string;
  banner: string | null;
  redirectUrl: string | null;
  circles: DevCircle[];
}

function makeSquare(): DevTag[] {
  const fx = new Fixtures("my-circle-square");
  return DISCOVER_TAG_NAMES.map((tagName, t) => {
    const count = TAG_COUNTS[t] ?? 40;
    const circles = Array.from({ length: count }, (_, i): DevCircle => ({
      id: bigId(fx).toString(),
      name: `${tagName}${SUFFIXES[i % SUFFIXES.length]}${i >= SUFFIXES.length ? Math.floor(i / SUFFIXES.length) + 1 : ""}`,
      logo: picture(fx, 104, 104),
      feedCount: fx.chance(0.1) ? 0 : fx.int(1, 60_000),
      userCount: fx.int(1, 250_000),
      memberAlias: fx.chance(0.3) ? fx.pick(["娃妈", "谷友", "卡友", "同袍"]) : null,
      // The square lists a few circles under review last (status 0).
      status: i % 13 === 7 ? 0 : 1,
      topic: i % 4 === 1 ? fx.pick(TOPICS) : null,
      desc: i % 4 === 2 ? fx.pick(DESCS) : null,
      featureImg: i % 9 === 3 ? picture(fx, 36, 36) : null,
    }));
    const banner = t % 5 === 0 ? picture(fx, 600, 168) : null;
    const redirectUrl = banner === null ? null : t === 0 ? "https://m.qelto.com/m/circle-h5/index.html#/square-activity" : t === 5 ? "tavelinbuyer://kru/follow?tab=circle" : "ftp://files.qelto.com/banner";
    return { tagId: DISCOVER_FIRST_TAG_ID + t, tagName, banner, redirectUrl, circles };
  });
}

const square = lazy(() => {
  const tags = makeSquare();
  const all = tags.flatMap((t) => t.circles);
  return { tags, all, byId: new Map(all.map((c) => [c.id, c])) };
});

/** The square's tags, made when the my-circles page first asks. */
export function discoverSquare(): readonly DevTag[] {
  return square().tags;
}

/** Each fixture user's circles by role (4 is a role the page does not list). */
interface MinePlan {
  created: DevCircle[];
  managed: DevCircle[];
  other: DevCircle[];
  joined: DevCircle[];
  unread: Map<string, number>;
}

function makePlans(): Map<string, MinePlan> {
  const fx = new Fixtures("my-circle-mine");
  const pick = (from: number, n: number) => square().all.filter((c) => c.status !== 0).slice(from, from + n);
  const unread = (list: DevCircle[]) => new Map(list.map((c, i) => [c.id, i === 0 ? 150 : i === 1 ? 12 : i % 3 === 0 ? fx.int(1, 9) : 0]));
  const plan = (created: DevCircle[], managed: DevCircle[], other: DevCircle[], joined: DevCircle[]): MinePlan => ({ created, managed, other, joined, unread: unread([...created, ...managed, ...joined]) });
  const [u0, u1, u2, u3] = FIXTURE_USERS;
  return new Map([
    [u0!.id, plan(pick(0, 2), pick(41, 3), pick(80, 1), [...pick(100, 20), ...pick(200, 12)])],
    [u1!.id, plan([], pick(300, 2), [], pick(320, 6))],
    [u2!.id, plan([], [], [], [])],
    [u3!.id, plan(pick(400, 1), [], [], pick(410, 8))],
  ]);
}

const plans = lazy(makePlans);
const NO_PLAN: MinePlan = { created: [], managed: [], other: [], joined: [], unread: new Map() };

function planOf(userId: string): MinePlan {
  return plans().get(userId) ?? NO_PLAN;
}

function isMember(userId: string | null, id: string): boolean {
  if (feedServerState.joined(id)) return true;
  if (userId === null) return false;
  const p = planOf(userId);
  return [p.created, p.managed, p.joined].some((list) => list.some((c) => c.id === id));
}

/** A circle as the server sends it; every third in an older server's keys (ids as text, "extend"). */
function record(c: DevCircle, extra: JsonMap, legacy: boolean): JsonMap {
  const base: JsonMap = legacy
    ? { circleId: c.id, circleName: c.name, circleLogo: c.logo, feed_count: String(c.feedCount), user_count: c.userCount, memberName: c.memberAlias, is_in_circle: extra["isInCircle"] === true ? "1" : "0" }
    : { id: BigInt(c.id), name: c.name, logo: c.logo, feedCount: c.feedCount, userCount: c.userCount, memberAlias: c.memberAlias, isInCircle: extra["isInCircle"] === true };
  const out: JsonMap = { ...base, status: c.status, featureImg: c.featureImg, detailPage: `https://m.qelto.com/m/circle-h5/index.html#/circle?id=${c.id}` };
  if (c.topic !== null) out[legacy ? "topic_info" : "topicInfo"] = legacy ? JSON.stringify({ topicName: c.topic }) : { name: c.topic };
  if (c.desc !== null) out[legacy ? "description" : "desc"] = c.desc;
  for (const [k, v] of Object.entries(extra)) if (k !== "isInCircle") out[k] = v;
  return out;
}

function squareCircle(c: DevCircle, userId: string | null, index: number): JsonMap {
  return record(c, { isInCircle: isMember(userId, c.id) }, index % 3 === 2);
}

function page<T>(list: readonly T[], pageNo: number, size: number): T[] {
  return list.slice((Math.max(1, pageNo) - 1) * size, Math.max(1, pageNo) * size);
}

/** The square's tag whose id the request names, if any. */
export function discoverTagOf(params: Record<string, unknown>): DevTag | null {
  if (!("tagId" in params)) return null;
  const id = int(params.tagId, -1);
  return discoverSquare().find((t) => t.tagId === id) ?? null;
}

/** "circle.squareTagData" of the my-circles page: without a tag every section with its first circles; with one, its page. */
export function squareSections(params: Record<string, unknown>, ctx: ApiContext): JsonMap[] {
  const userId = ctx.user?.id ?? null;
  const tag = discoverTagOf(params);
  if (tag !== null) {
    const size = Math.max(1, int(params.pageSize, 10));
    const pageNo = Math.max(1, int(params.page, 1));
    const circles = page(tag.circles, pageNo, size).map((c, i) => squareCircle(c, userId, i));
    return [{ tagId: tag.tagId, tagName: tag.tagName, count: tag.circles.length, circles }];
  }
  return discoverSquare().map((t, i) => {
    // Most sections come with their first page; every fourth with four circles, in the older keys.
    const legacy = i % 4 === 3;
    const first = t.circles.slice(0, legacy ? 4 : 10).map((c, k) => squareCircle(c, userId, k));
    const section: JsonMap = legacy
      ? { tag_id: String(t.tagId), tag_name: t.tagName, circleCount: String(t.circles.length), circleList: first }
      : { tagId: t.tagId, tagName: t.tagName, count: t.circles.length, circles: first };
    if (t.banner !== null) Object.assign(section, { banner: t.banner, redirectUrl: t.redirectUrl });
    return section;
  });
}

/** "circle.search": circles whose name holds the words, in pages of "limit". */
export function searchCircles(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const keyword = text(params.inputWords).trim();
  if (keyword === "") throw new ApiError(400, "请输入圈子名称");
  const userId = ctx.user?.id ?? null;
  const found = keyword === MY_CIRCLE_NOTHING ? [] : square().all.filter((c) => c.status !== 0 && c.name.toLowerCase().includes(keyword.toLowerCase()));
  const circles = page(found, int(params.page, 1), Math.max(1, int(params.limit, 10))).map((c, i) => squareCircle(c, userId, i));
  return { circles, canSkip: false };
}

/** Whether the call is the my-circles page's: it always names "userId" (null for oneself). */
export function isMyCircleListCall(params: Record<string, unknown>): boolean {
  return "userId" in params;
}

/** "circle.listJoinedCirclesLogin" of the my-circles page: the viewed user's circles with their roles. */
export function listMineCircles(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const asked = text(params.userId).trim();
  const userId = asked !== "" ? asked : requireUser(ctx);
  const own = asked === "" || asked === ctx.user?.id;
  const plan = planOf(userId);
  const listed = new Set([...plan.created, ...plan.managed, ...plan.other, ...plan.joined].map((c) => c.id));
  const later = own ? feedServerState.joinedCircles().filter((id) => !listed.has(id)).map((id) => square().byId.get(id)).filter((c): c is DevCircle => c !== undefined) : [];
  const rows: [DevCircle, number][] = [
    ...plan.created.map((c): [DevCircle, number] => [c, 1]),
    ...plan.managed.map((c): [DevCircle, number] => [c, 2]),
    ...plan.other.map((c): [DevCircle, number] => [c, 4]),
    ...plan.joined.map((c): [DevCircle, number] => [c, 3]),
    ...later.map((c): [DevCircle, number] => [c, 3]),
  ];
  const circleList = page(rows, int(params.page, 1), Math.max(1, int(params.limit, 15))).map(([c, role], i) => {
    const n = plan.unread.get(c.id) ?? 0;
    // Unread counts arrive as the circle's number and, from newer servers, as the extension's text.
    const extra: JsonMap = { isInCircle: true, role, newFeedCount: n };
    if (n > 0 && i % 2 === 0) extra[i % 4 === 0 ? "extension" : "extend"] = { newFeedCount: String(n) };
    return record(c, extra, false);
  });
  return { title: own ? "我的圈子" : "Ta加入的圈子", circleList };
}

let createOpen = true;

/** The create-circle lookup; the dev host can close it. */
export const myCircleCreateSwitch = {
  get open(): boolean {
    return createOpen;
  },
  set open(value: boolean) {
    createOpen = value;
  },
};

/** The one fixture user whose circle under creation keeps them from creating another. */
const CREATING_USER = FIXTURE_USERS[3]!.id;

/** "circle.createIndex": open to everyone but a user whose circle is being created. */
export function createIndex(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const userId = requireUser(ctx);
  const created = userId === CREATING_USER ? (planOf(userId).created[0] ?? null) : null;
  return { createOpen, normal: true, circleId: created === null ? 0 : BigInt(created.id) };
}
