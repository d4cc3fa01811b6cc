// What the goods cards' kit page asks the dev host's search server, and the card types it shows.
export const GOODS_CARDS_KEYWORD = "棉花娃娃";
/** The keyword's 47 goods and the extra rows of its first page. */
export const GOODS_CARDS_PAGES = 3;

/** `member` is the card type as the reply's records name it, `value` its server number. */
export const CARD_TYPES: readonly { member: string; value: number; title: string }[] = [
  { member: "single_item_vap_type_new", value: 139, title: "新版商品卡" },
  { member: "search_recycle_goods_new", value: 140, title: "新版推荐商品卡" },
  { member: "video_vpa_type_new", value: 141, title: "新版视频商品卡" },
  { member: "single_item_with_return_custom_vap_type_new", value: 142, title: "新版回头客商品卡" },
  { member: "single_item_vap_type", value: 101, title: "商品卡" },
  { member: "search_recycle_goods", value: 137, title: "推荐商品卡" },
  { member: "single_item_with_return_custom_vap_type", value: 109, title: "回头客商品卡" },
  { member: "video_vpa_type", value: 112, title: "视频商品卡" },
  { member: "good_group_vap_type", value: 115, title: "同款商品组" },
  { member: "image_vap_type", value: 113, title: "运营图" },
  { member: "search_recycle_order_goods", value: 164, title: "闲置商品卡" },
  { member: "return_custom_vap_type", value: 103, title: "回头客都在买" },
  { member: "search_spot_zone", value: 158, title: "现货专区" },
];
