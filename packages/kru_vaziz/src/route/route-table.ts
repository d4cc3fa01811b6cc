// Every page the host or another page may open: route path, page key, tracking name (spm), how
// the page takes its route arguments, and the page class that will serve it.

/** How a route's builder treats its arguments. */
export type KruRouteArgsMode =
  /** must be a map or null, and is handed to the page */
  | "passed"
  /** must be a map or null; the page is built without it */
  | "dropped"
  /** not looked at */
  | "ignored";

/**
 * The shape each row of the table is checked against. The table uses `satisfies` instead of a type
 * annotation, so a missing field or an unknown `args` mode fails to compile, while the rows keep
 * their literal strings for `KruRoutePath` to be derived from. Annotating the table with this type
 * would widen every path to `string` and lose that. Lookups do hand rows out as this wider type,
 * so callers of `kruRouteEntry` see `path` and `key` as plain strings. The fields are readonly
 * because the rows are shared objects, not copies made for each caller.
 */
export interface KruRouteEntry {
  /**
   * The full name a page is opened by, with its `kru/` prefix, and the key of the lookup map. It
   * has to be unique in the table: the compiler accepts two rows with the same path, since a union
   * simply merges equal members, and the map would then keep the later row without a word.
   * Renaming a path changes `KruRoutePath` as well, so typed lists that still hold the old name,
   * such as the prefetched routes, stop compiling, but strings that reach the lookup at run time
   * are not checked and would just find nothing.
   */
  readonly path: string;
  /**
   * Mostly the path without its prefix, but it must not be worked out from the path:
   * `kru/select_goods_link` has the key `send_pic_item`, and `kru/sidebar_page` has
   * `side_bar_page`, with one more underscore. That is why each row spells it out. Lookups here go
   * by `path`, so passing a key such as `feed_detail` to `kruRouteEntry` gives undefined.
   */
  readonly key: string;
  /**
   * Not unique, so a route cannot be found back from it: `set` is shared by `kru/about_company`,
   * `kru/settings` and `kru/user_privacy`, and `hotPage` by `kru/acg_page` and
   * `kru/recommend_channel`. The spelling follows no single pattern either, with snake case, camel
   * case and hyphens side by side (`send_media`, `hotPlay`, `pixel-wars-draw`). Copy the exact
   * string when adding or moving a row, as tidying it would change the name the page is tracked
   * under.
   */
  readonly spm: string;
  /**
   * `dropped` and `ignored` both leave the page without arguments but differ in what they accept.
   * By the modes' contract, `kru/acg_page`, which is `dropped`, still needs a map or null, while
   * `kru/settings`, which is `ignored`, may be given anything. Moving a row from `ignored` to
   * `dropped` therefore narrows what its callers may send, and moving it from `passed` to either
   * one takes the arguments away from the page. The table only records the choice; nothing in this
   * module checks arguments, so the code that builds the page has to apply it.
   */
  readonly args: KruRouteArgsMode;
  /** Name of the page class that serves the path. */
  readonly page: string;
}

/** In the order the maps are filled. */
export const KRU_ROUTE_TABLE = [
  { path: "kru/about_company", key: "about_company", spm: "set", args: "ignored", page: "AboutCompanyPage" },
  { path: "kru/account_security", key: "account_security", spm: "profile", args: "ignored", page: "AccountSecurityPage" },
  { path: "kru/acg_page", key: "acg_page", spm: "hotPage", args: "dropped", page: "AcgPageRouter" },
  { path: "kru/airborne_comments_list", key: "airborne_comments_list", spm: "airborne_comments_list", args: "passed", page: "AirBorneCommentsListPageRoute" },
  { path: "kru/assemble_content_send", key: "assemble_content_send", spm: "assemble_content_send", args: "passed", page: "CirclePublishContent" },
  { path: "kru/assemble_fans_group", key: "assemble_fans_group", spm: "fansGroup", args: "passed", page: "AssembleFansGroupPageRoute" },
  { path: "kru/at_users", key: "at_users", spm: "at_users", args: "passed", page: "AtUserSearchPageRoute" },
  { path: "kru/bind_setting", key: "bind_setting", spm: "profile", args: "ignored", page: "BindSettingPage" },
  { path: "kru/black_list", key: "black_list", spm: "black_list", args: "passed", page: "BlackListPage" },
  { path: "kru/chat_manage", key: "chat_manage", spm: "private_msg_manage", args: "passed", page: "ChatManagePageRouter" },
  { path: "kru/circle_detail", key: "circle_detail", spm: "circle_main", args: "passed", page: "CircleDetailRoutePage" },
  { path: "kru/circle_search", key: "circle_search", spm: "circle_search", args: "passed", page: "CircleSearchRoutePage" },
  { path: "kru/circle_setting_edit_page", key: "circle_setting_edit_page", spm: "circle_setting_edit_page", args: "passed", page: "CircleSettingEditPage" },
  { path: "kru/circle_setting_level_setting_page", key: "circle_setting_level_setting_page", spm: "circle_setting_level_setting_page", args: "passed", page: "CircleSettingLevelPage" },
  { path: "kru/circle_setting_page", key: "circle_setting_page", spm: "circle_setting_page", args: "passed", page: "CircleSettingPage" },
  { path: "kru/circle_setting_sync_vaziz_experience_page", key: "circle_setting_sync_vaziz_experience_page", spm: "circle_setting_sync_vaziz_experience_page", args: "passed", page: "CircleSettingExperiencePage" },
  { path: "kru/comment_send", key: "comment_send", spm: "comment_send", args: "passed", page: "CommentSendPageRoute" },
  { path: "kru/community_convention_guide", key: "community_convention_guide", spm: "community_convention_guide", args: "passed", page: "CommunityGuidePageRouter" },
  { path: "kru/doll_museum_page", key: "doll_museum_page", spm: "doll_museum_page", args: "passed", page: "DollMuseumPageRouter" },
  { path: "kru/edit_introduce", key: "edit_introduce", spm: "edit_introduce", args: "passed", page: "ModifyUserIntroduce" },
  { path: "kru/expression_list_page", key: "expression_list_page", spm: "bulletScreen", args: "passed", page: "ConfessionIdolPage" },
  { path: "kru/feed_comment_list", key: "feed_comment_list", spm: "feed_comment_list", args: "passed", page: "CommentListPageRoute" },
  { path: "kru/feed_detail", key: "feed_detail", spm: "feed_detail", args: "passed", page: "AssembleContentDetailPageRoute" },
  { path: "kru/feed_draft_list", key: "feed_draft_list", spm: "feed_draft_list", args: "ignored", page: "FeedDraftListRoute" },
  { path: "kru/feed_media_send", key: "feed_media_send", spm: "send_media", args: "passed", page: "NormalPublishContent" },
  { path: "kru/feed_red_packet", key: "feed_red_packet", spm: "redEnvelopes", args: "passed", page: "RedPacketPage" },
  { path: "kru/feed_vote_page", key: "feed_vote_page", spm: "feed_vote_page", args: "passed", page: "FeedVotePage" },
  { path: "kru/float_item_list", key: "float_item_list", spm: "float_item_list", args: "passed", page: "FloatItemPageRoute" },
  { path: "kru/follow_feeds", key: "follow_feeds", spm: "follow", args: "passed", page: "FollowFeedsPage" },
  { path: "kru/follow_shop_feeds", key: "follow_shop_feeds", spm: "shop_feed", args: "passed", page: "FollowShopFeedPage" },
  { path: "kru/follow_topic_feeds", key: "follow_topic_feeds", spm: "follow_topic", args: "passed", page: "AssembleTopicFeedPage" },
  { path: "kru/home_tab", key: "home_tab", spm: "home", args: "passed", page: "HomeMarketPageRoutePage" },
  { path: "kru/hot_play", key: "hot_play", spm: "hotPlay", args: "passed", page: "HotPlayPageRouter" },
  { path: "kru/ip_search", key: "ip_search", spm: "ip_search", args: "passed", page: "FeedSendIpPageRoute" },
  { path: "kru/map_photo_wall", key: "map_photo_wall", spm: "map_photo_wall", args: "passed", page: "SupportMapPhotoWallRouter" },
  { path: "kru/max_image_preview", key: "max_image_preview", spm: "max_image_preview", args: "passed", page: "ImagePreviewPageRoute" },
  { path: "kru/media_create_guide", key: "media_create_guide", spm: "media_create_guide", args: "passed", page: "MediaCreateTemplatePage" },
  { path: "kru/message_vaziz", key: "message_vaziz", spm: "myVazizExperience", args: "passed", page: "MessageVazizListPageRoute" },
  { path: "kru/message_comment", key: "message_comment", spm: "commentDetail", args: "passed", page: "MessageCommentListPageRoute" },
  { path: "kru/message_comment_promation", key: "message_comment_promation", spm: "visitList", args: "passed", page: "MessageCommentPromationPageRoute" },
  { path: "kru/message_daily", key: "message_daily", spm: "contactPage", args: "passed", page: "MessageDailyListPageRoute" },
  { path: "kru/message_daily_setting", key: "message_daily_setting", spm: "message_daily_setting", args: "passed", page: "MessageDailySettingPage" },
  { path: "kru/message_fans", key: "message_fans", spm: "notice_vaziz_fans", args: "passed", page: "MessageFansPageRoute" },
  { path: "kru/message_presell", key: "message_presell", spm: "presell_notice", args: "passed", page: "MessagePresellPageRoute" },
  { path: "kru/message_zan", key: "message_zan", spm: "myLike", args: "passed", page: "MessageZanListPageRoute" },
  { path: "kru/my_circle_page", key: "my_circle_page", spm: "my_circle_page", args: "passed", page: "MyCirclePage" },
  { path: "kru/my_wall_picker", key: "my_wall_picker", spm: "my_wall_picker", args: "passed", page: "MyWallPickerPage" },
  { path: "kru/new_follow_topic_sort", key: "new_follow_topic_sort", spm: "topicSort", args: "passed", page: "FollowNewTagSortRoutePage" },
  { path: "kru/new_user_page", key: "new_user_page", spm: "preferenceChoice", args: "passed", page: "NewUserPage" },
  { path: "kru/nfc_certificate", key: "nfc_certificate", spm: "digital_certificate_page", args: "passed", page: "NFCCertificatePageRoute" },
  { path: "kru/nfc_certificate_list", key: "nfc_certificate_list", spm: "digital_certificate_list_page", args: "passed", page: "NFCCertificateListPageRoute" },
  { path: "kru/nfc_certificate_transfer_info", key: "nfc_certificate_transfer_info", spm: "nfc_certificate_transfer_info", args: "passed", page: "NFTCertificateTransferInfoPageRoute" },
  { path: "kru/nfc_detail", key: "nfc_detail", spm: "digital_page", args: "passed", page: "NFCDetailPageRoute" },
  { path: "kru/nfc_recycle_certificate_list", key: "nfc_recycle_certificate_list", spm: "relatedResaleCollectionList", args: "passed", page: "NFCRecycleCertificateListPageRoute" },
  { path: "kru/open_sale", key: "open_sale", spm: "onSale", args: "passed", page: "OpenSalePageRoutePage" },
  { path: "kru/order_comment", key: "order_comment", spm: "order_comment", args: "passed", page: "OrderCommentPage" },
  { path: "kru/order_comment_list", key: "order_comment_list", spm: "order_comment_list", args: "passed", page: "OrderCommentListPage" },
  { path: "kru/order_comment_media_preview", key: "order_comment_media_preview", spm: "order_comment_media_preview", args: "passed", page: "OrderCommentMediaPreviewRoute" },
  { path: "kru/pixel_art", key: "pixel_art", spm: "pixel-wars-draw", args: "passed", page: "PixelArtRoutePage" },
  { path: "kru/privacy_setting", key: "privacy_setting", spm: "privacy_setting", args: "ignored", page: "PrivacySettingPage" },
  { path: "kru/publish_research_guide", key: "publish_research_guide", spm: "publish_research_guide", args: "dropped", page: "PublishResearchGuideRouter" },
  { path: "kru/publish_type", key: "publish_type", spm: "publish_type", args: "passed", page: "PublishType" },
  { path: "kru/purple_idol_msg_center", key: "purple_idol_msg_center", spm: "all_purple_v_messages", args: "passed", page: "PurpleIdolMsgCenterPageRouter" },
  { path: "kru/purple_v_all_list", key: "purple_v_all_list", spm: "all_purple_v", args: "passed", page: "PurpleVAllListPageRouter" },
  { path: "kru/purple_vip_member_chat_page", key: "purple_vip_member_chat_page", spm: "member_private_message", args: "passed", page: "PurpleVipMemberChatPageRouter" },
  { path: "kru/recommend_channel", key: "recommend_channel", spm: "hotPage", args: "passed", page: "RecommendChannelPageRouter" },
  { path: "kru/recycle_goods_list", key: "recycle_goods_list", spm: "recycle_goods_list", args: "dropped", page: "RecycleGoodsListRoutePage" },
  { path: "kru/recycle_goods_send", key: "recycle_goods_send", spm: "secondHandPublish", args: "passed", page: "RecycleSendGoodsPage" },
  { path: "kru/recycle_small_card", key: "recycle_small_card", spm: "recycle_small_card", args: "passed", page: "RecycleSmallCardRoutePage" },
  { path: "kru/search_history", key: "search_history", spm: "search_input", args: "passed", page: "SearchHistoryRoutePage" },
  { path: "kru/search_result", key: "search_result", spm: "SS_results", args: "passed", page: "SearchResultRoutePage" },
  { path: "kru/select_goods_link", key: "send_pic_item", spm: "send_pic_item", args: "passed", page: "GoodsSelectPageWidget" },
  { path: "kru/setting_account", key: "setting_account", spm: "shopSwitch", args: "passed", page: "SettingAccountPage" },
  { path: "kru/setting_general", key: "setting_general", spm: "setting_general", args: "ignored", page: "SettingGeneralPage" },
  { path: "kru/settings", key: "settings", spm: "set", args: "ignored", page: "SettingPage" },
  { path: "kru/shop_new_list", key: "shop_new_list", spm: "follow_new_list", args: "passed", page: "FollowShopNewPage" },
  { path: "kru/sidebar_page", key: "side_bar_page", spm: "side_bar_page", args: "passed", page: "HomeSidebarRoutePage" },
  { path: "kru/special_focus_shop_list", key: "special_focus_shop_list", spm: "focus_shop_list", args: "passed", page: "FollowSpecialShopsPage" },
  { path: "kru/sprite_3d", key: "sprite_3d", spm: "sprite_3d", args: "passed", page: "SpritePage" },
  { path: "kru/tag_choose", key: "tag_choose", spm: "tag_choose", args: "passed", page: "TopicTagSelector" },
  { path: "kru/tags_search", key: "tags_search", spm: "tags_search", args: "passed", page: "FeedSendTagPageRoute" },
  { path: "kru/tqs_setting_account", key: "tqs_setting_account", spm: "tqsShopSwitch", args: "passed", page: "TQSSettingAccountPage" },
  { path: "kru/user_circle_list", key: "user_circle_list", spm: "user_circle_list", args: "dropped", page: "FeedSendCirclePageRoute" },
  { path: "kru/user_feedback", key: "user_feedback", spm: "user_feedback", args: "passed", page: "UserFeedBackPageRoute" },
  { path: "kru/user_grow_up", key: "user_grow_up", spm: "user_grow_up", args: "passed", page: "RuaGrowthPageRoute" },
  { path: "kru/user_info", key: "user_info", spm: "profile", args: "passed", page: "PersonalInfoPage" },
  { path: "kru/user_privacy", key: "user_privacy", spm: "set", args: "ignored", page: "PrivacyPage" },
  { path: "kru/user_profile", key: "user_profile", spm: "seller_profile_page", args: "passed", page: "PersonProfileRoutePage" },
  { path: "kru/user_upload_res", key: "user_upload_res", spm: "user_upload_res", args: "dropped", page: "UserUploadResPage" },
  { path: "kru/video_list", key: "video_list", spm: "video_flow", args: "passed", page: "VideoListPageRoute" },
] as const satisfies readonly KruRouteEntry[];

/**
 * The union of the literal paths in the table, so a list typed with it can name only routes that
 * have a row, and a misspelt path fails to compile. It rests on the table's `as const`; without
 * that the type would become plain `string` and accept anything. Adding a row extends the union by
 * itself, with no second list to keep in step. The type is gone at run time, so a path that
 * arrives as an ordinary string still has to go through `kruRouteEntry` to learn whether it is
 * served.
 */
export type KruRoutePath = (typeof KRU_ROUTE_TABLE)[number]["path"];

/** The pages whose frame rate is sampled while their container is in front. */
export const KRU_FPS_SAMPLED_PATHS: readonly KruRoutePath[] = [
  "kru/follow_feeds",
  "kru/feed_detail",
  "kru/circle_detail",
  "kru/follow_shop_feeds",
  "kru/follow_topic_feeds",
  "kru/shop_new_list",
  "kru/user_profile",
];

/**
 * Built once when the module loads, so the table must stand above it, and each lookup then costs
 * the same however long the table grows. The annotation matters: without it the map's keys would
 * be typed as the literal paths, and asking for an arbitrary string would not compile. The values
 * are the table's own row objects.
 */
const byPath: ReadonlyMap<string, KruRouteEntry> = new Map(KRU_ROUTE_TABLE.map((entry) => [entry.path, entry]));

/** The table's entry for a path, or undefined for a path the module does not serve. */
export function kruRouteEntry(path: string): KruRouteEntry | undefined {
  // The match is exact, with no trimming, change of case or parsing. `kru/feed_detail` finds its
  // row, while `feed_detail`, `Kru/feed_detail` and `kru/feed_detail?id=1` all give undefined, so
  // a caller has to split off any query first. As this is a map and not a plain object, names such
  // as `constructor` find nothing either. Handle the undefined case before reading `args` or
  // `page`.
  return byPath.get(path);
}
