// Server APIs of the base services: like-button skins, the feed administrator flag, the feedback
// form and the goods of a post; and the developer kit's cards.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../gateway/index.ts";
import { LikeSkinCatalogue } from "./like-skin-apis.ts";
import { superAdmins } from "./super-admin-apis.ts";
import { kitCardsPageInSlices } from "./kit-cards-apis.ts";
import { FeedbackInbox } from "./feedback-apis.ts";
import { floatItemList } from "./float-item-apis.ts";
import { museumSpuList } from "./museum-apis.ts";
import { installFeedApis } from "./feed/index.ts";
import { installContentApis } from "./content/index.ts";
import { installProfileApis } from "./profile/index.ts";
import { installCircleSearchApis } from "./circle_search/index.ts";
import { memeResourceServer } from "./comment_send/meme-resource-apis.ts";
import { installAtUserApis } from "./at_user/index.ts";
import { queryMemberPopup } from "./vip-member-popup-apis.ts";
import { installPublishApis } from "./publish/index.ts";
import { installPublishTagApis } from "./publish/tags-index.ts";
import { installPublishFeedApis } from "./publish/publish-feed-apis.ts";
import { installGoodsSelectApis } from "./goods_select/index.ts";
import { installRecycleApis } from "./recycle/index.ts";
import { installPublishTypeApis } from "./publish_type/index.ts";
import { installMyCircleApis } from "./my_circle/index.ts";
import { installCircleSettingApis } from "./circle_setting/index.ts";
import { installMarketApis } from "./market/index.ts";
import { installHotPlayApis } from "./hotplay/index.ts";
import { installNftApis } from "./nft/index.ts";
import { installMessageApis } from "./message/index.ts";
import { installSettingApis } from "./setting/index.ts";
import { installOrderCommentApis } from "./order_comment/index.ts";

export { LikeSkinCatalogue, seedLikeSkins, type LikeSkinActivityFixture } from "./like-skin-apis.ts";
export { DEFAULT_SUPER_ADMIN_IDS, SuperAdmins, superAdmins } from "./super-admin-apis.ts";
export { kitCard, kitCardsPage, kitCardsPageInSlices, type KitCardFixture, type KitCardsReply } from "./kit-cards-apis.ts";
export { FeedbackInbox, type FeedbackRecord, type FeedbackReply } from "./feedback-apis.ts";
export { floatItemList, type FloatItemFixture, type FloatCardFixture, type FloatItemListReply } from "./float-item-apis.ts";

/** The state behind the APIs, for tests and the dev host's API. */
export const likeSkinCatalogue = new LikeSkinCatalogue();
export const feedbackInbox = new FeedbackInbox();
export { memeResourceServer, MemeResourceServer, type MemeArchiveSwitch, type MemeResourceSwitches } from "./comment_send/meme-resource-apis.ts";

let removers: (() => void)[] = [];

/** Registers the APIs with the gateway; calling it again replaces the earlier handlers. */
export function installGatewayApis(): void {
  for (const remove of removers) remove();
  removers = [
    registerApi(GATEWAY_APIS.feed.likeSkinActivities, () => likeSkinCatalogue.reply()),
    registerApi(GATEWAY_APIS.feed.getSuperAdminInfo, (_params, ctx) => superAdmins.reply(ctx.user)),
    registerApi(GATEWAY_APIS.dev.kitCards, (params, ctx) => kitCardsPageInSlices(params, ctx.now)),
    registerApi(GATEWAY_APIS.apply.set, (params, ctx) => feedbackInbox.submit(params, ctx.user, ctx.now)),
    registerApi(GATEWAY_APIS.feed.listFeedResource, (params) => floatItemList(params)),
    registerApi(GATEWAY_APIS.museum.spuList, (params) => museumSpuList(params)),
    installFeedApis(),
    installContentApis(),
    installProfileApis(),
    installCircleSearchApis(),
    registerApi(GATEWAY_APIS.comment.getMemeResource, (_params, ctx) => memeResourceServer.reply(ctx)),
    installAtUserApis(),
    registerApi(GATEWAY_APIS.vip.queryMemberPopup, (params) => queryMemberPopup(params)),
    installPublishApis(),
    installPublishTagApis(),
    // After the feed server's: its confession road stays behind these.
    installPublishFeedApis(),
    installGoodsSelectApis(),
    // After the goods picker's: its idle tab of "item.manage" is answered through this one.
    installRecycleApis(),
    installPublishTypeApis(),
    // After the publishing page's: it answers the picker's own calls of the same APIs.
    installMyCircleApis(),
    // After the circle page's: it answers the settings form of "circle.getCircleInfo".
    installCircleSettingApis(),
    installMarketApis(),
    installHotPlayApis(),
    installNftApis(),
    installMessageApis(),
    installSettingApis(),
    // After the circle page's: it answers the shops' circles of "circle.listCircleTags".
    installOrderCommentApis(),
  ];
}
