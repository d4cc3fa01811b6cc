// The advertisement card of a post: under the post in its detail answer, and with its first comment page.
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { detailFixture } from "./detail-fixtures.ts";

/** Whether the post's answers carry an advertisement card. */
export function hasAd(feedId: string): boolean {
  const fixture = detailFixture(feedId);
  return fixture ? fixture.ad === true : hashSeed(`detail|${feedId}`) % 4 === 1;
}

/** The advertisement card shown with a post, under it and with its comments. */
export function adInfo(feedId: string): JsonMap {
  const fx = new Fixtures(`detail-ad|${feedId}`);
  const shopId = fx.id();
  return {
    creativeAdId: `ad${feedId.slice(-8)}`,
    targetId: fx.id(),
    customType: "1",
    itemPrice: fx.pick([3900, 5990, 12900]),
    image: kitPictureUrl(750, 750, fx.color(), fx.color()),
    desc: "同款娃衣限时包邮",
    title: "春日野餐娃衣套装",
    interactText: "去看看",
    redirectUrl: `https://m.kru.example.cn/item/${shopId}`,
    authorInfo: { shopId, authorId: fx.id(), authorName: "奶油布丁娃衣", authorLogo: kitPictureUrl(120, 120, fx.color(), fx.color()) },
  };
}

