// The comment rows the kit shows: one comment of each kind a list draws, a reply group to expand and
// fold, airborne comments answering others, and a promoted card.
import { AdInfo, CommentListModel, Comments } from "@kru/zodid_ezazadod/model/content_detail";

/** The dev host's first test user: signed in as them, the kit's post is their own. */
export const POST_AUTHOR = "1458026537894561793";
/**
 * The comments built below carry this as their feedId. Ids stay strings because they are larger
 * than a JavaScript number can hold exactly.
 */
export const POST = "1880000000000000101";
/** Ids ending 1 to 4 are club members on the dev host, 5 to 8 are not. */
export const MEMBER = "3301000000000011";
/**
 * The last digit does the work: this one ends in 7 and the member's in 1, so the two rows fall on
 * different sides of the host's rule.
 */
export const NOT_MEMBER = "3301000000000017";
const ARTIST = "1734567890123456789";

/**
 * Gives the time n minutes ago in milliseconds, read at the moment of the call: minutes(90) is
 * 5,400,000 ms before now, so ages are right whenever the rows are built.
 */
const minutes = (n: number) => Date.now() - n * 60_000;
/** An emoticon of the host's emoji sets, in the server's markup. */
const emoji = (name: string) => `[\u2006${name}\u2006]`;
/**
 * Writes the size into the file name, as in kit-comment-tall_300_900.png, because a comment
 * picture's size is read from its address. It uses location directly, and the constants below call
 * it at load, so this module can be imported only where location exists.
 */
const cdn = (name: string, w: number, h: number) => `${location.origin}/cdn/img/${name}_${w}_${h}.png`;
const avatar = (n: number) => cdn(`kit-comment-avatar-${n}`, 120, 120);
/**
 * Shared between rows. The talent row changes the text on a spread copy, so the artist's tag stays
 * as it is.
 */
const MEMBER_TAG = { icon: cdn("kit-member-tag", 132, 42), text: "星野澪会员" };
const V_ICON = cdn("kit-v-mark", 45, 45);

/**
 * A BigInt, because at this size ordinary numbers are 1024 apart and adding 1 would be lost,
 * giving each comment the same id.
 */
let next = 8_200_000_000_000_000_000n;
/**
 * Counts up before reading, so the first id ends in 001. The counter belongs to the module, so
 * rows made afresh get new ids rather than repeating old ones.
 */
const id = () => String((next += 1n));

/**
 * The defaults come first and the case's fields last, so a row can replace any of them, as the
 * author's row does with its time and likes.
 */
function comment(fields: Record<string, unknown>): Comments {
  return Comments.fromJson({ id: id(), feedId: POST, createTime: minutes(3), status: 1, favourNum: 0, ipLocation: "浙江", ...fields });
}

const author = (userId: string, userNickName: string, n: number, extra: Record<string, unknown> = {}) => ({ userId, userNickName, userHeadUrl: avatar(n), ...extra });

/**
 * The key ends up in the row's React key and its test id, so it has to be unique within the list.
 */
export interface KitCommentCase {
  key: string;
  label: string;
  comment: Comments;
  reply?: boolean;
  /** Liked with the post's like skin. */
  skinned?: boolean;
}

/** One row of each kind; made afresh so a reload starts over. */
export function commentCases(): KitCommentCase[] {
  // Order matters to the section that draws these: its jump button acts on the first entry, and
  // served ids are handed out by position.
  return [
    {
      key: "rich",
      label: "表情、@、链接和搜索词",
      comment: comment({
        authorInfo: author("3301000000000021", "奶糖不甜", 1),
        content: `<uid>@小棉花[3301000000000022]<uid> 这套娃衣在哪买的${emoji("心动")} 同款在这 https://m.kru.example.cn/item/1 求链接！`,
        shopWordLinkList: [{ shopTerm: "娃衣", shopSearchUrl: "https://m.kru.example.cn/search?q=%E5%A8%83%E8%A1%A3" }],
        favourNum: 12345,
        ipLocation: "黑龙江省哈尔滨市道里区",
      }),
    },
    {
      key: "author",
      label: "帖子作者，置顶，作者赞过",
      comment: comment({ authorInfo: author(POST_AUTHOR, "橘子汽水", 2), content: "谢谢大家喜欢～下周还会上新哦", top: true, hasAuthorFavour: true, favourNum: 88, createTime: minutes(90) }),
    },
    {
      key: "artist",
      label: "认证艺人（V 标）和会员标",
      comment: comment({
        authorInfo: author(MEMBER, "阿年糕", 3, { vTagInfo: { type: 1, icon: V_ICON, name: "认证艺人" }, talentInfo: { ifTalent: true }, memberTag: MEMBER_TAG }),
        content: "新娃到家啦，眼妆是我自己画的",
        favourNum: 3,
      }),
    },
    {
      key: "talent",
      label: "达人标，非会员的会员标",
      comment: comment({ authorInfo: author(NOT_MEMBER, "鱼豆包", 4, { talentInfo: { ifTalent: true }, memberTag: { ...MEMBER_TAG, text: "粉丝" } }), content: "点一下我的会员标试试", ipLocation: "上海" }),
    },
    {
      key: "tall",
      label: "竖图（地址带尺寸 300×900）",
      comment: comment({ authorInfo: author("3301000000000023", "小鹿斑比", 5), content: "全身照来啦", picUrl: cdn("kit-comment-tall", 300, 900) }),
    },
    {
      key: "wide",
      label: "横图（地址带尺寸 1600×600）",
      comment: comment({ authorInfo: author("3301000000000024", "晚风", 6), content: "", picUrl: cdn("kit-comment-wide", 1600, 600), favourNum: 2 }),
    },
    {
      key: "nosize",
      label: "图片地址不带尺寸",
      comment: comment({ authorInfo: author("3301000000000025", "星河", 7), content: "这张图的地址里没有尺寸", picUrl: `${location.origin}/cdn/img/kit-comment-nosize.png` }),
    },
    {
      key: "sticker",
      label: "表情包",
      comment: comment({ authorInfo: author("3301000000000026", "芋圆", 8), content: "", meme: true, picUrl: cdn("kit-comment-sticker", 240, 240) }),
    },
    {
      key: "skin",
      label: "帖子有点赞皮肤：按下点赞出现大赞",
      skinned: true,
      comment: comment({ authorInfo: author("3301000000000027", "桃桃乌龙", 9), content: "按住右边的赞试试", favourNum: 6 }),
    },
    {
      key: "long",
      label: "超过五行的文字",
      comment: comment({
        authorInfo: author("3301000000000028", "长话短说", 10),
        content: "今天去娃展逛了一整天，".repeat(4) + "\n第一家的娃衣做工特别细致\n第二家的眼珠颜色好多\n第三家有限定的小裙子\n第四家在排长队\n最后买了一顶小帽子回家",
      }),
    },
  ];
}

/** A top comment with seven replies: the page brings five of them, the rest come by a reply page. */
export function replyGroup(): { model: CommentListModel; replies: Comments[] } {
  // States seven replies although five are attached further down; the gap is what leaves more to
  // fetch.
  const top = Comments.fromJson({ id: id(), feedId: POST, createTime: minutes(240), content: "有没有人一起拼单娃衣的？", authorInfo: author("3301000000000031", "拼单小能手", 11), favourNum: 21, subCommentNum: 7, ipLocation: "广东" });
  // Times run from 200 to 140 minutes ago, oldest first, and author ids from …040 to …046. Only
  // the third reply (i is 2) names whom it answers, and that id, …041, is the author of the second
  // reply.
  const replies = Array.from({ length: 7 }, (_, i) =>
    Comments.fromJson({
      id: id(),
      feedId: POST,
      createTime: minutes(200 - i * 10),
      content: ["我！", "算我一个", "还差几个人呀", "已私信", "我也想要粉色那套", "蹲一个", "拼单成功啦"][i],
      authorInfo: author(`33010000000000${40 + i}`, ["草莓", "薄荷", "可可", "布丁", "团子", "汤圆", "麻薯"][i] ?? "路人", 12 + i),
      ...(i === 2 ? { replyUserInfo: { userId: "3301000000000041", userNickName: "薄荷" } } : {}),
      favourNum: i,
      ipLocation: "江苏",
    }),
  );
  // Leaves the last two replies out of the first page, so expanding the group has to ask for
  // another one.
  top.subCommentList = replies.slice(0, 5);
  const model = CommentListModel.fromJson({});
  model.comments = [top];
  // Counts the top comment and its seven replies, not just what is attached.
  model.totalNum = 8;
  // The full reply list goes along with the model, so the caller can answer requests for later
  // pages from the same objects.
  return { model, replies };
}

/** Airborne comments: one answering the signed-in test user, one answering another with a picture. */
export function airborneCases(): Comments[] {
  // Written by the post's author, who is the signed-in user, so the row answering it shows the
  // reader as "me".
  const mine = Comments.fromJson({ id: id(), feedId: POST, content: "这个配色是我最喜欢的", authorInfo: author(POST_AUTHOR, "橘子汽水", 2) });
  // Has a picture and no text, the case where the quoted comment cannot be shown by words alone.
  const other = Comments.fromJson({ id: id(), feedId: POST, content: "", picUrl: cdn("kit-comment-answered", 400, 400), authorInfo: author("3301000000000051", "一颗柠檬", 20) });
  // Both airborne rows come from the same artist and differ in text and in what they answer.
  const reply = (answered: Comments, content: string) =>
    Comments.fromJson({ id: id(), feedId: POST, content, createTime: minutes(30), authorInfo: author(ARTIST, "阿年糕", 3, { vTagInfo: { type: 1, icon: V_ICON } }), airborneLevel: 1, favourNum: 520 });
  const a = reply(mine, "谢谢喜欢！下次出新配色");
  // The answered comment is attached after parsing, as the model object already built rather than
  // as JSON.
  a.replyCommentInfo = mine;
  const b = reply(other, "好可爱，收藏了");
  b.replyCommentInfo = other;
  return [a, b];
}

/**
 * Makes a new promoted card on each call, so a caller that wants a stable one has to keep it.
 */
export function kitAd(): AdInfo {
  return AdInfo.fromJson({
    creativeAdId: "ad00000101",
    customType: "1",
    title: "春日野餐娃衣套装，限时包邮",
    interactText: "去看看",
    redirectUrl: "https://m.kru.example.cn/item/20001",
    authorInfo: { authorId: "3301000000000061", authorName: "奶油布丁娃衣", authorLogo: avatar(30) },
  });
}
