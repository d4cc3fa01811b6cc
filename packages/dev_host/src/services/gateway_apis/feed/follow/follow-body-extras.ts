// Fields of follow-feed posts that the card bodies read beyond the other extras: a pinned post, a
// long text that folds, purple-V authors, posts that are no advertisement, the recommended shop of a
// guessed-goods card, a second kind of doll page, and goods lists longer than the goods a post
// carries. Each case is placed by the item's position; the values draw from a seed of their own, so
// nothing else in the item moves.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";

/** Goods ids a post lists when its goods outnumber the goods it carries. */
export const LONG_GOODS_LIST = 10;

const LONG_TEXT = [
  "给大家分享一下这次入坑三个月的心得：",
  "第一，新手先从20cm棉花娃娃开始，价格友好，娃衣也多；",
  "第二，娃衣尺寸一定要看清楚，同样是20cm，有的是胖体有的是标准体；",
  "第三，出门拍娃记得带小支架和反光板，阴天也能拍出好看的光；",
  "第四，收纳用透明亚克力盒最方便，防尘又好看；",
  "最后，理性消费，按需入手，开心最重要！",
].join("\n");

const MUSEUM = { title: "BJD娃娃历史特展", desc: "娃欧博物馆" };

function picture(fx: Fixtures, width: number, height: number): string {
  return kitPictureUrl(width, height, fx.color(), fx.color());
}

/** Adds the fields to a follow-feed item in place; play cards are left as they are. */
export function addFollowBodyExtras(item: JsonMap, o: { index: number; frontType: number }): void {
  const post = item.feed as JsonMap;
  const author = item.authorInfo as JsonMap;
  const fx = new Fixtures(`follow-body-extras|${String(post.feedId)}`);

  // The author pins one post, which the server puts first.
  if (o.index === 0) post.isTop = 1;
  // Positions whose posts carry no long-text flag, so the text folds and expands in place.
  if (o.index % 12 === 8) post.feedContent = `${String(post.feedContent)}\n${LONG_TEXT}`;
  if (o.index % 5 === 2) author.vTagInfo = { type: 1, name: "紫V认证", icon: picture(fx, 36, 36) };

  // Not every post is an advertisement: these open the picture preview and the author's own page.
  if (o.index % 12 === 6) item.adsk = null;

  // A guessed-goods card is no advertisement of its own; the shop it recommends carries the key.
  // Every other one lacks the shop, whose head then ignores taps.
  if (o.frontType === 84) item.adsk = null;
  if (o.frontType === 84 && o.index % 2 === 0) {
    const shopId = fx.id();
    post.recommendAuthorInfo = {
      adsk: `adsk_rec_shop_${shopId.slice(-6)}`,
      spoor: `spoor.rec_shop.${shopId.slice(-6)}`,
      shopId,
      shopName: "奶油布丁娃衣",
      authorId: fx.id(),
      authorName: "奶油布丁娃衣",
      authorLogo: picture(fx, 120, 120),
      authorType: 2,
    };
  }

  // A museum page on posts without goods, so it stands alone and shows its own call.
  if (o.index % 8 === 3 && !Array.isArray(post.itemInfoList)) {
    const relations = Array.isArray(post.feedRelationInfos) ? post.feedRelationInfos : [];
    post.feedRelationInfos = [
      ...relations,
      { adsk: "adsk_museum", spoor: "spoor.museum", ...MUSEUM, imgUrl: picture(fx, 96, 96), redirectUrl: "https://m.kru.example.cn/museum/bjd" },
    ];
  }

  // Every third post with goods lists more goods than it carries: the server sends only the first few.
  const ids = post.itemIds;
  if (o.index % 3 === 1 && Array.isArray(ids) && ids.length > 0) {
    post.itemIds = [...ids, ...Array.from({ length: LONG_GOODS_LIST - ids.length }, () => fx.id())];
  }
}
