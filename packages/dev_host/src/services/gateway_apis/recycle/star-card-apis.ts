// The doll museum's small cards: 45 collections, each of versions of cards, answered flat or as an
// album tree by turns and paged by a version cursor; the search finds cards by name.
import { imageUrl as gradient } from "../../gateway/fixtures.ts";

type Json = Record<string, unknown>;

const GROUPS = ["星河少女团", "银河男孩", "晨曦乐队", "夏日汽水", "白昼天团"];
const IDOLS = ["林小满", "周一一", "许星辰", "沈知夏", "陆鸣", "唐果", "苏念", "江屿", "顾北"];
const VERSIONS = ["初恋版", "夏日版", "签售版", "巡演版", "限定版", "特典版"];
export const COLLECTION_TOTAL = 45;
/** This collection has no cards. */
export const EMPTY_COLLECTION_TAG = 7045;

const pic = (label: string) => gradient(300, 420, "#fde2e4", "#cde7f0", label);
/** Card pictures on the CDN, their size in the address: portrait, landscape and square by version. */
const CARD_SHAPES = [
  [300, 420],
  [420, 315],
  [400, 400],
] as const;
const cardPicture = (spuId: number, versionIndex: number) => {
  const [w, h] = CARD_SHAPES[versionIndex % CARD_SHAPES.length]!;
  return `https://img.qeltocdn.com/star_card/${spuId}_${w}_${h}.jpg`;
};

export function collectionList(params: Json): Json {
  const pageIndex = typeof params["pageIndex"] === "number" && params["pageIndex"] > 0 ? params["pageIndex"] : 1;
  const size = 20;
  const start = (pageIndex - 1) * size;
  const list = Array.from({ length: Math.max(0, Math.min(size, COLLECTION_TOTAL - start)) }, (_, i) => {
    const n = start + i;
    return { tagId: 7001 + n, name: `${GROUPS[n % GROUPS.length]!}${n >= GROUPS.length ? ` ${Math.floor(n / GROUPS.length) + 1}辑` : ""}`, num: 12 + (n % 7), image: pic(`集${n + 1}`) };
  });
  return { list, hasNext: start + size < COLLECTION_TOTAL };
}

function cardsOf(tagId: number, versionIndex: number): Json[] {
  const n = tagId - 7001;
  return Array.from({ length: 4 + ((n + versionIndex) % 3) }, (_, i) => {
    const idol = IDOLS[(n + versionIndex + i) % IDOLS.length]!;
    const spuId = tagId * 1000 + versionIndex * 20 + i;
    return {
      id: spuId,
      isLike: i % 3 === 0,
      likeNum: (spuId % 97) * 3,
      spuId,
      name: `${VERSIONS[versionIndex % VERSIONS.length]!} ${idol}`,
      spuImage: cardPicture(spuId, versionIndex),
      alias: `${idol}${VERSIONS[versionIndex % VERSIONS.length]!.slice(0, 2)}`,
      idols: [{ id: 7101 + ((n + versionIndex + i) % IDOLS.length), name: idol }],
      group: [{ id: 7001 + (n % GROUPS.length), name: GROUPS[n % GROUPS.length]! }],
    };
  });
}

/** Three versions a page; even collections answer flat, odd ones as one album of versions. */
export function starCardSpuList(params: Json): Json {
  const tagId = Number(params["tagId"]);
  if (!Number.isInteger(tagId) || tagId < 7001 || tagId >= 7001 + COLLECTION_TOTAL || tagId === EMPTY_COLLECTION_TAG) return { spuList: [], albums: [], hasNext: false };
  const from = params["lastVersionId"] === "" || params["lastVersionId"] === undefined ? 0 : Number(params["lastVersionId"]) % 100;
  const versions = [from, from + 1, from + 2].filter((v) => v < VERSIONS.length);
  const lastVersionId = tagId * 100 + versions[versions.length - 1]! + 1;
  const hasNext = versions[versions.length - 1]! + 1 < VERSIONS.length;
  if (tagId % 2 === 0) {
    const spuList = versions.flatMap((v) => cardsOf(tagId, v).map((card) => ({ ...card, albumId: tagId, albumName: "第一辑", versionId: tagId * 100 + v, versionName: VERSIONS[v] })));
    return { spuList, lastVersionId, hasNext, dataType: 1 };
  }
  const albums = [{ albumId: tagId, albumName: "第一辑", versionList: versions.map((v) => ({ versionId: tagId * 100 + v, versionName: VERSIONS[v], spuList: cardsOf(tagId, v) })) }];
  return { spuList: [], albums, lastVersionId, hasNext, dataType: 2 };
}

export function starCardSearchList(params: Json): Json {
  const key = typeof params["searchKey"] === "string" ? params["searchKey"].trim() : "";
  const pageIndex = typeof params["pageIndex"] === "number" && params["pageIndex"] > 0 ? params["pageIndex"] : 1;
  if (key === "" || key === "无结果") return { spuList: [], hasNext: false, lastVersionId: 0 };
  const all: Json[] = [];
  for (let t = 7001; t < 7001 + 10; t++) for (let v = 0; v < VERSIONS.length; v++) for (const card of cardsOf(t, v)) if (String(card["name"]).includes(key) || key.length === 1) all.push({ ...card, versionName: VERSIONS[v] });
  const page = all.slice((pageIndex - 1) * 20, pageIndex * 20);
  // The search answers flat; an empty tree and the data type come with it as the server sends them.
  // The search pages by index; its version cursor stays 0.
  return { spuList: page, albums: [], dataType: 1, hasNext: pageIndex * 20 < all.length, lastVersionId: 0 };
}
