// The page of every route a start does not open first, loaded with the first push of any of them, e.g.
//   "kru/black_list": () => import("@kru/vaziz_setting/page/black_list").then((m) => m.BlackListPage),
// The route table's `args` says how the page takes its arguments; the start's pages are in ./route-builders.ts.
import { loadKruGlyphs } from "@kru/kru_font_icon";
import { nextTaskDone } from "@kru/toolkit/time";
import type { LaterRoutePages } from "./route-builders.ts";
import type { KruRouteArgs } from "./route-args.ts";

/**
 * Each value is a function, so reading the table loads no page; the import starts when the entry
 * is called. The type asks for exactly the routes that are not start pages: leaving one out, or
 * adding kru/home_tab, does not compile, and each component must fit its route's args rule. Routes
 * may name the same module, as kru/recycle_goods_send and kru/recycle_small_card do, and then
 * share its load. The search result's entry uses laterRouteAhead and the map behind it, both set
 * up further down, which works because it runs only after this module has been evaluated.
 */
export const kruRoutePages: LaterRoutePages = {
  "kru/about_company": () => import("@kru/vaziz_setting/page/about").then((m) => m.AboutCompanyPage),
  "kru/account_security": () => import("@kru/vaziz_setting/page/account_security").then((m) => m.AccountSecurityPage),
  "kru/acg_page": () => import("../business/follow/page/acg_page/index.ts").then((m) => m.AcgPageRouter),
  "kru/airborne_comments_list": () => import("@kru/zodid_ezazadod/page/airborne_comments_list").then((m) => m.AirBorneCommentsListPageRoute),
  "kru/assemble_content_send": () => import("@kru/vaziz_publish/publish/content_route").then((m) => m.CirclePublishContent),
  "kru/assemble_fans_group": () => import("@kru/zodid_ezazadod/page/fans_group").then((m) => m.AssembleFansGroupPageRoute),
  "kru/at_users": () => import("@kru/vaziz_base/ui/at_user").then((m) => m.AtUserSearchPageRoute),
  "kru/bind_setting": () => import("@kru/vaziz_setting/page/bind_setting").then((m) => m.BindSettingPage),
  "kru/black_list": () => import("@kru/vaziz_setting/page/black_list").then((m) => m.BlackListPage),
  "kru/chat_manage": () => import("@kru/zodid_ezazadod/page/chat_manage").then((m) => m.ChatManagePageRouter),
  "kru/circle_detail": () => import("@kru/zodid_ezazadod/page/circle_detail/route").then((m) => m.CircleDetailRoutePage),
  "kru/circle_search": () => import("@kru/zodid_ezazadod/page/circle_search").then((m) => m.CircleSearchRoutePage),
  "kru/circle_setting_edit_page": () => import("../business/follow/page/circle_setting_page/edit/circle-setting-edit-page.tsx").then((m) => m.CircleSettingEditPage),
  "kru/circle_setting_level_setting_page": () => import("../business/follow/page/circle_setting_page/level/circle-setting-level-page.tsx").then((m) => m.CircleSettingLevelPage),
  "kru/circle_setting_page": () => import("../business/follow/page/circle_setting_page/circle-setting-page.tsx").then((m) => m.CircleSettingPage),
  "kru/circle_setting_sync_vaziz_experience_page": () => import("../business/follow/page/circle_setting_page/experience/circle-setting-experience-page.tsx").then((m) => m.CircleSettingExperiencePage),
  "kru/comment_send": () => import("@kru/vaziz_base/ui/comment_send/route").then((m) => m.CommentSendPageRoute),
  "kru/community_convention_guide": () => import("@kru/vaziz_publish/pop_window").then((m) => m.CommunityGuidePageRouter),
  "kru/doll_museum_page": () => import("@kru/vaziz_recycle/recycle_send").then((m) => m.DollMuseumPageRouter),
  "kru/edit_introduce": () => import("@kru/vaziz_setting/page/modify_user").then((m) => m.ModifyUserIntroduce),
  "kru/expression_list_page": () => import("../business/follow/page/list_page/recommend_page/sub_list_page/idol_page/confession-idol-page.tsx").then((m) => m.ConfessionIdolPage),
  "kru/feed_comment_list": () => import("@kru/zodid_ezazadod/page/comment_list").then((m) => m.CommentListPageRoute),
  "kru/feed_detail": () => import("@kru/zodid_ezazadod/page/content_detail/page").then((m) => m.AssembleContentDetailPageRoute),
  "kru/feed_draft_list": () => import("@kru/vaziz_publish/draft/route").then((m) => m.FeedDraftListRoute),
  "kru/feed_media_send": () => import("@kru/vaziz_publish/publish/content_route").then((m) => m.NormalPublishContent),
  "kru/feed_red_packet": () => import("@kru/vaziz_publish/feed_send/red_packet").then((m) => m.RedPacketPage),
  "kru/feed_vote_page": () => import("@kru/zodid_ezazadod/page/vote/feed_vote_page").then((m) => m.FeedVotePage),
  "kru/float_item_list": () => import("@kru/vaziz_base/ui/float_item_list").then((m) => m.FloatItemPageRoute),
  "kru/follow_shop_feeds": () => import("../business/follow/page/shop_feed/shop-feed-page.tsx").then((m) => m.FollowShopFeedPage),
  "kru/follow_topic_feeds": () => import("@kru/zodid_ezazadod/page/feed_topic").then((m) => m.AssembleTopicFeedPage),
  "kru/hot_play": () => import("../business/hotplay/index.ts").then((m) => m.HotPlayPageRouter),
  "kru/ip_search": () => import("@kru/vaziz_publish/publish/dialog/ip_search").then((m) => m.FeedSendIpPageRoute),
  "kru/map_photo_wall": () => import("../business/follow/page/support_map/support-map-page.tsx").then((m) => m.SupportMapPhotoWallRouter),
  "kru/max_image_preview": () => import("@kru/zodid_ezazadod/page/images_preview").then((m) => m.ImagePreviewPageRoute),
  "kru/media_create_guide": () => import("@kru/zodid_ezazadod/page/create_media_guide").then((m) => m.MediaCreateTemplatePage),
  "kru/message_vaziz": () => import("@kru/vaziz_message/page/message_vaziz").then((m) => m.MessageVazizListPageRoute),
  "kru/message_comment": () => import("@kru/vaziz_message/page/message_comment").then((m) => m.MessageCommentListPageRoute),
  "kru/message_comment_promation": () => import("@kru/vaziz_message/page/message_comment_promation").then((m) => m.MessageCommentPromationPageRoute),
  "kru/message_daily": () => import("@kru/vaziz_message/page/message_daily").then((m) => m.MessageDailyListPageRoute),
  "kru/message_daily_setting": () => import("@kru/vaziz_message/page/message_daily_setting").then((m) => m.MessageDailySettingPage),
  "kru/message_fans": () => import("@kru/vaziz_message/page/message_fans").then((m) => m.MessageFansPageRoute),
  "kru/message_presell": () => import("@kru/vaziz_message/page/message_presell").then((m) => m.MessagePresellPageRoute),
  "kru/message_zan": () => import("@kru/vaziz_message/page/message_zan").then((m) => m.MessageZanListPageRoute),
  "kru/my_circle_page": () => import("../business/follow/page/my_circle_page/my-circle-page.tsx").then((m) => m.MyCirclePage),
  "kru/my_wall_picker": () => import("@kru/vaziz_setting/page/my_background").then((m) => m.MyWallPickerPage),
  "kru/new_follow_topic_sort": () => import("../business/follow/page/new_channel_sort_page/new-channel-sort-page.tsx").then((m) => m.FollowNewTagSortRoutePage),
  "kru/new_user_page": () => import("../business/new_user/new-user-page.tsx").then((m) => m.NewUserPage),
  "kru/nfc_certificate": () => import("../business/nfc/certificate/index.ts").then((m) => m.NFCCertificatePageRoute),
  "kru/nfc_certificate_list": () => import("../business/nfc/certificate_list/index.ts").then((m) => m.NFCCertificateListPageRoute),
  "kru/nfc_certificate_transfer_info": () => import("../business/nfc/transfer_info/index.ts").then((m) => m.NFTCertificateTransferInfoPageRoute),
  "kru/nfc_detail": () => import("../business/nfc/detail/index.ts").then((m) => m.NFCDetailPageRoute),
  "kru/nfc_recycle_certificate_list": () => import("../business/nfc/recycle_certificate_list/index.ts").then((m) => m.NFCRecycleCertificateListPageRoute),
  "kru/open_sale": () => import("../business/open_sale/index.ts").then((m) => m.OpenSalePageRoutePage),
  "kru/order_comment": () => import("../business/order_comment/index.ts").then((m) => m.OrderCommentPage),
  "kru/order_comment_list": () => import("../business/order_comment_list/index.ts").then((m) => m.OrderCommentListPage),
  "kru/order_comment_media_preview": () => import("../business/order_comment_media_preview/index.ts").then((m) => m.OrderCommentMediaPreviewRoute),
  "kru/pixel_art": () => import("@kru/zodid_ezazadod/page/pixel_art").then((m) => m.PixelArtRoutePage),
  "kru/privacy_setting": () => import("@kru/vaziz_setting/page/privacy").then((m) => m.PrivacySettingPage),
  "kru/publish_research_guide": () => import("@kru/vaziz_publish/pop_window").then((m) => m.PublishResearchGuideRouter),
  "kru/publish_type": () => import("@kru/vaziz_publish/publish_type").then((m) => m.PublishType),
  "kru/purple_idol_msg_center": () => import("@kru/zodid_ezazadod/page/purple").then((m) => m.PurpleIdolMsgCenterPageRouter),
  "kru/purple_v_all_list": () => import("@kru/zodid_ezazadod/page/purple").then((m) => m.PurpleVAllListPageRouter),
  "kru/purple_vip_member_chat_page": () => import("@kru/zodid_ezazadod/page/purple_vip_member_chat_page").then((m) => m.PurpleVipMemberChatPageRouter),
  "kru/recommend_channel": () => import("../business/follow/page/recommend_channel_page/recommend-channel-page.tsx").then((m) => m.RecommendChannelPageRouter),
  "kru/recycle_goods_list": () => import("@kru/vaziz_recycle/recycle_goods_list").then((m) => m.RecycleGoodsListRoutePage),
  "kru/recycle_goods_send": () => import("@kru/vaziz_recycle/recycle_send").then((m) => m.RecycleSendGoodsPage),
  "kru/recycle_small_card": () => import("@kru/vaziz_recycle/recycle_send").then((m) => m.RecycleSmallCardRoutePage),
  "kru/search_history": () => import("@kru/zodid_ezazadod/page/search_history").then((m) => m.SearchHistoryRoutePage),
  // Asked for once its first search has gone, a task after the search's chunk ran: the page's three
  // dozen style sheets, asked for beside it, were read first and held the search back some 150 ms.
  "kru/search_result": () =>
    laterRouteAhead("kru/search_result")
      .catch(() => null)
      .then(nextTaskDone)
      .then(() => import("@kru/zodid_ezazadod/page/search_result"))
      .then((m) => m.SearchResultRoutePage),
  "kru/select_goods_link": () => import("@kru/vaziz_publish/goods_select").then((m) => m.GoodsSelectPageWidget),
  "kru/setting_account": () => import("@kru/vaziz_setting/page/account").then((m) => m.SettingAccountPage),
  "kru/setting_general": () => import("@kru/vaziz_setting/page/setting_general").then((m) => m.SettingGeneralPage),
  "kru/settings": () => import("@kru/vaziz_setting/page/settings").then((m) => m.SettingPage),
  "kru/shop_new_list": () => import("../business/follow/page/shop_new/shop-new-page.tsx").then((m) => m.FollowShopNewPage),
  "kru/sidebar_page": () => import("../business/follow/page/home_sidebar_page/home-sidebar-route-page.tsx").then((m) => m.HomeSidebarRoutePage),
  "kru/special_focus_shop_list": () => import("../business/follow/page/special_follow_page/index.ts").then((m) => m.FollowSpecialShopsPage),
  "kru/sprite_3d": () => import("../business/follow/page/sprite/sprite-page.tsx").then((m) => m.SpritePage),
  "kru/tag_choose": () => import("../business/order_comment/index.ts").then((m) => m.TopicTagSelector),
  "kru/tags_search": () => import("@kru/vaziz_publish/publish/dialog/tags_search").then((m) => m.FeedSendTagPageRoute),
  "kru/tqs_setting_account": () => import("@kru/vaziz_setting/page/account").then((m) => m.TQSSettingAccountPage),
  "kru/user_circle_list": () => import("@kru/vaziz_publish/publish/dialog/circle").then((m) => m.FeedSendCirclePageRoute),
  "kru/user_feedback": () => import("@kru/vaziz_base/ui/user_feedback").then((m) => m.UserFeedBackPageRoute),
  "kru/user_grow_up": () => import("@kru/zodid_ezazadod/page/person_profile/user_grow_up").then((m) => m.RuaGrowthPageRoute),
  "kru/user_info": () => import("@kru/vaziz_setting/page/personal_info").then((m) => m.PersonalInfoPage),
  "kru/user_privacy": () => import("@kru/vaziz_setting/page/privacy").then((m) => m.PrivacyPage),
  "kru/user_profile": () => import("@kru/zodid_ezazadod/page/person_profile").then((m) => m.PersonProfileRoutePage),
  "kru/user_upload_res": () => import("@kru/vaziz_publish/user_upload").then((m) => m.UserUploadResPage),
  "kru/video_list": () => import("@kru/zodid_ezazadod/page/video_list").then((m) => m.VideoListPageRoute),
};

/**
 * What a later page sends from its arguments as the host pushes it, in a small chunk of its own: the
 * page's code comes a round of style sheets and a round of some sixty chunks later.
 */
const kruRouteAheads: Partial<Record<keyof LaterRoutePages, () => Promise<(args: KruRouteArgs | null) => boolean>>> = {
  "kru/search_result": () => import("@kru/zodid_ezazadod/page/search_result/first-page-ahead").then((m) => (args) => m.searchFirstPageAhead(m.routeArgumentMap(args))),
};

/**
 * Holds the promise and not its result, so calls made while the chunk is still on its way join the
 * same load. One push of the search result asks up to three times: the route builder for the
 * requests to send, laterRoutePage to start the chunk early, and the page's own entry to wait for
 * it. What is kept is the sending function, not a request already sent: the arguments are handed
 * over when it is called, so one entry serves later pushes with other arguments. Only a failed
 * load takes an entry out again.
 */
const aheadLoads = new Map<keyof LaterRoutePages, Promise<((args: KruRouteArgs | null) => boolean) | null>>();

/** The route's requests sent ahead of its page, or null for a page that sends its own once its code is in. */
export function laterRouteAhead(path: keyof LaterRoutePages): Promise<((args: KruRouteArgs | null) => boolean) | null> {
  // A load already asked for wins; otherwise the route's own loader is called now, so its import
  // starts within this call. A route with no loader gets a promise of null: for kru/settings the
  // optional call gives undefined and the last fallback applies. Null and a rejection therefore
  // mean different things to a caller. Null says that the page has nothing to send early, while a
  // rejection says that the chunk did not come. The search result's entry folds the two together,
  // since its page has to load in either case.
  const loading = aheadLoads.get(path) ?? (kruRouteAheads[path]?.() ?? Promise.resolve(null));
  // Only the call that started the load stores it and attaches the clean-up, so each stored
  // promise has a single handler that can delete its entry. Without this test every further call
  // would attach one more. After a failure those would run one after another, and a late one could
  // remove the entry that a new attempt had just stored under the same path, which would then be
  // loaded again beside the attempt still running. Promises of null are stored as well, and as
  // they never reject, their entries stay.
  if (!aheadLoads.has(path)) {
    // Stored before anyone else can see the promise, and the clean-up is attached before it is
    // returned. Handlers on one promise run in the order they were attached, so when the load
    // fails the entry is already gone by the time a caller's own handler runs, and a caller that
    // asks again from there starts a new load instead of getting the failed promise back. The
    // clean-up cannot run ahead of this line either, as promise handlers wait until the current
    // code has finished.
    aheadLoads.set(path, loading);
    // A chunk that failed to come is asked for again by the next push.
    loading.catch(() => aheadLoads.delete(path));
  }
  // Hands back the load itself, not the promise that the clean-up's catch makes. That one would
  // turn a failure into a success holding true, the result of the map's delete, and a caller would
  // then try to call true as the sending function. So the rejection reaches whoever asks, and each
  // caller has to deal with it: laterRoutePage drops it, the search result's entry turns it into
  // null, and the route builder passes it on with the promise it returns.
  return loading;
}

/**
 * A later page's component, once the icons' drawings are in too: pushed before they came at the
 * start's first quiet moment, it still draws its icons in its first frame. Without them (a failed
 * load) the page comes anyway and its icons ask again.
 */
export function laterRoutePage(path: keyof LaterRoutePages): Promise<unknown> {
  // Asked for first: the page's style sheets, asked for next, take the thread a while.
  laterRouteAhead(path).catch(() => {});
  // Both loads start before either is waited for, so the wait is the longer of the two and not
  // their sum: a page in after 80 ms and drawings in after 200 ms give a page at 200 ms. The catch
  // sits on the drawings alone, so their failure counts as done, while a failed page import still
  // rejects the whole and reaches the caller. Only the first result, the component, is passed on.
  // For the search result, the entry called here finds the ahead load begun just above and waits
  // for that same one.
  return Promise.all([kruRoutePages[path](), loadKruGlyphs().catch(() => {})]).then(([page]) => page);
}

