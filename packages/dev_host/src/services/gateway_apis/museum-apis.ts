// "museum.spuList" 1.0: the doll museum's catalogue, 400 products of badge types 2 and 3, paged and
// searched by name. Without a search only type 2 is listed, as the app asks ("badgeType" 2).
import { Fixtures } from "../gateway/fixtures.ts";
import { ApiError } from "../gateway/index.ts";

export interface MuseumSpuFixture {
  attribute: string;
  badgeId: number;
  badgeName: string;
  size: string;
  pic: string;
  badgeType: number;
}

const SERIES = ["棉花娃娃", "BJD", "盲盒娃娃", "换装娃娃", "毛绒玩偶"];
const NAMES = ["小雪球", "奶糖", "团子", "星星", "布丁", "桃桃", "可可", "年糕", "米粒", "豆包", "糯米", "芝麻", "小鹿", "月亮", "橘子", "汽水"];
const SIZES = ["10cm", "15cm", "20cm", "30cm", "40cm"];
// Enough type-2 dolls (300) for ten and more pages of the unsearched grid.
export const MUSEUM_TOTAL = 400;

/**
 * Every fourth doll is type 3, which leaves 300 of type 2. The picks are drawn in a fixed order,
 * so reordering them changes the whole catalogue.
 */
function catalogue(): MuseumSpuFixture[] {
  const fx = new Fixtures("doll-museum");
  return Array.from({ length: MUSEUM_TOTAL }, (_, i) => {
    const series = fx.pick(SERIES);
    const name = `${fx.pick(NAMES)}${i + 1}号`;
    return { attribute: series, badgeId: 60001 + i, badgeName: name, size: fx.pick(SIZES), pic: fx.image(600, 600, name), badgeType: i % 4 === 3 ? 3 : 2 };
  });
}

/**
 * Built on the first request and then kept. Replies hold the same objects, so a caller that
 * altered one would alter later replies.
 */
let spus: MuseumSpuFixture[] | null = null;

const whole = (value: unknown, name: string): number => {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1) throw new ApiError(400, `${name} 不合法`);
  return value;
};

export function museumSpuList(params: Record<string, unknown>): { totalCount: number; searchKey: string; spuList: MuseumSpuFixture[] } {
  const pageIndex = whole(params["pageIndex"], "pageIndex");
  // The cap also sets where a page starts: a request for page 2 at size 500 begins at index 100.
  const pageSize = Math.min(whole(params["pageSize"], "pageSize"), 100);
  const searchKey = typeof params["searchKey"] === "string" ? params["searchKey"] : "";
  // A badgeTypes array wins over badgeType. The later includes compares strictly, so a type sent
  // as "2" matches nothing.
  const types = Array.isArray(params["badgeTypes"]) ? params["badgeTypes"] : [params["badgeType"]];
  // Only the matching uses the trimmed text; the reply returns the search text as it came.
  const needle = searchKey.trim();
  spus ??= catalogue();
  const found = spus.filter((spu) => types.includes(spu.badgeType) && (needle === "" || spu.badgeName.includes(needle) || spu.attribute.includes(needle)));
  const start = (pageIndex - 1) * pageSize;
  return { totalCount: found.length, searchKey, spuList: found.slice(start, start + pageSize) };
}
