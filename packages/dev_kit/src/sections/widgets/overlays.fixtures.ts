/**
 * Supplies the cards, menus and tags that the overlay page shows, as read-only constants. The
 * texts of the menu entries double as React keys and as the values reported when picked, so they
 * must stay unique within a list.
 */
export const OVERLAY_CARDS = [
  { id: "c1", author: "栗子酱的娃柜", text: "新做的一套汉服娃衣，袖口绣了小兔子，下周开团～", likes: 128 },
  { id: "c2", author: "周边收纳研究所", text: "吧唧墙终于整理好了，分享一下我的收纳思路", likes: 86 },
  { id: "c3", author: "盲盒开箱日记", text: "今天手气爆棚！一发入魂抽到隐藏款", likes: 342 },
] as const;

export const FOLLOWER_MENU = ["不感兴趣", "举报", "复制链接"] as const;

/**
 * The casts on `count` keep `as const` from narrowing it to a literal. A null count with `point`
 * true asks for a red point without a number.
 */
export const POPUP_MENU = [
  { text: "分享", icon: 0xe77f, count: null as number | null, point: false },
  { text: "消息", icon: 0xe7cf, count: 12 as number | null, point: true },
  { text: "回到首页", icon: 0xe72e, count: null as number | null, point: true },
  { text: "举报", icon: 0xe771, count: null as number | null, point: false },
] as const;

export const PUBLISH_TOOLS = [
  { text: "添加话题", icon: 0xe796 },
  { text: "发起投票", icon: 0xe702 },
] as const;

export const MARKER_TAGS = [
  { text: "小熊玩偶", dotFirst: true },
  { text: "限定款盲盒", dotFirst: false },
] as const;
