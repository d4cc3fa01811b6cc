// The circle selection of the publishing page: the signed-in user's joined circles (by fixture user:
// 3 with one muted, 25, none, exactly 10), the circle square's recommendations and the search by name,
// whose keyword "娃娃" finds 200 circles. Circles joined in this session join the user's list.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { FIXTURE_USERS } from "../../account/users.ts";
import { feedServerState, int, requireUser, text } from "../feed/feed-apis.ts";
import { bigId, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { lazy } from "../../../util/lazy.ts";

/** What a search for this finds: nothing. */
export const PUBLISH_CIRCLE_NOTHING = "无结果";
/** The keyword of the long search (the benchmark's). */
export const PUBLISH_CIRCLE_MANY = "娃娃";
export const PUBLISH_CIRCLE_MANY_TOTAL = 200;

export interface PublishCircle {
  id: bigint;
  name: string;
  logo: string;
  feedCount: number;
  userCount: number;
}

const SMALL_NAMES = ["谷子收纳圈", "小卡交换圈", "漫展返图圈", "手账胶带圈", "毛绒玩具圈", "痛包搭配圈", "BJD改妆圈", "娃衣手作圈", "汉服同袍圈", "手办开箱圈", "徽章交换圈", "拍立得收集圈"];
const MANY_PREFIXES = ["棉花", "BJD", "叠叠乐", "粘土", "盲盒", "换装", "古风", "萌系"];

function makeCatalogue(): { small: PublishCircle[]; many: PublishCircle[] } {
  const fx = new Fixtures("publish-circles");
  const make = (name: string): PublishCircle => {
    const id = bigId(fx);
    const [from, to] = [fx.color(), fx.color()];
    const circle = { id, name, logo: "", feedCount: fx.int(0, 40_000), userCount: fx.int(5, 180_000) };
    // Drawn when first sent: the catalogue is made at every start, and most logos are never shown.
    Object.defineProperty(circle, "logo", { enumerable: true, get: () => kitPictureUrl(96, 96, from, to) });
    return circle;
  };
  const small = SMALL_NAMES.map(make);
  const many = Array.from({ length: PUBLISH_CIRCLE_MANY_TOTAL }, (_, i) => make(`${MANY_PREFIXES[i % MANY_PREFIXES.length]}娃娃${Math.floor(i / MANY_PREFIXES.length) + 1}号圈`));
  return { small, many };
}

/** The catalogue, made when the publishing page first asks. */
export const publishCircles = lazy(makeCatalogue);
const catalogue = lazy(() => {
  const all = [...publishCircles().small, ...publishCircles().many];
  return { all, byId: new Map(all.map((c) => [c.id.toString(), c])) };
});

/**
 * A publishing circle by the id a post request carries: the module sends a numeric id as a number,
 * which past 2^53 is no longer exact, so a number matches the circle it rounds from.
 */
export function publishCircleOf(id: unknown): PublishCircle | null {
  if (typeof id === "string") return catalogue().byId.get(id.trim()) ?? null;
  if (typeof id === "bigint") return catalogue().byId.get(id.toString()) ?? null;
  if (typeof id === "number" && Number.isFinite(id)) return catalogue().all.find((c) => Number(c.id) === id) ?? null;
  return null;
}

/** Joined circles a fixture user starts with, and the one of them that muted the user. */
interface JoinedPlan {
  circles: readonly PublishCircle[];
  mutedId: string | null;
}

const [u0, u1, u2, u3] = FIXTURE_USERS;
export const joinedPlans = lazy((): ReadonlyMap<string, JoinedPlan> => {
  const { small, many } = publishCircles();
  return new Map<string, JoinedPlan>([
    [u0!.id, { circles: small.slice(0, 3), mutedId: small[1]!.id.toString() }],
    [u1!.id, { circles: [...small.slice(3), ...many.slice(0, 16)], mutedId: null }],
    [u2!.id, { circles: [], mutedId: null }],
    [u3!.id, { circles: many.slice(100, 110), mutedId: null }],
  ]);
});

function record(c: PublishCircle, blocked: boolean): JsonMap {
  const id = c.id.toString();
  return { id: c.id, name: c.name, logo: c.logo, feedCount: c.feedCount, userCount: c.userCount, isInCircle: true, blocked, circleName: c.name, circleId: id };
}

function joinedOf(userId: string): JsonMap[] {
  const plan = joinedPlans().get(userId) ?? { circles: [], mutedId: null };
  const own = new Set(plan.circles.map((c) => c.id.toString()));
  const later = feedServerState.joinedCircles().filter((id) => !own.has(id)).map((id) => catalogue().byId.get(id)).filter((c): c is PublishCircle => c !== undefined);
  return [...plan.circles, ...later].map((c) => record(c, c.id.toString() === plan.mutedId));
}

function slice<T>(list: readonly T[], params: Record<string, unknown>, sizeKey: string, fallback: number): T[] {
  const page = Math.max(1, int(params.page, 1));
  const size = Math.max(1, int(params[sizeKey], fallback));
  return list.slice((page - 1) * size, page * size);
}

/** "circle.listJoinedCirclesLogin": pages of the signed-in user's circles; past the end an empty page. */
export function listJoinedCirclesLogin(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const userId = requireUser(ctx);
  const all = joinedOf(userId).map((c) => (params.queryBlock === true ? c : { ...c, blocked: false }));
  return { circleList: slice(all, params, "limit", 10) };
}

/** "circle.squareTagData": the square's first tag with its recommended circles; the server sends a null entry after it. */
export function squareTagData(params: Record<string, unknown>): (JsonMap | null)[] {
  if (int(params.page, 1) > 1) return [];
  const circles = publishCircles().small.slice(0, int(params.pageSize, 20)).map((c) => ({ ...record(c, false), isInCircle: feedServerState.joined(c.id.toString()) }));
  return [{ tagId: int(params.tagId, 1), tagName: "推荐", circles }, null];
}

/** The publishing page's "search.circle" asks with "limit" as a text; the search result page with a number. */
export function isPublishCircleSearch(params: Record<string, unknown>): boolean {
  return typeof params.limit === "string";
}

/** "search.circle" of the circle sheet: circles whose name holds the keyword, in pages of "limit". */
export function publishCircleSearch(params: Record<string, unknown>): JsonMap {
  const keyword = text(params.keyword).trim();
  if (keyword === "") throw new ApiError(400, "请输入关键词");
  const found = keyword === PUBLISH_CIRCLE_NOTHING ? [] : catalogue().all.filter((c) => c.name.includes(keyword));
  const viewContainer = slice(found, params, "limit", 20).map((c) => {
    const id = c.id.toString();
    return { circleInfo: { circleId: id, circleName: c.name, logo: c.logo, feedCount: c.feedCount, userCount: c.userCount }, isJoinCircle: feedServerState.joined(id) };
  });
  return { viewContainer };
}
