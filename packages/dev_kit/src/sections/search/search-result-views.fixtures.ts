// Records of the search result views' kit page, in the search reply's own form.
import { VIDEO } from "../cards/card-media.fixtures.ts";
import landscapeFile from "../card-media-assets/kit_landscape_1200_900.png?no-inline";
import coverFile from "../card-media-assets/kit_cover_720_960.png?no-inline";

/**
 * Turns a bundled file's path into a full address based on the page's own. Where there is no
 * location, as outside a browser, the path is returned unchanged, so calling it there does not
 * throw.
 */
const absolute = (file: string) => (typeof location !== "undefined" ? new URL(file, location.href).href : file);

/**
 * Feeds the search intent and is also printed in the notes above the recommendation blocks.
 */
export const SEARCH_KEYWORD = "奶fufu的棉花娃娃小裙子";

/**
 * Each word doubles as the React key of its chip, so the words have to differ from one another.
 */
export const RECENT_SEARCHES = ["棉花娃娃", "BJD娃衣", "限定小卡", "谷子收纳盒", "20cm无属性", "娃包", "奶fufu", "星野澪周边", "亚克力立牌", "换装娃娃", "盲盒", "娃用眼镜"];
export const WIDE_SEARCH = "一个非常非常长的最近搜索词会被收窄给展开箭头让位置的那一种";

/**
 * The id serves as both React key and block id, so it must be unique; the reply is parsed by the
 * page before it is drawn.
 */
export const NOTICES = [
  { id: "notice-corrected", title: "纠错并推荐", reply: { searchText: { coreWord: "棉花娃娃" }, recWordList: ["棉花娃娃裙子", "娃衣", "20cm娃衣", "娃包", "小裙子"] } },
  { id: "notice-few", title: "结果少", reply: { recWordList: ["娃衣", "棉花娃娃"] } },
  { id: "notice-core-only", title: "只有纠错", reply: { searchText: { coreWord: "棉花娃娃" } } },
] as const;

export const SAY_TAGS = { title: "买家说", tags: ["做工精细", "颜值超高", "软乎乎", "发货快", "和图片一样"] };

/**
 * Only adsk varies between calls, so the two cart buttons get otherwise equal goods.
 */
export const cartGoods = (adsk: string) => ({
  itemId: "5001",
  shopId: "302001",
  adsk,
  spoor: "kit.spoor.5001",
  pictureId: "p5001",
  picSpoor: "kit.pic.5001",
  itemName: "棉花娃娃小裙子",
});

export const FILTER_OPTIONS = ["brand:1", "ip:2"];

/**
 * A function, so the addresses are resolved on each call and every caller gets fresh records.
 */
export const mediaGoods = () => ({
  playing: { itemId: "6001", videoId: "7001", videoUrl: absolute(VIDEO.pathOnKitHost), coverUrl: absolute(landscapeFile), itemMainPic: absolute(landscapeFile) },
  // Only a video id: the address comes from "queryVideoPublicUrl"; ids ending in 451 answer no f0, so f10 plays.
  fetched: { itemId: "6002", videoId: "123451", coverUrl: absolute(coverFile), itemMainPic: absolute(coverFile) },
  paid: { itemId: "6003", videoId: "7003", videoUrl: absolute(VIDEO.pathOnKitHost), coverUrl: absolute(coverFile), adShow: true },
  picture: { itemId: "6004", itemMainPic: absolute(coverFile) },
});
