// What the content answers carry of a post beyond the feeds' card: the detail page's meta row, the
// author's badges, the group chat and the author's declaration, the share panel's entries, the
// mention list, search words in the text, and the materials a picture post was made with. Seeded by
// the post, so the same post always gets the same; the scripted fixture posts keep their script.
import { publishedFeeds } from "../publish/published-feeds.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { cdnPicture } from "../feed/posts/card-cases.ts";
import { growthLevelOf } from "../feed/posts/engagement.ts";
import { fixtureOrigin } from "../feed/posts/post-extras.ts";
import type { Json, JsonMap } from "../feed/posts/feed-fixtures.ts";
import { detailFixture } from "./detail-fixtures.ts";
import { idText } from "./post-universe.ts";

const PLACES = ["浙江", "上海", "北京", "广东", "四川", "江苏", "湖北", "福建", "山东"];
// Words the shop search knows; a post's text lights up the ones it holds.
const SHOP_WORDS = ["盲盒", "隐藏款", "娃衣", "谷子", "小卡", "周边", "棉花娃娃", "BJD"];
const MENTION = /<uid>@([^[<]+)\[(\d+)\]<uid>/g;
const PICTURE_POST_TYPES = new Set([0, 1, 2]);
const MEMBERS_CARD_TYPE = 200;

/** A creation material as the creation server gives it: the effect, its type, its maker and the page of posts made with it. */
export function materialRes(fx: Fixtures, kind: "template" | "filter" | "music", effectId: number, title: string): JsonMap {
  const type = kind === "template" ? { id: 12, name: "同款模板", desc: "一键套用同款排版" } : kind === "music" ? { id: 7, name: "音乐", desc: "用这首音乐拍同款" } : { id: 3, name: "滤镜", desc: "同款色调滤镜" };
  const maker = fx.nickname();
  const base: JsonMap = { effectId, icon: cdnPicture(`material-${type.id}-${effectId}`, 60, 60), title, desc: `${title}，已有 ${fx.int(2, 90)}万 人使用`, author: maker, subtitle: type.desc };
  if (kind === "music") {
    base.assetUrl = `${fixtureOrigin()}/fixtures/media/music_loop.mp3`;
    base.duration = fx.pick([15_000, 30_000, 32_000]);
  } else if (kind === "template") {
    base.imageMask = cdnPicture(`material-mask-${effectId}`, 750, 1000);
    base.minCount = 1;
    base.maxCount = fx.pick([3, 6, 9]);
  }
  return {
    sameInfo: {
      jumpUrl: `https://m.kru.example.cn/same/${type.id}?effectId=${effectId}`,
      // The creation guide's sample picture and its page of posts made with the material.
      samePicUrl: cdnPicture(`material-sample-${effectId}`, 1000, 500),
      feedPageUrl: `https://m.kru.example.cn/same/${type.id}/feeds?effectId=${effectId}`,
    },
    authorInfo: { authorName: maker, authorImg: cdnPicture(`material-author-${effectId}`, 120, 120), authorId: fx.id() },
    baseMaterial: base,
    materialStat: { effectId, clickCount: fx.int(100, 9000), publishAppliedCount: fx.int(10, 30_000), viewCount: fx.int(1000, 90_000) },
    materialTypeInfo: { materialTypeId: type.id, materialTypeName: type.name, icon: cdnPicture(`material-type-${type.id}`, 40, 40), desc: type.desc },
  };
}

/** The author's badges and words, by the author's id, so one author shows the same everywhere. */
function withAuthorFields(author: JsonMap): void {
  const authorId = idText(author.authorId);
  if (authorId === "") return;
  const fx = new Fixtures(`detail-author|${authorId}`);
  const h = hashSeed(`detail-author|${authorId}`);
  author.userGrowthLevelInfo ??= growthLevelOf(authorId, String(author.authorName ?? ""), String(author.authorLogo ?? "")) as JsonMap;
  author.circleOwner ??= h % 9 === 4;
  if (h % 8 === 1) author.vTagInfo ??= { type: 1, name: "优质娃圈创作者", icon: cdnPicture("badge_creator_v", 48, 16), text: "优质娃圈创作者", redirectUrl: null, textIcon: null };
  if (h % 6 === 2) author.memberTag ??= { type: 2, name: "紫钻会员", icon: cdnPicture("badge_purple_member", 48, 16), text: "紫钻会员", redirectUrl: null, textIcon: null };
  if (h % 4 === 3) author.authorDesc ??= fx.pick(["专注棉花娃娃十年", "娃衣手作｜每周上新", "谷子收纳小能手", "只拍自家宝贝"]);
  if (idText(author.shopId) !== "" && h % 3 === 0) author.shopFlagUrl ??= cdnPicture("shop_flag_brand", 60, 30);
  if (author.live === true) author.liveUrl ??= `tavelinbuyer://kru/live_room?liveId=${100_000 + (h % 900_000)}`;
}

/** The users a post's text mentions, and on some one it does not, who is appended after the text. */
function atUsersOf(fx: Fixtures, text: string, extra: boolean): JsonMap[] {
  const users: JsonMap[] = [...text.matchAll(MENTION)].map((m) => ({ userId: m[2]!, userNickName: m[1]!, userHeadUrl: cdnPicture(`at-user-${m[2]!.slice(-6)}`, 120, 120) }));
  if (extra) {
    const userId = fx.id();
    users.push({ userId, userNickName: fx.nickname(), userHeadUrl: cdnPicture(`at-user-${userId.slice(-6)}`, 120, 120) });
  }
  return users;
}

/** Writes the content answer's keys into a listed post, in place. */
export function withDetailPostFields(item: JsonMap): JsonMap {
  const post = item.feed as JsonMap | null | undefined;
  if (!post || typeof post !== "object") return item;
  const feedId = idText(post.feedId);
  // A scripted post keeps its script; a post the reader published carries only what its request did.
  if (feedId === "" || detailFixture(feedId) || publishedFeeds.find(feedId)) return item;
  const fx = new Fixtures(`detail-post|${feedId}`);
  const h = hashSeed(`detail-post|${feedId}`);
  const author = (item.authorInfo ?? null) as JsonMap | null;
  if (author) {
    withAuthorFields(author);
    // The card's shop row: the author's shop, or the author where there is none.
    item.shopInfo ??= {
      shopId: author.shopId ?? null, authorId: author.authorId ?? null, authorName: author.authorName ?? null, authorLogo: author.authorLogo ?? null,
      shopName: author.shopName ?? author.authorName ?? null, shopLogo: author.shopLogo ?? null, fansCount: author.fansCount ?? null,
      authorType: author.authorType ?? null, talentInfo: author.talentInfo ?? null, live: author.live ?? false,
    };
  }
  const circle = (post.circleInfo ?? null) as JsonMap | null;
  const text = String(post.text ?? post.feedContent ?? "");
  const type = typeof post.feedType === "number" ? post.feedType : -1;

  post.ipLocation ??= fx.pick(PLACES);
  // The server's own share texts on some posts; crossed as the server sends them (title in h5ShareDesc).
  if (h % 4 === 1) {
    const pictures = (Array.isArray(post.feedImg) ? post.feedImg : []) as JsonMap[];
    item.shareInfo ??= { h5ShareTitle: text.replace(MENTION, "@$1").slice(0, 40), h5ShareDesc: `${String(author?.authorName ?? "")}的宝藏帖子，快来看看`, h5ShareUrl: String(post.shareH5Url ?? `https://m.kru.example.cn/post/${feedId}`), h5ShareImg: (pictures[0]?.url as Json) ?? null };
  }
  post.adsk ??= `adsk_post_${feedId.slice(-6)}`;
  post.spoor ??= `spoor.post.${feedId.slice(-6)}`;
  post.addCoin ??= false;
  // A members' club post is paid, and hidden from a reader who is not in the club.
  const members = item.frontType === MEMBERS_CARD_TYPE;
  post.visible ??= !members;
  post.paidFeed ??= members;
  post.isTopic ??= false;
  post.userClicked ??= false;
  post.isCircleManager ??= false;
  if (circle && typeof circle.name === "string") post.circleName ??= circle.name;
  post.forwardH5Url ??= `https://m.kru.example.cn/forward?feedId=${feedId}`;
  if (h % 3 === 2) {
    // The promotion address comes only for posts the server offers promotion for.
    post.hotRecUrl ??= `https://m.kru.example.cn/hot?feedId=${feedId}`;
    post.hotRecTqsUrl ??= `https://tqs.kru.example.cn/rec?feedId=${feedId}`;
    post.hotRecOtherTqsUrl ??= `https://tqs.kru.example.cn/other?feedId=${feedId}`;
  }
  post.supportFeedLottery ??= h % 7 === 3;
  const vote = (post.voteInfo ?? null) as JsonMap | null;
  if (vote && vote.voteId !== undefined) post.voteId ??= vote.voteId as Json;
  if (h % 6 === 3) post.declareInfo ??= { type: 1, text: "作者声明", detailText: fx.pick(["作者声明：内容含商业推广", "作者声明：图片经过后期处理", "作者声明：内容由AI辅助生成"]) };
  if (circle && h % 5 === 0) post.spaceGroupInfo ??= { spaceGroupId: 7_000 + (h % 1_000), spaceGroupMemberCount: fx.int(20, 500), spaceGroupName: `${String(circle.name ?? "娃圈")}交流群`, redirectUrl: `https://m.kru.example.cn/m/space-group/?id=${7_000 + (h % 1_000)}` };
  if (h % 6 === 1) post.actLabelList ??= [{ icon: cdnPicture("detail-act", 30, 30), title: "春日娃衣大赏", targetUrl: "https://m.kru.example.cn/act/spring" }];
  const words = SHOP_WORDS.filter((word) => text.includes(word)).slice(0, 2);
  if (words.length > 0 && h % 2 === 0) post.shopWordLinkList ??= words.map((shopTerm) => ({ shopTerm, shopSearchUrl: `https://m.kru.example.cn/search?q=${encodeURIComponent(shopTerm)}` }));
  // Goods name their shop: the seller's.
  const goods = [...(Array.isArray(post.itemInfoList) ? post.itemInfoList : []), post.itemInfo, post.item] as (JsonMap | null | undefined)[];
  for (const good of goods) if (good && typeof good === "object" && good.sellerId !== undefined) good.shopId ??= good.sellerId;
  const tags = (Array.isArray(post.tagInfoList) ? post.tagInfoList : []) as JsonMap[];
  // A hot topic carries its mark after the name.
  if (tags[0] && h % 3 === 0) tags[0].tagIconDesc ??= "🔥";
  const exper = (post.vazizExper ?? null) as JsonMap | null;
  if (exper && Array.isArray(exper.pics) && typeof exper.pics[0] === "string" && h % 2 === 1) exper.thumbnail ??= exper.pics[0];
  const mentions = atUsersOf(fx, text, h % 4 === 0);
  if (mentions.length > 0) post.atUsers ??= mentions;
  if (PICTURE_POST_TYPES.has(type) && Array.isArray(post.feedImg) && post.feedImg.length > 0) {
    if (post.feedImg.length > 1) post.tips ??= "左滑查看更多";
    if (h % 5 === 2) post.musicMaterial ??= materialRes(fx, "music", 2_000 + (h % 900), "夏日晚风 - 轻音乐");
    // Some picture posts were made with the creation tools: their template or filter, by picture.
    if (h % 5 === 4) {
      const template = materialRes(fx, "template", 100 + (h % 900), "春日拼图模板");
      const filter = materialRes(fx, "filter", 1_000 + (h % 900), "胶片滤镜");
      post.sameMaterialResList ??= [template, null, filter];
      post.baseMaterials ??= (post.feedImg as unknown[]).map((_, i) => (i === 0 ? [template.baseMaterial as JsonMap] : i === 2 ? [filter.baseMaterial as JsonMap] : null));
    }
  }
  return item;
}
