// IPs a post can be linked to ("tag.searchIP" 1.0 of the user info service): the names holding the
// keyword, in pages that end. Failures come from the gateway's switches (injectFailure, offline).
import { hashSeed } from "../../gateway/fixtures.ts";

/** Finds 200 IPs, ten full pages of 20 and then an empty one: the benchmark's list. */
export const IP_BENCH_KEYWORD = "系列";
/** Finds nothing. */
export const IP_NOTHING_KEYWORD = "无结果";

const NAMED = [
  ["星河少年团", "七人男子偶像团体"],
  ["星光甜心", "女子偶像组合"],
  ["星野一弦", "青年演员、歌手"],
  ["月白", "古风歌手"],
  ["月亮邮局", "原创插画 IP"],
  ["棉花糖小熊", "毛绒玩具 IP"],
  ["团子大冒险", "国产动画"],
  ["团子与栗子", "原创漫画"],
  ["橘子汽水乐队", "独立乐队"],
  ["云朵面包", "潮玩盲盒 IP"],
  ["桃桃公主", "BJD 娃娃系列角色"],
  ["阿柚", "虚拟主播"],
  ["山海奇谭", "国风手游"],
  ["山海少年", "网络剧"],
  ["小卡研究所", "卡牌收藏社团"],
  ["麻薯兔", "表情包 IP"],
  ["奶油布丁", "甜品拟人 IP"],
  ["森林音乐会", "儿童音乐剧"],
] as const;

const BENCH_HEADS = ["星空", "甜点", "森林", "海洋", "糖果", "城堡", "花园", "机甲", "魔法", "童话", "四季", "宇宙", "萌宠", "古风", "校园", "咖啡", "雪国", "像素", "复古", "彩虹"];
const BENCH_TAILS = ["物语", "乐园", "奇遇", "日记", "小队", "工坊", "学院", "假日", "派对", "旅行"];

interface IpFixture {
  ipId: string;
  ipName: string;
  ipDesc: string;
  value: string;
  label: string;
}

function idText(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

function ip(name: string, desc: string): IpFixture {
  const id = String(10000 + (hashSeed(`ip|${name}`) % 890000));
  return { ipId: id, ipName: name, ipDesc: desc, value: id, label: name };
}

const CATALOGUE: readonly IpFixture[] = [
  ...NAMED.map(([name, desc]) => ip(name, desc)),
  ...BENCH_HEADS.flatMap((head) => BENCH_TAILS.map((tail) => ip(`${head}${tail}系列`, "潮玩盲盒系列"))),
];

function positive(value: unknown, fallback: number): number {
  const n = Number(idText(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** "tag.searchIP": a bare list of the page's IPs; past the last one an empty list. */
export function searchIp(params: Record<string, unknown>): IpFixture[] {
  const keyword = idText(params.keyword).trim();
  if (keyword === "" || keyword === IP_NOTHING_KEYWORD) return [];
  const page = positive(params.page, 1);
  const limit = Math.min(50, positive(params.limit, 20));
  const found = CATALOGUE.filter((entry) => entry.label.includes(keyword));
  return found.slice((page - 1) * limit, page * limit);
}
