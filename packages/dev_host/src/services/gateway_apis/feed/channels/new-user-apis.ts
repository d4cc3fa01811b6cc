// The first-run onboarding's offers: "feed.preferenceTags" (interest cards by gender and age; the
// ones marked "starTag" "1" lead to the idol step) and "feed.newUserHobbyTab" (idols and IPs in
// tabs for the chosen interests; some idols sit in two tabs). A signed-in user whose profile has
// neither gender nor birthday is offered no interests; interests without idols give tabs without
// idols.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";

/**
 * These ids link three places: the interest cards, the tab choice in newUserHobbyTab and the
 * tests. The anime and game interests are matched there by the literals 3000005 and 3000007, which
 * must stay equal to their entries in INTERESTS.
 */
export const DOLL_TAG = 1000001;
export const STAR_TAG = 1000006;
export const GOODS_TAG = 2000037;
/** Interests that have no idols: a request with only these gets tabs without idols. */
export const IDOL_FREE_TAGS: readonly number[] = [3000012, 3000015];

/**
 * One interest card; its colour pair is passed to kitPictureUrl for both the small and the big
 * icon.
 */
interface Interest {
  tagId: number;
  tagName: string;
  starTag: "0" | "1";
  colors: [string, string];
}

/**
 * The keys are internal names that offerKeys lists. preferenceTags looks them up without a check,
 * so a key listed there but absent here would throw while the reply is built.
 */
const INTERESTS: Record<string, Interest> = {
  doll: { tagId: DOLL_TAG, tagName: "娃圈", starTag: "0", colors: ["#F9C5D1", "#F28BA8"] },
  star: { tagId: STAR_TAG, tagName: "追星", starTag: "1", colors: ["#C7B8F5", "#8A6FE8"] },
  goods: { tagId: GOODS_TAG, tagName: "谷子", starTag: "1", colors: ["#FFE0A3", "#F5A623"] },
  figure: { tagId: 3000003, tagName: "手办", starTag: "0", colors: ["#B8E4F5", "#4FA3D1"] },
  blindBox: { tagId: 3000004, tagName: "潮玩盲盒", starTag: "0", colors: ["#D5F5C7", "#6CC24A"] },
  anime: { tagId: 3000005, tagName: "二次元", starTag: "1", colors: ["#FFD3E8", "#E85D9A"] },
  hanfu: { tagId: 3000006, tagName: "汉服", starTag: "0", colors: ["#F5E6C7", "#C9A063"] },
  game: { tagId: 3000007, tagName: "游戏", starTag: "1", colors: ["#C7D8F5", "#5272D1"] },
  sneaker: { tagId: 3000008, tagName: "球鞋", starTag: "0", colors: ["#E0E0E0", "#7A7A7A"] },
  model: { tagId: 3000009, tagName: "模型", starTag: "0", colors: ["#C7F0E8", "#3BAE95"] },
  makeup: { tagId: 3000010, tagName: "美妆", starTag: "0", colors: ["#FBD3D3", "#E06B6B"] },
  lolita: { tagId: 3000011, tagName: "Lolita", starTag: "0", colors: ["#F7D6F0", "#C061A8"] },
  journal: { tagId: 3000012, tagName: "手账", starTag: "0", colors: ["#FFF1C7", "#E0B43B"] },
  photo: { tagId: 3000015, tagName: "摄影", starTag: "0", colors: ["#D3E7FB", "#5A8FC9"] },
};

/**
 * Subtracts calendar years and ignores month and day: "2008-05-20" read at any time in 2026 gives
 * 18. Text that does not start with four digits gives null, meaning the age is unknown.
 */
function ageOf(birthday: string, now: number): number | null {
  const year = /^(\d{4})/.exec(birthday)?.[1];
  return year ? new Date(now).getFullYear() - Number(year) : null;
}

/**
 * The order matters, since preferenceTags puts the first four keys into circleRequest. An unknown
 * age falls in the older group, as does exactly 23; a gender other than "1" or "2" gets the
 * general list whatever the age.
 */
function offerKeys(genderCode: string, age: number | null): string[] {
  const young = age !== null && age < 23;
  if (genderCode === "1") return young ? ["game", "figure", "anime", "sneaker", "model", "blindBox", "star", "goods", "photo"] : ["figure", "model", "sneaker", "game", "blindBox", "photo", "star", "goods", "journal"];
  if (genderCode === "2") return young ? ["doll", "goods", "star", "anime", "lolita", "hanfu", "blindBox", "makeup", "journal"] : ["doll", "star", "goods", "hanfu", "makeup", "journal", "blindBox", "photo", "lolita", "anime", "figure", "game"];
  return ["doll", "goods", "star", "anime", "figure", "blindBox", "hanfu", "game", "journal", "photo", "model", "makeup"];
}

/**
 * Lets a client send a code as a number or a string: 2 and "2" both become "2". Other types count
 * as not given.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/**
 * Answers the interest cards for the gender and birthday in the request. With a birthday,
 * anchorBucket is false just for gender "1" without coldStartExp set to true.
 */
export function preferenceTags(params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> {
  const genderCode = text(params["genderCode"]) || "0";
  const birthday = text(params["birthday"]);
  // The check reads the request's values, not the stored user. A guest sending the same blanks
  // passes it and gets the general list.
  if (ctx.user && genderCode === "0" && birthday === "") return { tagList: [], circleRequest: null, anchorBucket: true };
  const tags = offerKeys(genderCode, ageOf(birthday, ctx.now)).map((key) => {
    const tag = INTERESTS[key]!;
    return {
      starTag: tag.starTag,
      tagId: tag.tagId,
      tagName: tag.tagName,
      tagIcon: kitPictureUrl(48, 48, tag.colors[0], tag.colors[1]),
      tagBigIcon: kitPictureUrl(300, 300, tag.colors[0], tag.colors[1]),
      // The server marks none chosen; the cards tick what the user taps.
      selected: false,
    };
  });
  // Without a birthday the server leaves the home channel choice to the client's default.
  return { tagList: tags, circleRequest: { tagIdParams: tags.slice(0, 4).map((t) => t.tagId) }, ...(birthday === "" ? {} : { anchorBucket: genderCode !== "1" || params["coldStartExp"] === true }) };
}

interface Idol {
  tagId: number;
  tagName: string;
  starTag: "0" | "1";
}

/**
 * Order matters in the four idol lists: the first three of each can be repeated in the recommended
 * tab. The casts are needed because the mixed pairs are inferred as arrays of string or number.
 */
const STARS: readonly Idol[] = [
  ["林深", 5100001], ["许知远", 5100002], ["宋予安", 5100003], ["陈星野", 5100004], ["顾念", 5100005], ["沈南乔", 5100006], ["白露", 5100007], ["江屿", 5100008], ["周以沫", 5100009], ["陆时年", 5100010],
].map(([tagName, tagId]) => ({ tagId: tagId as number, tagName: tagName as string, starTag: "1" as const }));
const ANIME: readonly Idol[] = [
  ["星河旅人", 5200001], ["猫咪侦探社", 5200002], ["月光学园", 5200003], ["雾城少年", 5200004], ["机甲纪元", 5200005], ["樱之诗", 5200006], ["时空邮差", 5200007], ["青空物语", 5200008],
].map(([tagName, tagId]) => ({ tagId: tagId as number, tagName: tagName as string, starTag: "0" as const }));
const GAMES: readonly Idol[] = [
  ["幻境回响", 5300001], ["云海仙途", 5300002], ["深海协奏", 5300003], ["星穹列车长", 5300004], ["王城秘闻", 5300005], ["甜点物语", 5300006],
].map(([tagName, tagId]) => ({ tagId: tagId as number, tagName: tagName as string, starTag: "0" as const }));
const DOLLS: readonly Idol[] = [
  ["小雏菊", 5400001], ["棉花糖熊", 5400002], ["糯米团子", 5400003], ["星星兔", 5400004], ["奶油小狐", 5400005],
].map(([tagName, tagId]) => ({ tagId: tagId as number, tagName: tagName as string, starTag: "0" as const }));

const PORTRAIT_COLORS: readonly [string, string][] = [
  ["#F9C5D1", "#E06B8B"], ["#C7B8F5", "#7A5FD8"], ["#FFE0A3", "#E09A2B"], ["#B8E4F5", "#3F8FC1"], ["#D5F5C7", "#5AAE3A"], ["#F5E6C7", "#B98F53"], ["#C7F0E8", "#2F9E85"], ["#FBD3D3", "#D05B5B"],
];

/**
 * Picks the colours from the id, so an idol looks the same in each tab and on each request. For
 * example, 5100001 modulo 8 is 1, which selects the second pair.
 */
function portrait(idol: Idol): string {
  const [from, to] = PORTRAIT_COLORS[idol.tagId % PORTRAIT_COLORS.length]!;
  return kitPictureUrl(100, 100, from, to);
}

const entry = (idol: Idol) => ({ tagId: idol.tagId, tagName: idol.tagName, starTag: idol.starTag, starImg: portrait(idol) });

/**
 * Turns the chosen interests into idol tabs, preceded by a recommended tab drawn from them. A
 * tagList that is missing or not an array is treated as empty, which means all interests.
 */
export function newUserHobbyTab(params: Record<string, unknown>): Record<string, unknown> {
  const list = Array.isArray(params["tagList"]) ? params["tagList"] : [];
  // Ids may arrive as numeric strings. A null entry or one without a tagId becomes NaN and is
  // dropped instead of failing the request.
  const ids = list.map((t) => Number((t as Record<string, unknown> | null)?.["tagId"])).filter((id) => Number.isFinite(id));
  // The length test is needed because every() is true for an empty array; without it, a request
  // with no interests would get the empty tab instead of all idols.
  if (ids.length > 0 && ids.every((id) => IDOL_FREE_TAGS.includes(id))) return { tabList: [{ tabName: "推荐", tagInfoList: [] }] };
  const wants = (id: number) => ids.length === 0 || ids.includes(id);
  const tabs: { tabName: string; idols: readonly Idol[] }[] = [];
  if (wants(STAR_TAG)) tabs.push({ tabName: "热门明星", idols: STARS });
  // Goods and anime share one tab, so choosing both still adds it once.
  if (wants(GOODS_TAG) || wants(3000005)) tabs.push({ tabName: "动漫IP", idols: ANIME });
  if (wants(3000007)) tabs.push({ tabName: "游戏IP", idols: GAMES });
  if (wants(DOLL_TAG)) tabs.push({ tabName: "娃圈IP", idols: DOLLS });
  // Reached when the chosen interests match no tab but are not all idol-free, such as figure
  // (3000003) alone; the anime tab then stands in.
  if (tabs.length === 0) tabs.push({ tabName: "动漫IP", idols: ANIME });
  // The first tab repeats the best of the others, so those idols sit in two tabs.
  const picks = tabs.flatMap((tab) => tab.idols.slice(0, 3)).slice(0, 8);
  // With all four tabs there are twelve candidates, cut to eight: three stars, three anime, two
  // games and no doll idols.
  return { tabList: [{ tabName: "推荐", tagInfoList: picks.map(entry) }, ...tabs.map((tab) => ({ tabName: tab.tabName, tagInfoList: tab.idols.map(entry) }))] };
}
