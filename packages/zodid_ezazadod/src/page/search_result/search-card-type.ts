// The card kinds of the search reply's entries, each with the number the server sends as "viewType".
// Declaration order is not number order (139 follows 101), and the list components key their cards
// by the number's text.

export const SearchCardType = {
  undefined: -1,
  feed_type_img: 0,
  saying: 24,
  feed_type_video: 61,
  shot_with_items_vap_type: 100,
  single_item_vap_type: 101,
  single_item_vap_type_new: 139,
  single_item_with_return_custom_vap_type: 109,
  single_item_with_return_custom_vap_type_new: 142,
  tag_cpc_recommend_vap_type: 102,
  return_custom_vap_type: 103,
  point_recommend__vap_type: 104,
  point_top_vap_type: 105,
  tag_recommend_vap_type: 106,
  search_new_banner: 107,
  hot_recommend_vap_type: 108,
  experience_vap_type: 110,
  video_vpa_type: 112,
  video_vpa_type_new: 141,
  image_vap_type: 113,
  navigation_vap_type: 114,
  good_group_vap_type: 115,
  golden_ad_type: 116,
  rank_vap_type: 117,
  shop_view: 119,
  shop_group_view: 120,
  common_feed_user_card: 121,
  common_feed_vaziz_tips: 122,
  common_feed_video: 123,
  common_feed_image: 124,
  common_feed_more_user: 125,
  single_shop_card: 127,
  search_live_card: 128,
  search_recommend_list: 129,
  search_recommend_list_1: 130,
  search_recommend_shop: 131,
  search_circle: 132,
  feed_topic_title: 133,
  feed_topic_card: 134,
  feed_topic_more: 135,
  search_recycle_market: 136,
  search_recycle_goods: 137,
  search_recycle_goods_new: 140,
  search_star_ad_goods: 138,
  view_type_pixel: 144,
  view_type_banner: 145,
  view_type_screen: 146,
  view_type_surround: 147,
  view_type_pk: 148,
  view_self_define: 149,
  view_type_circle: 150,
  view_type_picture_card: 157,
  search_collect_rec_card: 151,
  search_spot_zone: 158,
  search_content_experience_view: 159,
  search_content_video_view: 160,
  search_content_image_view: 161,
  search_whole_tab_product_view: 162,
  search_whole_tab_product_view_v2: 163,
  feed_type_pv_club: 200,
  single_item_vap_type_content: 998,
  feed_type_title: 999,
  filter_options: 1000,
  search_correct: 1001,
  search_topic_detail_card: 10000,
  search_recycle_order_goods: 164,
  search_purpleVip_card: 165,
  search_purpleVip_item_card: 166,
  search_purpleVip_member_card: 167,
  shop_view_background: 168,
  search_guild_card: 169,
  search_wish_card: 170,
  search_purpleVip_big_card: 171,
  search_purpleVip_small_card: 172,
} as const;
export type SearchCardType = keyof typeof SearchCardType;

/** Every member, in declaration order. */
export const SEARCH_CARD_TYPES = Object.keys(SearchCardType) as readonly SearchCardType[];

const BY_NUMBER = new Map<number, SearchCardType>(SEARCH_CARD_TYPES.map((member) => [SearchCardType[member], member]));

/**
 * The member of a "viewType" value: a JSON number equal to a member's number (101 and 101.0 alike)
 * gives that member; anything else, absent and null included, gives `undefined`.
 */
export function searchCardTypeOf(json: unknown): SearchCardType {
  return typeof json === "number" ? (BY_NUMBER.get(json) ?? "undefined") : "undefined";
}

export const SearchCardTypeEx = {
  /** The server's number; -1 for a kind without one. */
  value(type: SearchCardType | null | undefined): number {
    return type === null || type === undefined ? -1 : SearchCardType[type];
  },
  /** The number as decimal text ("101"): the key of the kind's card component in the list adapters. */
  name(type: SearchCardType | null | undefined): string {
    return type === null || type === undefined ? "" : String(SearchCardType[type]);
  },
  /** "SearchCardType.<member>". */
  text(type: SearchCardType): string {
    return `SearchCardType.${type}`;
  },
};
