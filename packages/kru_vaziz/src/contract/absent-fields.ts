// Fields a model declares and the module reads that the dev host's replies leave out.
//
// ABSENT_FIELDS: by API, fields of the API's own record that its pages do not show, each with why.
// Keep it short: where a page shows a field, the fixtures carry it.
// The goods tab's own layout and shelf-time hint, which only "search.item" answers.
const GOODS_TAB_ONLY = {
  "SearchCommonResultDo.viewMode": "only the goods tab has a one- or two-column layout",
  "SearchCommonResultDo.onShelfTime": "only the goods tab sorts by shelf time",
  "SearchCommonResultDo.showOnShelfTimeOrder": "only the goods tab sorts by shelf time",
  "SearchCommonResultDo.filterOption": "only the goods tab has the filter row",
  "SearchCommonResultDo.filterShortcutBar": "only the goods tab has the shortcut labels",
  "SearchCommonResultDo.searchFilterOptions": "only the goods tab has the filter drawer",
  "SearchCommonResultDo.fansDollClubGuideView": "only the goods tab has the club guide row",
  "SearchCommonResultDo.remindInfo": "only the goods tab reminds of red packets, which serve goods",
};
/**
 * The four searches other than goods share this one object: the reason for feedDatas, then the
 * eight goods tab labels spread in, nine in all. "search.item" repeats the feedDatas reason alone,
 * since its own replies do carry the goods tab's fields. The contract test checks every label here
 * against each of the four APIs separately, so if one of them, say "search.shop", starts to answer
 * remindInfo, the test reports "search.shop SearchCommonResultDo.remindInfo" as stale. Removing
 * the label here would then take the exemption from the other three as well, so that API needs an
 * object of its own.
 */
const OTHER_TAB = {
  "SearchCommonResultDo.feedDatas": "a tab's entries come as viewContainer; the posts under the results come from feed.hotRecommendFeeds",
  ...GOODS_TAB_ONLY,
};

// Channel management draws a channel's logo and name only: the home tab's looks and links are not shown there.
const CHANNEL_TAB_LOOKS = Object.fromEntries(
  ["circleId", "iconUrl", "redirectUrl", "starImg", "tabBgImg", "recText", "subChannelList", "tabBgColor", "topBgColor", "immersiveType", "tabTitleColor", "tagSource"].map((f) => [
    `FollowRecHotTagItemDO.${f}`,
    "channel management shows a channel's logo and name, not its home tab's looks and links",
  ]),
);

// The recommended shops under the special-follow sheet's posts: only that list answers them.
const SPECIAL_FOLLOW_SHOPS = { "FollowFeedsResponse.feedShopList": "only the special-follow sheet's recommended list shows recommended shops" };

/** Those of the home tab's looks a reply leaves out: the others it carries. */
const channelLooks = (...fields: string[]) => Object.fromEntries(fields.map((f) => [`FollowRecHotTagItemDO.${f}`, CHANNEL_TAB_LOOKS[`FollowRecHotTagItemDO.${f}`]!]));

/**
 * The outer key is an API name as the uses table spells it, the inner key a "Model.field" label
 * built from the model's runtime name and the field's declared name. The contract test reads only
 * these keys; the reasons are for people. It fails both ways: on a lacking field with no label,
 * and on a label whose field a reply now carries, the module no longer reads or the record no
 * longer declares. Only the record a reply is read as counts, so a label for a record nested
 * inside it is reported as stale, as is every label under an unknown API name.
 */
export const ABSENT_FIELDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "feed.channelTypes": channelLooks("circleId", "iconUrl", "redirectUrl", "starImg", "tabBgImg"),
  "feed.selfTagList": channelLooks("circleId", "iconUrl", "redirectUrl", "starImg", "tabBgImg"),
  "feed.channelSquareData": channelLooks("circleId", "starImg", "recText", "subChannelList", "tabBgColor", "topBgColor"),
  "feed.channelSearch": CHANNEL_TAB_LOOKS,
  "feed.myFollow": SPECIAL_FOLLOW_SHOPS,
  "feed.hotTagFeeds": { "FollowFeedsResponse.favouriteShops": "only the follow feed's page shows the favourite shops row", ...SPECIAL_FOLLOW_SHOPS },
  "feed.hotRecommendFeeds": {
    "FollowFeedsResponse.favouriteShops": "only the follow feed's page shows the favourite shops row",
    ...SPECIAL_FOLLOW_SHOPS,
    "SearchCommonResultDo.viewContainer": "the posts under search results come as feedDatas; the tabs' entries come from the search server",
    "SearchCommonResultDo.activityTag": "the posts under search results carry no header; the tab's own reply above them does",
    "SearchCommonResultDo.starTopicActivityView": "the posts under search results carry no header; the tab's own reply above them does",
    "SearchCommonResultDo.topicBackGroundView": "the posts under search results carry no header; the tab's own reply above them does",
    "SearchCommonResultDo.topicViews": "the posts under search results carry no header; the tab's own reply above them does",
    "SearchCommonResultDo.shopWordAreaView": "the posts under search results carry no header; the tab's own reply above them does",
    "SearchCommonResultDo.searchText": "the posts under search results carry no recommend notice; the tab's own reply above them does",
    "SearchCommonResultDo.recWordList": "the posts under search results carry no recommend notice; the tab's own reply above them does",
    "SearchCommonResultDo.correctionWords": "the posts under search results carry no correction; the tab's own reply above them does",
    "SearchCommonResultDo.questionnaireUrl": "the posts under search results carry no questionnaire; the tab's own reply above them does",
    ...GOODS_TAB_ONLY,
  },
  "index.getTabFeed": {
    "HomeMarketReponseDO.defaultTabId": "a tab's goods page carries goods and its banner; the title activity and the tab choice come with index.getIndexFeed",
    "HomeMarketReponseDO.topIcon": "a tab's goods page carries goods and its banner; the title activity and the tab choice come with index.getIndexFeed",
  },
  "recommend.getSpecialFocusList": { "FollowFeedsResponse.favouriteShops": "only the follow feed's page shows the favourite shops row" },
  "deduct.cpc": { "FollowRecConfigResponse.myFollowBanner": "the charge's reply is read for its success only" },
  "feed.getDetail": { "AssembleContentDetail.feedDatas": "the posts under a post come from feed.similarRecFeeds" },
  "search.topicDetail": {
    "TopicDetailDO.adsk": "the topic's tracking ids come with its own page",
    "TopicDetailDO.spoor": "the topic's tracking ids come with its own page",
    "TopicDetailDO.circleInfo": "only the topic page reads the topic's circle",
    "TopicDetailDO.currentUserInfo": "only the topic page reads the reader's standing",
    "TopicDetailDO.feedList": "a topic search lists its posts as feedDatas",
    "TopicDetailDO.showType": "only the topic page picks its first tab",
    "TopicDetailDO.tagDescriptionUrl": "only the topic page links its description",
    "TopicDetailDO.tagReference": "only the topic page shows the reference label",
    "TopicDetailDO.createUserInfo": "only the topic page tracks the topic's creator",
    "TopicDetailDO.picWallTabShow": "only the topic page offers the photo wall",
    "TopicDetailDO.tagManaUrl": "only the topic page opens the management page",
  },
  "feed.similarRecFeeds": {
    "AssembleContentDetail.feedCard": "the post itself comes from feed.getDetail",
    "AssembleContentDetail.adInfo": "the post's ad comes with its own detail",
    "AssembleContentDetail.feedDetailBanner": "the post's banner comes with its own detail",
  },
  "feed.getComment": { "CommentListModel.airborneAreaTitle": "only the airborne comments list has a title area" },
  "feed.getFoldedComment": { "CommentListModel.airborneAreaTitle": "only the airborne comments list has a title area", "CommentListModel.adInfo": "the comment ad shows under the first page of a post's comments only" },
  "feed.getSubComment": { "CommentListModel.airborneAreaTitle": "only the airborne comments list has a title area", "CommentListModel.adInfo": "the comment ad shows under the first page of a post's comments only" },
  "feed.getAirborneComment": { "CommentListModel.adInfo": "the comment ad shows under the first page of a post's comments only" },
  "feed.getAirborneSubComment": { "CommentListModel.airborneAreaTitle": "only the airborne comments list has a title area", "CommentListModel.adInfo": "the comment ad shows under the first page of a post's comments only" },
  "search.item": { "SearchCommonResultDo.feedDatas": "a tab's entries come as viewContainer; the posts under the results come from feed.hotRecommendFeeds" },
  "search.shop": OTHER_TAB,
  "search.content": OTHER_TAB,
  "search.author": OTHER_TAB,
  "search.circle": OTHER_TAB,
  "circle.getTopFeed": { "CircleFeedListDO.lastDataTimestamp": "the pinned posts are one list, not paged" },
  "vazizExperience.buyItems": { "ShopItemsResult.offset": "the bought tab pages by number; only the shop tab reads offsets" },
  "search.itemInShop": { "ShopItemsResult.offset": "a search pages by number; only the shop tab reads offsets" },
  "seller.getPersonalPageHead": {
    "PersonProfileDO.info": "the head's info comes as its 1027 card, which the reader takes out of the list",
    "PersonProfileDO.banners": "the head's banners come as its 1044 card, which the reader takes out of the list",
  },
  "seller.getPersonalPage": {
    "PersonProfileDO.info": "the list's later pages hold no head; the head comes from seller.getPersonalPageHead",
    "PersonProfileDO.banners": "the list's later pages hold no head; the head comes from seller.getPersonalPageHead",
  },
};

// NOT_SEEDED: by record, fields whose name the module's code reads somewhere and that no reply of
// any API carries yet: the gaps still to fill, mostly of card types the fixtures do not build (the
// source scan cannot tell which record a read is of, so some may be fields no page shows). The
// contract test fails on a gap not listed here and on a listed one a reply now carries, so the list
// only shrinks.
const NOT_SEEDED_BY_MODEL: Readonly<Record<string, readonly string[]>> = {
  // Read from a key nested under another ("feed", "data", "bucketType", "recReasonDO") or not shown.
  OpenSaleFeedCardDO: ["isLike"],
  HomeMarketCardDO: ["adIcon", "adsk", "dataType", "invalid", "itemDetailListFlood", "order", "recommendIcon", "sourceType", "typeDesc"],
  HomeMarketOPActivityHeadItemDO: ["position"],
  HomeMarketOPActivityInfoDO: ["height", "itemImg", "key", "order"],
  HomeMarketOPActivityRecommendCardDO: ["itemImgList", "maskImg", "remindId", "remindImg", "tagImg", "targetUrl"],
  HomeMarketSubTabBannerDO: ["imgUrl", "targetUrl"],
  HomeMarketSubTabItemCardDO: ["content"],
  HomeMarketTitleActivityDO: ["entranceImage"],
  ActivityComponent: [
    "actName", "actTrack", "avarFrameShow", "backImg", "buttonColor", "buttonText", "buttonTextColor", "city", "content", "defaultPic", "feedDatas",
    "floodValue", "itemId", "itemMainPic", "itemName", "itemPrice", "joinNum", "jumpUrl", "likeCount", "moreItemNum", "num", "optionList", "pic",
    "picList", "progressName", "rank", "recImg", "redirectUrl", "reservedCount", "sellerId", "shopLogo", "shopName", "starName", "tag", "tagList",
    "targetNum", "textColor", "themeColor", "title", "totalNum", "trickCount",
  ],
  // The profile header reads a badge of its own record by this name.
  AuthorInfo: ["badgeInfo"],
  ChannelBaseRecItem: ["recItemId", "recShopId"],
  ChannelRecItem: ["recImg", "subTitleFontColor"],
  CircleDetailDO: ["adsk"],
  CircleDetailInfoDO: ["adsk", "spoor"],
  CircleFeedListDO: ["queryGoodItems", "shops"],
  CircleGoodItemInfoDO: ["adsk", "spoor"],
  CircleGoodItemsDO: ["adsk", "spoor"],
  CircleInfo: ["activityTag", "featureImg", "index", "isLast", "isMore", "newFeedCount", "shadingImg", "squareExploreTab", "squareJoinTab", "type", "shareToCircle", "showNewFeedCount"],
  CircleSignDO: ["adsk", "spoor"],
  CircleVisitorInfoDO: ["adsk", "spoor"],
  Comments: ["airborneLevel", "replyCommentInfo"],
  ContentAuthorInfo: ["activeLevel", "openIncomeStatus", "shopLocationIcon", "shopLogoUrl"],
  BaseMaterialDO: ["selectType"],
  ContentFeedCommodityDO: [
    "evaluationNum", "highPoint", "isPointPrice", "itemOriginalPrice", "itemPoint", "itemPointLowPrice", "itemPointPrice", "maxJoinCount", "monPay",
    "numOfInstalments", "present", "select", "supportInstallment", "time", "timingSold", "type", "videoId",
  ],
  ContentFeedDO: [
    "authorInfo", "buyItemCount", "buyNum", "circleFeedUrl", "circleOwnerLike", "hasExistInputBar", "imgUrl",
    "inputBarAnimating", "interactIconText", "interactTime", "isRecommend", "shopRelatedList", "urlF0", "urlHls", "videoFeedUrl",
    "videoId", "videoUrl", "videoUrlHls",
  ],
  ContentFeedDataDO: ["actionId", "dataTypeTitle", "originFrontType", "skipURL", "sourceType", "topFromCircleTab"],
  ContentFeedImageDO: ["picTags"],
  ContentVideoActivityDetail: ["videoPlayTime"],
  FeedSendTqsDo: ["adFrozenId", "mysteryBoxPopupUrl", "mysteryBoxStatus", "orderBadgePopupUrl", "orderBadgeStatus", "shopCpnPopupUrl", "tqsText"],
  FeedTagInfoDO: ["adsk", "spoor"],
  FeedUserAuthorInfo: ["userName"],
  FloatItemDetailDO: ["targetUrl"],
  FollowAuthorInfo: ["authorDesc", "mainPic", "shopFlagUrl", "shopLocationIcon", "tagId", "tagName"],
  FollowCircleTabResponse: ["favouriteShops", "feedShopList"],
  FollowCurrentUserInfo: ["userId"],
  FollowEpicShopTopItems: ["itemOriginalPrice", "itemPointPrice"],
  FollowFeedActivityDO: ["scope"],
  FollowFeedCommentDO: [
    "authorInfo", "createTime", "currentUserFavour", "favourNum", "feedId", "hasAuthorFavour", "id", "meme", "picUrl", "rec", "replyUserInfo",
    "shareUrl", "status", "subCommentList", "subCommentNum", "top", "userId",
  ],
  FollowFeedCommodityDO: ["maxJoinCount", "monPay", "numOfInstalments", "select", "supportInstallment", "type"],
  FollowFeedDO: [
    "actDateTime", "actTrack", "actType", "adResponse", "atUsers", "backImg", "circleFeedUrl", "city", "currentPosition", "customType", "desciption",
    "feedListUsers", "floodValue", "followNum", "gifShowOn", "isPointPrice", "itemId", "joinNum", "jumpUrl", "num", "optionList", "outerImage",
    "pixelStatus", "previewPicList", "privacyInfo", "properties", "recommendTitle", "shopItem", "tagNames", "targetNum", "topNewItem", "uniqueActId",
    "urlF0", "urlHls", "visible",
  ],
  FollowFeedDataDO: ["communityId", "header", "topFeeds", "videoIndex", "voiceInfo"],
  FollowFeedHqShopBean: ["shopNote", "shopSpecialLogo"],
  FollowFeedItemDO: ["isPointPrice", "present"],
  FollowFeedVazizHeartExper: ["shopId"],
  FollowFeesGuessLikeCommodityDO: [
    "adIcon", "appSaleSubscribedCount", "calendarItem", "calendarItemUrl", "evaluationNum", "hideSold", "hideStock", "highPoint", "isPointPrice",
    "itemOriginalPrice", "itemPoint", "itemPointLowPrice", "itemPointPrice", "itemSoldoutHidden", "maxJoinCount", "monPay", "numOfInstalments",
    "present", "promotionList", "recText", "saleTime", "select", "supportInstallment", "tagList", "targetUrl", "time", "timingSold", "topTags",
  ],
  FollowRecHotResponse: ["acgBlockTool", "circleId", "indexEffect", "indexVideo", "kpopRecItems", "recommendTopPlayer", "starPlanetRecItems"],
  FollowRecHotTagItemDO: [
    "expressList", "page", "tabTitleImgImmerse", "tabTitleImgNoImmerse", "topCalendarItemId", "topImgUrl",
  ],
  FollowShopNewDO: ["recAdCollection"],
  FollowSimilarUserResponse: ["authorInfo"],
  PurpleVMemberPopupInfo: ["image"],
  RecSimilarUserInfo: ["editor", "shopLocation", "shopLocationIcon", "shopName", "tagId", "tagName", "vTagInfo"],
  SearchCommonResultDo: ["topicDetail", "brandProtectionView", "waWordAreaView"],
  // The search suggestions' topic row reads a topic of its own reply by this name.
  SearchItem: ["topicInfo", "topicTitle"],
  StickyResultDO: ["resourcePath"],
  // Read by the message lists, the certificates and the comment sheet; their fixtures leave them out for now.
  AirborneCommentRecord: ["bizId"],
  BuyMsgDo: ["spoor"],
  IpSeriesItem: ["backPic"],
  MessageCommentAttributes: ["circleId"],
  MessageCommentVazizFavourDO: ["referenceUrl", "spoor"],
  SkuMaterialInfo: ["adsk", "bannerInfo", "bindTime", "buyBenefits", "ipSeries", "materialCategory", "merchantCode", "miniGames", "sharePic", "size", "spoor", "starCardInfo", "storyInfo"],
  VazizFavourList: ["icon"],
  VazizFavourListDO: ["adsk", "referenceId", "referenceUrl", "source", "spoor", "type"],
  privacyInfo: ["icon", "image", "redirectUrl", "title"],
  properties: ["sneakPeek"],
};

/**
 * Flattens the lists into the labels the contract test builds, so StickyResultDO with
 * ["resourcePath"] becomes "StickyResultDO.resourcePath". A label here excuses its field in two
 * places: in the check of each API's own record and in the check over all replies together. It
 * goes stale once any API's reply carries the field, even if other APIs still leave it out, and
 * also when the field is no longer declared or read. Model names must match the runtime names
 * letter for letter, which is why privacyInfo and properties stand in lower case. A name listed
 * twice under one model collapses in the set.
 */
export const NOT_SEEDED: ReadonlySet<string> = new Set(Object.entries(NOT_SEEDED_BY_MODEL).flatMap(([model, fields]) => fields.map((field) => `${model}.${field}`)));

// BY_DESIGN: by record, fields it shares with the records of other lists, which its own lists never carry.
const FILTER_ROW = "the quick filter row reads its key, value and texts; the entry fields it shares with every search entry come with the entries";
/**
 * Each name becomes a FilterOption label with the same reason, "adsk" giving "FilterOption.adsk".
 * They need listing because the source scan matches by field name alone: a read of title on a
 * search entry also counts as a read of FilterOption's title. Every name must stay a declared
 * field of FilterOption that the module reads somewhere and no reply carries. Once a filter row's
 * reply holds one with a value other than null, the contract test names it and it has to leave
 * this list. The order has no effect, and a repeated name would simply overwrite itself in the
 * object built from it.
 */
const FILTER_ROW_SHARED = [
  "adsk", "authorInfo", "backgroundColor", "backgroundImg", "bannerUrl", "btnText", "circleInfo", "content", "count", "experience", "frontType",
  "hasExclusiveFeed", "hasOnShelfItem", "hasPrivateMessage", "hotItem", "isCollected", "isFollowed", "isJoinCircle", "items", "jumpUrl", "keyword",
  "liveInfo", "logo", "materialId", "materialKey", "name", "operationVO", "pic", "promotionText", "recommendReason", "shopInfo", "showMore", "sourceType", "spoor",
  "tabList", "tagList", "tagName", "title", "url", "vazizExper", "videoInfo", "commentInfo", "correctionWords", "itemUnionInfo", "moreView", "shopRankInfo",
  "aggregatePageUrl", "bannerInfo", "correctWords", "hotItems", "navigation", "rankInfo", "recQualifiers", "recQueryText", "recommendedShopList", "relatedShopList",
  "shopCard", "tagTitle", "titleInfo", "isSpecialFollowed", "memberCount", "purpleVBrandBgImg", "linkUrl", "topicInfo", "isMember", "topicTitle",
];

/**
 * This one sentence is attached to every name in the list below, so it has to hold for all of
 * them. A field lacking for another reason belongs in its own entry with its own text. The wording
 * is not checked by any test: only the field names go on into BY_DESIGN.
 */
const QUOTED_POST = "a forward's quoted post carries what its box shows (text, pictures or video, author, type); the post's other fields are the forwarding post's";
/**
 * Names are ForwardFeedDO's declared field names, not the keys a reply uses: the label is made
 * from the name, while the contract test counts the field as carried when any of its keys arrives.
 * A null value does not count as carried, but an empty string, a zero or false does. So a quoted
 * post that starts to send viewCount as 0 takes "ForwardFeedDO.viewCount" out of the unseeded
 * fields, and the test then asks for viewCount to be removed here. forwardFeed is in the list too,
 * so the seeded quoted posts hold no further quoted post.
 */
const QUOTED_POST_ONLY = [
 "actLabelList", "activityInfoList", "addCoin", "addressInfo", "adsk", "atUsers", "authorId", "authorLogo", "authorName", "baseMaterials",
  "buyItemCount", "buyNum", "canHelpPromote", "circleBlock", "circleFeedUrl", "circleId", "circleInfo", "circleName", "circleNoTalking",
  "circleOwnerLike", "circleRec", "commentNum", "comments", "declareInfo", "feedListUsers", "feedRelationInfos", "followType", "forwardFeed",
  "forwardH5Url", "gifUrl", "hasExistInputBar", "headerUrl", "hotRecOtherTqsUrl", "hotRecTqsUrl", "hotRecUrl", "imgUrl", "inputBarAnimating",
  "interactIconText", "interactTime", "ipLocation", "isAuthor", "isCircleManager", "isPurpleVipHost", "isRecommend", "isTalent", "isTop", "isTopic",
  "item", "itemInfo", "itemInfoList", "likeNum", "likeSkinAuth", "longTextFlag", "lotteryList", "musicMaterial", "paidFeed", "privacyInfo",
  "promoteUrl", "promotionStatus", "promotionText", "promotionUrl", "purpleVipIconInfo", "purpleVipSignUrl", "sameMaterialResList", "scheduleState",
  "scheduledFeed", "scheduledTime", "selectedQuality", "shareH5Url", "shopFlagUrl", "shopInfo", "shopRelatedList", "shopWordLinkList", "showTime",
  "spaceGroupInfo", "supportFeedLottery", "tag", "tcoinCount", "text", "textTagImages", "tips", "urlF0", "urlHls", "userClicked", "userName",
  "userTop", "vIconList", "vibe", "videoFeedUrl", "videoId", "videoUrl", "videoUrlHls", "viewCount", "visible", "voiceInfo", "voteId",
];

/**
 * These exemptions are meant to stay, while NOT_SEEDED is meant to empty. They count only in the
 * check over all replies together; the check of each API's own record looks at ABSENT_FIELDS and
 * NOT_SEEDED alone. That is why PersonProfileDO's info and banners stand both here and under the
 * two seller APIs above: dropping either place fails a different test. The generated entries give
 * one reason to a whole list of fields, the others a reason for each field. An entry whose field
 * some reply begins to carry fails the contract test until it is removed.
 */
const BY_DESIGN_BY_MODEL: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  FilterOption: Object.fromEntries(FILTER_ROW_SHARED.map((field) => [field, FILTER_ROW])),
  SearchItem: {
    correctionWords: "the correction entry is the list's own, made from the reply's correctionWords",
    correctWords: "the correction entry is the list's own, made from the reply's correctionWords; the server sends no entry of its own",
  },
  PersonProfileDO: {
    info: "the profile info comes as the head's 1027 card, read into the answer's info",
    banners: "the banner list comes as the head's 1044 card, read into the answer's banners",
  },
  GoodsItemDO: { itemLogo: "the idle tab's picture; idle items come as IdleGoodsItemDO" },
  IdleGoodsItemDO: { imgHead: "the bought tab's picture", itemPrice: "an idle item's price comes as price, in hundredths" },
  CommonUserBean: { select: "the settings home marks the signed-in account itself before it opens the shop switch" },
  ForwardFeedDO: Object.fromEntries(QUOTED_POST_ONLY.map((field) => [field, QUOTED_POST])),
};

/**
 * Joins each model with its field names as NOT_SEEDED does, but takes them from the keys of an
 * object, so the reasons drop out: GoodsItemDO with itemLogo gives "GoodsItemDO.itemLogo". The
 * contract test uses the set in both directions. A lacking field found here is accepted, and a
 * label here that is not among the lacking fields is reported. A misspelt model or field therefore
 * fails twice over: the real field stays unexcused, and the misspelt label matches nothing.
 */
export const BY_DESIGN: ReadonlySet<string> = new Set(Object.entries(BY_DESIGN_BY_MODEL).flatMap(([model, fields]) => Object.keys(fields).map((field) => `${model}.${field}`)));
