// The descriptive choices of a second-hand item: the museum's doll attributes (albums) and doll
// names, and the recycle server's idols, idol groups and IP roles. Each pages by 20 and searches by
// name; "无结果" finds nothing. Idols and groups end by "hasNext", IP roles by "totalCount", and
// the doll names' search answers inside "module" as that server does.
type Json = Record<string, unknown>;

const ALBUM_WORDS = ["棉花娃娃", "BJD", "OB11", "换装娃娃", "养成系", "无属性", "偶像周边", "原创", "动漫", "古风"];
const DOLL_WORDS = ["团子", "奶糖", "小兔叽", "布丁", "年糕", "雪球", "豆包", "芋圆", "糯米", "汤圆"];
const IDOLS = ["林小满", "周一一", "许星辰", "沈知夏", "陆鸣", "唐果", "苏念", "江屿", "顾北", "叶知秋", "程一诺", "宋晚晴"];
const GROUPS = ["星河少女团", "银河男孩", "晨曦乐队", "夏日汽水", "白昼天团", "极光少年", "月光组合"];
const ROLES = ["小樱", "阿狸", "白浅", "魏无羡", "蓝忘机", "哪吒", "敖丙", "孙悟空", "林黛玉", "江小白"];

function catalogue(words: readonly string[], total: number, idBase: number, suffix: (n: number) => string): Json[] {
  return Array.from({ length: total }, (_, n) => ({ id: idBase + n, name: `${words[n % words.length]!}${n >= words.length ? suffix(n) : ""}` }));
}

const ALBUMS = catalogue(ALBUM_WORDS, 46, 8001, (n) => ` ${Math.floor(n / ALBUM_WORDS.length) + 1}系`).map((a) => ({ albumName: a["name"], id: a["id"] }));
const DOLLS = catalogue(DOLL_WORDS, 52, 8101, (n) => `${Math.floor(n / DOLL_WORDS.length) + 1}号`).map((d) => ({ badgeName: d["name"], badgeId: d["id"], attribute: ALBUM_WORDS[Number(d["id"]) % 3] }));
const TAGS: Record<number, Json[]> = {
  1: catalogue(IDOLS, 37, 7101, (n) => ` ${Math.floor(n / IDOLS.length) + 1}`),
  2: catalogue(GROUPS, 25, 7001, (n) => ` ${Math.floor(n / GROUPS.length) + 1}队`),
  3: catalogue(ROLES, 23, 7201, (n) => `（${Math.floor(n / ROLES.length) + 1}）`),
};

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
const positive = (value: unknown, fallback: number) => (typeof value === "number" && value > 0 ? Math.floor(value) : fallback);
const nameOf = (entry: Json) => String(entry["name"] ?? entry["albumName"] ?? entry["badgeName"] ?? "");

function page(all: Json[], key: string, index: number, size: number): { list: Json[]; more: boolean; total: number } {
  const found = key === "无结果" ? [] : key === "" ? all : all.filter((entry) => nameOf(entry).includes(key));
  return { list: found.slice((index - 1) * size, index * size), more: index * size < found.length, total: found.length };
}

export function albumList(params: Json): Json {
  const { list, more } = page(ALBUMS, text(params["searchKey"]), positive(params["pageIndex"], 1), positive(params["pageSize"], 20));
  return { albumList: list, hasNext: more };
}

/** Pages by "totalCount" alone. */
export function allSpuList(params: Json): Json {
  const { list, total } = page(DOLLS, "", positive(params["pageIndex"], 1), positive(params["pageSize"], 20));
  return { spuList: list, totalCount: total };
}

export function cabinetSearchSpuList(params: Json): Json {
  const { list, total } = page(DOLLS, text(params["keyWord"]), positive(params["pageIndex"], 1), positive(params["pageSize"], 20));
  return { module: { spuList: list, totalCount: total } };
}

/** Idols and groups end by "hasNext"; IP roles by "totalCount". */
export function tagOptionalList(params: Json): Json {
  const type = Number(params["type"]);
  const all = TAGS[type] ?? [];
  const { list, more, total } = page(all, text(params["keyWord"]), positive(params["page"], 1), positive(params["limit"], 20));
  return type === 3 ? { tags: list, totalCount: total } : { tags: list, hasNext: more };
}
