// Places for the publishing page: recommendations near the device and near a photo's coordinates,
// and the search by keyword in pages of "limit", with "hasNext".
import { ApiError } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { int, text } from "../feed/feed-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

export const LOCATION_NOTHING = "无结果";
/** Keywords with a fixed number of places (the rest find 7). */
export const LOCATION_TOTALS: Readonly<Record<string, number>> = { 咖啡: 45, 书店: 40, 公园: 19 };
export const LOCATION_DEFAULT_TOTAL = 7;

const NEAR_DEVICE = [
  ["静安寺", "上海市静安区南京西路1686号"],
  ["上海博物馆", "上海市黄浦区人民大道201号"],
  ["外滩观景平台", "上海市黄浦区中山东一路"],
  ["武康大楼", "上海市徐汇区淮海中路1842号"],
  ["新天地", "上海市黄浦区马当路245号"],
  ["田子坊", "上海市黄浦区泰康路210弄"],
  ["豫园", "上海市黄浦区安仁街218号"],
  ["陆家嘴中心绿地", "上海市浦东新区陆家嘴环路"],
  ["M50创意园", "上海市普陀区莫干山路50号"],
  ["上海图书馆东馆", "上海市浦东新区合欢路300号"],
  ["长宁来福士广场", "上海市长宁区长宁路1139号"],
  ["徐家汇书院", "上海市徐汇区漕溪北路158号"],
] as const;

const NEAR_PHOTO = [
  ["西湖断桥", "浙江省杭州市西湖区北山街"],
  ["雷峰塔", "浙江省杭州市西湖区南山路15号"],
  ["灵隐寺", "浙江省杭州市西湖区法云弄1号"],
] as const;

const SUFFIXES = ["旗舰店", "人民广场店", "静安店", "徐汇店", "陆家嘴店", "五角场店", "中山公园店", "虹桥店", "世纪大道店", "南京东路店"];

function num(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : null;
}

/** The places handed out in this session by id, so a post published at one names it. */
const HANDED_OUT = new Map<string, string>();

/** A post's place ("addressInfo") as the server sends it; null for an id no reply gave. */
export function addressInfoOf(poiId: string): JsonMap | null {
  const name = HANDED_OUT.get(poiId);
  return name === undefined ? null : { poiId, name, poiFeedsUrl: `https://m.kru.example.cn/poi/${encodeURIComponent(poiId)}` };
}

function place(seed: string, name: string, location: string, lng: number, lat: number, index: number): JsonMap {
  const fx = new Fixtures(`place|${seed}|${index}`);
  const poiId = `B0${fx.int(10_000_000, 99_999_999)}`;
  HANDED_OUT.set(poiId, name);
  return {
    poiId,
    name,
    location,
    longitude: lng + fx.int(-900, 900) / 100_000,
    latitude: lat + fx.int(-900, 900) / 100_000,
    distance: 80 + index * 130 + fx.int(0, 90),
  };
}

/** "feed.getRecommendAddressList": places near the photo first, then near the device; no coordinates is a bad request. */
export function recommendAddressList(params: Record<string, unknown>): JsonMap {
  const lng = num(params.longitude);
  const lat = num(params.latitude);
  const picLng = num(params.picLongitude);
  const picLat = num(params.picLatitude);
  const list: JsonMap[] = [];
  if (picLng !== null && picLat !== null) list.push(...NEAR_PHOTO.map(([n, l], i) => place("photo", n, l, picLng, picLat, i)));
  if (lng !== null && lat !== null) list.push(...NEAR_DEVICE.map(([n, l], i) => place("device", n, l, lng, lat, i)));
  if (list.length === 0) throw new ApiError(400, "缺少位置");
  return { hasNext: false, addressList: list };
}

/** "feed.searchAddressList": the keyword's places in pages; "hasNext" until the last. */
export function searchAddressList(params: Record<string, unknown>): JsonMap {
  const keyword = text(params.keyWords).trim();
  if (keyword === "") throw new ApiError(400, "请输入关键词");
  const lng = num(params.longitude) ?? 121.4737;
  const lat = num(params.latitude) ?? 31.2304;
  const total = keyword === LOCATION_NOTHING ? 0 : (LOCATION_TOTALS[keyword] ?? LOCATION_DEFAULT_TOTAL);
  const page = Math.max(1, int(params.page, 1));
  const limit = Math.max(1, int(params.limit, 20));
  const from = (page - 1) * limit;
  const to = Math.min(total, from + limit);
  const addressList: JsonMap[] = [];
  for (let i = from; i < to; i++) {
    const branch = SUFFIXES[i % SUFFIXES.length]!;
    const name = `${keyword}·${branch}${i >= SUFFIXES.length ? Math.floor(i / SUFFIXES.length) + 1 : ""}`;
    addressList.push(place(`search|${keyword}`, name, `上海市${["静安区", "黄浦区", "徐汇区", "浦东新区"][i % 4]}${keyword}路${i + 1}号`, lng, lat, i));
  }
  return { hasNext: to < total, addressList };
}
