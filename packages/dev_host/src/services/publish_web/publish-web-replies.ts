// The web pages the publishing page opens, as the dev host's web container stands in for them:
// each offers the replies its real page would send back through the web bridge, one tap each.
import { PAGE_DATA_URLS } from "../gateway_apis/publish/publish-page-data-apis.ts";

/**
 * One answer a page can give. The label is only for display; identifier and data are what goes
 * over the bridge.
 */
export interface PublishWebReply {
  label: string;
  /** The web-bridge message name. */
  identifier: string;
  /**
   * Either an object or the JSON text of one. Both forms occur, so a receiver gets to handle each.
   */
  data: unknown;
}

export interface PublishWebPage {
  kind: "lottery" | "vote" | "groupChat" | "businessLink" | "merchantSetting" | "promotion" | "excitation";
  title: string;
  replies: PublishWebReply[];
}

/** The excitation pop-up's default address and the business link pages' folder. */
export const EXCITATION_PAGE_PATH = "/m/circle-h5/qltrack-publish-add-media.html";
export const BUSINESS_LINK_PATH = "/m/business-link/";

/**
 * Matches in any letter case and captures everything after the "?", which innerWebUrl then parses
 * as a query.
 */
const TRANSPARENT_WEB = /^tavelinbuyer:\/\/kru\/transparent_web\?(.*)$/i;

/** The web address a page stands for: its own, or the one a transparent web page wraps. */
export function innerWebUrl(url: string): string {
  const match = TRANSPARENT_WEB.exec(url);
  if (!match) return url;
  // URLSearchParams removes one layer of percent-encoding and reads "+" as a space, so the inner
  // address keeps its own encoding. A wrapper without a url parameter is returned unchanged, and
  // publishWebPage then rejects it for not being http(s).
  return new URLSearchParams(match[1]).get("url") ?? url;
}

/**
 * Returns the first value under the name, looking both before and after the "#". A name with no
 * "=" is skipped, while "auth=" gives an empty string, which callers testing for truth treat like
 * a missing one.
 */
function param(url: string, name: string): string | null {
  // Hash routes carry their query after the "#".
  for (const part of url.split(/[?#&]/)) {
    const [key, value] = part.split("=");
    if (key === name && value !== undefined) {
      // decodeURIComponent throws on a malformed escape such as a lone "%". The raw text is
      // returned then, so a bad address still yields a page.
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
  }
  return null;
}

const path = (url: string): string => url.replace(/^[a-z]+:\/\/[^/]+/i, "").split(/[?#]/)[0] ?? "";

/**
 * An auth in the address means an existing draw is being changed, which alters the title, the
 * labels and the returned credential.
 */
function lottery(url: string): PublishWebPage {
  const auth = param(url, "auth");
  // The credential is built from the winner count and the length of the prize name: 3 winners and
  // a 7-character prize give "rw_3_7", or "rw_3_7_e" when changing a draw. The same choice thus
  // gives the same value each time.
  const draw = (winners: number, prize: string) => ({ label: `${auth ? "改为" : "设置"}抽奖：${prize} × ${winners}`, identifier: "rewardCallback", data: { auth: `rw_${winners}_${prize.length}${auth ? "_e" : ""}`, prizeName: prize, winnerCount: winners } });
  return { kind: "lottery", title: auth ? "修改抽奖" : "抽奖设置", replies: [draw(3, "限定亚克力立牌"), draw(10, "签名明信片"), { label: "抽奖凭证为 JSON 文本", identifier: "rewardCallback", data: JSON.stringify({ auth: "rw_json_1" }) }] };
}

function vote(url: string): PublishWebPage {
  const matchId = param(url, "matchId");
  // Only an all-digit matchId becomes the vote's number; anything else falls back to 40217. With
  // matchId=12 the first reply carries 12 and the PK reply 13. The third reply ignores the address
  // and sends its numbers as text inside a JSON string.
  const id = matchId !== null && /^\d+$/.test(matchId) ? Number(matchId) : 40_217;
  return {
    kind: "vote",
    title: matchId ? "编辑投票" : "创建投票",
    replies: [
      { label: `${matchId ? "保存" : "创建"}投票（#${id}）`, identifier: "createVoteCallback", data: { voteId: id, voteType: 1 } },
      { label: `${matchId ? "保存" : "创建"} PK（#${id + 1}）`, identifier: "createVoteCallback", data: { voteId: id + 1, voteType: 2 } },
      { label: "投票编号为文本", identifier: "createVoteCallback", data: JSON.stringify({ voteId: "40219", voteType: "1" }) },
    ],
  };
}

/** The groups a post's author may link from a post page ("from=content"): ids as numbers, as the post's record holds them. */
export const POST_GROUP_CHATS = [
  { spaceGroupId: 7051, spaceGroupName: "棉花娃娃换装群", spaceGroupMemberCount: 128, redirectUrl: "https://m.kru.example.cn/m/space-group/?id=7051" },
  { spaceGroupId: 7052, spaceGroupName: "BJD外拍约拍群", spaceGroupMemberCount: 416, redirectUrl: "https://m.kru.example.cn/m/space-group/?id=7052" },
] as const;

/**
 * The from parameter decides the shape of the ids: numbers for a post page, "sg_" strings
 * otherwise. In both cases the unlink reply appears only when the address names a linked group,
 * and its data has no spaceGroupInfo.
 */
function groupChat(url: string): PublishWebPage {
  const current = param(url, "spaceGroupId");
  if (param(url, "from") === "content") {
    // The current id is text from the address, so the numeric ids are turned into strings to
    // compare. With spaceGroupId=7051 only 7052 is offered, followed by unlinking. Each group is
    // copied, which keeps the shared constant out of the receiver's hands.
    return {
      kind: "groupChat",
      title: "关联群聊",
      replies: [
        ...POST_GROUP_CHATS.filter((group) => String(group.spaceGroupId) !== current).map((group) => ({ label: `关联“${group.spaceGroupName}”`, identifier: "updateContentInfo", data: { spaceGroupInfo: { ...group } } })),
        ...(current ? [{ label: "取消关联", identifier: "updateContentInfo", data: {} }] : []),
      ],
    };
  }
  // Unlike the post page, this list does not leave out the group already linked.
  return {
    kind: "groupChat",
    title: "关联群聊",
    replies: [
      { label: "关联“周边交换群”", identifier: "updateContentInfo", data: { spaceGroupInfo: { spaceGroupId: "sg_20931", spaceGroupName: "周边交换群" } } },
      { label: "关联“新品速递群”", identifier: "updateContentInfo", data: { spaceGroupInfo: { spaceGroupId: "sg_77102", spaceGroupName: "新品速递群" } } },
      ...(current ? [{ label: "取消关联", identifier: "updateContentInfo", data: {} }] : []),
    ],
  };
}

/** The business links' picking pages of "publishBusinessLinks", by path. */
export const BUSINESS_LINK_PAGES: Readonly<Record<string, { title: string; replies: PublishWebReply[] }>> = {
  "/m/activity/select.html": {
    title: "选择活动",
    replies: [
      { label: "关联“娃衣设计大赛”", identifier: "linkBusinessCallback", data: { name: "娃衣设计大赛", activityId: "act_1001", type: 1 } },
      { label: "关联“春日拍娃季”", identifier: "linkBusinessCallback", data: { name: "春日拍娃季", activityId: "act_1002", type: 1 } },
    ],
  },
  "/m/doll-mom/works.html": {
    title: "选择作品",
    replies: [
      { label: "关联 2 件作品", identifier: "linkBusinessCallback", data: { name: "已关联2件作品", shopId: "880213", itemIds: "5521903,5521907", type: 3 } },
      { label: "作品为 JSON 文本", identifier: "linkBusinessCallback", data: JSON.stringify({ name: "已关联1件作品", shopId: "880213", itemIds: "5521903", type: 3 }) },
    ],
  },
  "/m/group-buy/select.html": {
    title: "选择团购",
    replies: [{ label: "关联“限定娃衣拼团”", identifier: "linkBusinessCallback", data: { name: "限定娃衣拼团", groupBuyId: "gb_7731", type: 5 } }],
  },
};

function businessLink(p: string): PublishWebPage | null {
  // The exact paths come first because the listed pages lie outside the business link folder and
  // would fail the prefix test below.
  const known = BUSINESS_LINK_PAGES[p];
  if (known) return { kind: "businessLink", ...known };
  // Null tells publishWebPage to go on to its remaining checks.
  if (!p.startsWith(BUSINESS_LINK_PATH)) return null;
  return {
    kind: "businessLink",
    title: "关联商业链接",
    replies: [{ label: "关联店铺商品（2 件）", identifier: "linkBusinessCallback", data: { name: "已关联2件商品", shopId: "880213", itemIds: "5521903,5521907", type: 1 } }],
  };
}

/**
 * Matches on the part of each known address before its "?", so the query may differ. The reply's
 * key names the service being set, since all of them answer with the same message name.
 */
function merchantSetting(url: string): PublishWebPage | null {
  if (url.startsWith(PAGE_DATA_URLS.coupon.split("?")[0]!)) {
    return {
      kind: "merchantSetting",
      title: "新客券设置",
      replies: [
        { label: "开通新客券：9.5 折", identifier: "H5DataToCanvas", data: { key: "cpn", value: { ratio: 0.95 } } },
        { label: "开通新客券：ratio 为文本 0.5", identifier: "H5DataToCanvas", data: JSON.stringify({ key: "cpn", value: { ratio: "0.5" } }) },
      ],
    };
  }
  if (url.startsWith(PAGE_DATA_URLS.mysteryBox.split("?")[0]!)) {
    return { kind: "merchantSetting", title: "盲盒服务设置", replies: [{ label: "同意协议并开通盲盒：8%", identifier: "H5DataToCanvas", data: { key: "blind_box", value: { signV: 2, ratio: 0.08 } } }] };
  }
  if (url.startsWith(PAGE_DATA_URLS.orderBadge.split("?")[0]!)) {
    // The address's text is offered back in the first reply, with a default when the parameter is
    // absent. The first reply gives fee as a number and the second as text.
    const text = param(url, "text");
    return {
      kind: "merchantSetting",
      title: "订单戳设置",
      replies: [
        { label: `开通订单戳：${text ?? "感谢支持"}`, identifier: "H5DataToCanvas", data: { key: "order_stamp", value: { fee: 1.5, text: text ?? "感谢支持", id: 12, color: "#FF1F50" } } },
        { label: "开通订单戳：蓝色“限量款”", identifier: "H5DataToCanvas", data: { key: "order_stamp", value: { fee: "2", text: "限量款", id: 15, color: "#2B7CDB" } } },
      ],
    };
  }
  return null;
}

function promotion(): PublishWebPage {
  return {
    kind: "promotion",
    title: "动态推广",
    replies: [
      { label: "购买推广：曝光 1000 次", identifier: "tqsCallback", data: { id: "tqs_51023", text: "推广中·预计曝光1000次" } },
      { label: "购买推广：曝光 5000 次", identifier: "tqsCallback", data: { id: "tqs_51088", text: "推广中·预计曝光5000次" } },
    ],
  };
}

/**
 * The message name alone carries the meaning, so data is empty. The host's isPublishPopUp
 * recognises the pop-up by this kind.
 */
function excitation(): PublishWebPage {
  return { kind: "excitation", title: "发布激励", replies: [{ label: "去添加图片/视频", identifier: "publishAddMedia", data: {} }] };
}

/** The publishing web page at the address, or null for any other page. */
export function publishWebPage(address: string): PublishWebPage | null {
  // Unwrapping has to come first: a transparent_web address is not http(s) itself and would be
  // turned away by the next line.
  const url = innerWebUrl(address);
  if (!/^https?:\/\//i.test(url)) return null;
  const p = path(url);
  if (p.endsWith("/draw-setting.html")) return lottery(url);
  if (p.startsWith("/m/group-chat-vote/form.html")) return vote(url);
  // Returns here even without a match, so other pages under this path never reach the checks
  // below.
  if (p.startsWith("/m/space-group")) return url.includes("dynamic-link-group") ? groupChat(url) : null;
  const business = businessLink(p);
  if (business) return business;
  if (p === EXCITATION_PAGE_PATH || p.endsWith("publish-add-media.html")) return excitation();
  // Compares the whole address rather than the path, because the known addresses include scheme
  // and host.
  if (url.startsWith(PAGE_DATA_URLS.promotion.split("?")[0]!)) return promotion();
  return merchantSetting(url);
}
