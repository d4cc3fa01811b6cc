// The list-side result cards' entries as a search reply holds them: recommended lists, whole-tab
// goods, a quick filter row and a correction row.
import { twoColourPicture } from "./search-fixture-pictures.ts";
/**
 * The page's layout providers search for this word, and block 130 puts it percent-encoded into its
 * aggregate page address, so both follow a change here. The recommendation texts in the blocks
 * spell the word out themselves and have to be edited by hand.
 */
export const LIST_CARDS_KEYWORD = "盲盒";
const SITE = "https://m.kru.example.cn";

/** A square picture of two colours, drawn in place. */
const picture = (n: number) => twoColourPicture(n);

/**
 * Seven names, matching the seven prices in goods. Adding a name without a price breaks the
 * pairing, because the names wrap at the list's length and the prices at a fixed 7.
 */
const NAMES = ["泡泡玛特隐藏款", "棉花娃娃20cm", "亚克力立牌", "镭射小卡套装", "徽章盲盒", "毛绒挂件", "透卡收纳册"];

/**
 * Builds one goods record from its number: goods(3) takes the fourth name and the price 990, and
 * goods(7) would wrap round to the first name and 3900. The extra fields are spread last, so they
 * add to the record or replace a default. The same number gives the same ids in every block that
 * uses it.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  itemId: `88010000000${n}`,
  shopId: `72010000${n}`,
  itemName: NAMES[n % NAMES.length],
  itemMainPic: picture(n),
  itemPrice: [3900, 12800, 2500, 990, 5900, 1800, 4500][n % 7],
  adsk: `adsk_list_${n}`,
  spoor: `spoor.list.${n}`,
  pictureId: `pic_list_${n}`,
  picSpoor: `ps_list_${n}`,
  ...extra,
});

/**
 * Consecutive goods starting at the given number: range(2, 3) yields goods 2, 3 and 4, and a count
 * of 0 yields an empty list.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => goods(from + i));

/** Each block: its id, the title above it and the reply entry it draws. */
export const LIST_CARD_BLOCKS: readonly { id: string; title: string; entry: Record<string, unknown> }[] = [
  { id: "list-card-129-hot", title: "129 推荐清单（热门，两件）", entry: { viewType: 129, items: range(1, 2), tagName: "手办", hotItem: true, sourceType: 2 } },
  { id: "list-card-129-six", title: "129 推荐清单（六件）", entry: { viewType: 129, items: range(1, 6), recQueryText: "盲盒 人气推荐" } },
  {
    id: "list-card-130",
    title: "130 推荐清单（角标、查看更多）",
    entry: {
      viewType: 130,
      items: [
        goods(3, { tagList: [{ id: 1, type: 90, data: "新品" }, { id: 2, type: 80, data: "已售1.2万件" }] }),
        goods(4, { tagList: [{ id: 3, type: 90, data: "爆款" }, { id: 4, type: 90, data: "人气" }] }),
        goods(5),
        goods(6, { tagList: [{ id: 5, type: 80, data: "好评率98%" }] }),
      ],
      recQueryText: "盲盒 热门搭配",
      tagName: "热门搭配",
      showMore: true,
      aggregatePageUrl: `${SITE}/search/aggregate?keyword=${encodeURIComponent(LIST_CARDS_KEYWORD)}`,
    },
  },
  { id: "list-card-130-blank", title: "130 推荐清单（无聚合页）", entry: { viewType: 130, items: range(2, 3), tagName: "新品", showMore: false, aggregatePageUrl: "" } },
  {
    id: "list-card-162",
    title: "162 整页商品卡",
    entry: {
      viewType: 162,
      items: [goods(1, { itemSoldout: 12345, extend: { color: "0xFF02B600", showInfo: "今日上新" } }), goods(2)],
      shopInfo: { shopId: "72010001", shopName: "星河谷子铺" },
    },
  },
  {
    id: "list-card-162-tips",
    title: "162 整页商品卡（买家心得）",
    entry: { viewType: 162, items: [goods(2, { jumpUrlType: 1, itemSoldout: 86 })], shopInfo: { shopId: "72010002", shopName: "棉花云工作室" }, experience: { id: 2201000000000001, type: 1 } },
  },
  {
    id: "list-card-163",
    title: "163 整页商品卡 v2",
    entry: {
      viewType: 163,
      items: [
        goods(4, {
          adShow: true,
          priceTag: { data: "到手价", color: "#FF1F50" },
          itemTagList: [
            { id: 6, type: 20, data: "券", data2: "满50减5", color: "#FF1F50" },
            { id: 7, type: 20, data: "包邮", color: "#999999" },
          ],
        }),
      ],
      shopInfo: { shopId: "72010003", shopName: "月亮邮局（一家名字很长很长的周边小店）" },
    },
  },
];

/**
 * Read through FilterOption.fromJson, unlike the correction row. Both labels hold the same words,
 * so the wording alone does not tell the selected state from the unselected one.
 */
export const FILTER_OPTION = { viewType: 1000, key: "service", value: "free_post", text: "包邮商品", selectedText: "包邮商品" };
/**
 * Read through SearchItem.fromJson and given position 1, after the filter row at 0.
 */
export const CORRECTION = { viewType: 1001, correctionWords: ["泡泡玛特", "泡泡"] };
