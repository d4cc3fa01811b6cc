// Fields a model declares and the module reads that the dev host's replies leave out.
//
// ABSENT_FIELDS: by API, fields of the API's own record that its pages do not show, each with why.
// Keep it short: where a page shows a field, the fixtures carry it.
export const ABSENT_FIELDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "feed.hotTagFeeds": { "FollowFeedsResponse.favouriteShops": "only the follow feed's page shows the favourite shops row" },
  "feed.hotRecommendFeeds": {
    "FollowFeedsResponse.favouriteShops": "only the follow feed's page shows the favourite shops row",
    "SearchCommonResultDo.viewContainer": "the posts under search results come as feedDatas; the tabs' entries come from the search server",
  },
  "recommend.getSpecialFocusList": { "FollowFeedsResponse.favouriteShops": "only the follow feed's page shows the favourite shops row" },
  // A gap, not a page's choice: the dev host answers only the home's channels by id.
  "feed.getChannelInfo": {
    "FollowRecHotTagItemDO.circleId": "a star channel's, which the dev host does not answer by id",
    "FollowRecHotTagItemDO.iconUrl": "a star channel's, which the dev host does not answer by id",
    "FollowRecHotTagItemDO.redirectUrl": "a star channel's, which the dev host does not answer by id",
    "FollowRecHotTagItemDO.starImg": "a star channel's, which the dev host does not answer by id",
  },
  "deduct.cpc": { "FollowRecConfigResponse.myFollowBanner": "the charge's reply is read for its success only" },
  "feed.getDetail": { "AssembleContentDetail.feedDatas": "the posts under a post come from feed.similarRecFeeds" },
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
  "search.shop": { "SearchCommonResultDo.feedDatas": "a tab's entries come as viewContainer; the posts under the results come from feed.hotRecommendFeeds" },
  "search.content": { "SearchCommonResultDo.feedDatas": "a tab's entries come as viewContainer; the posts under the results come from feed.hotRecommendFeeds" },
  "search.author": { "SearchCommonResultDo.feedDatas": "a tab's entries come as viewContainer; the posts under the results come from feed.hotRecommendFeeds" },
  "search.circle": { "SearchCommonResultDo.feedDatas": "a tab's entries come as viewContainer; the posts under the results come from feed.hotRecommendFeeds" },
  "circle.getTopFeed": { "CircleFeedListDO.lastDataTimestamp": "the pinned posts are one list, not paged" },
  "seller.getPersonalPage": { "PersonProfileDO.personInfo": "the list's later pages hold no head; the head comes from seller.getPersonalPageHead" },
};

// NOT_SEEDED: by record, fields whose name the module's code reads somewhere and that no reply of
// any API carries yet: the gaps still to fill, mostly of card types the fixtures do not build (the
// source scan cannot tell which record a read is of, so some may be fields no page shows). The
// contract test fails on a gap not listed here and on a listed one a reply now carries, so the list
// only shrinks.
const NOT_SEEDED_BY_MODEL: Readonly<Record<string, readonly string[]>> = {
  ActivityComponent: [
    "actName", "actTrack", "avarFrameShow", "backImg", "buttonColor", "buttonText", "buttonTextColor", "city", "content", "defaultPic", "feedDatas",
    "floodValue", "itemId", "itemMainPic", "itemName", "itemPrice", "joinNum", "jumpUrl", "likeCount", "moreItemNum", "num", "optionList", "pic",
    "picList", "progressName", "rank", "recImg", "redirectUrl", "reservedCount", "sellerId", "shopLogo", "shopName", "starName", "tag", "tagList",
    "targetNum", "textColor", "themeColor", "title", "totalNum", "trickCount",
  ],
  BaseMaterialDO: ["assetUrl", "author", "desc", "duration", "imageMask", "maxCount", "minCount", "subtitle"],
  ChannelBaseRecItem: ["recItemId", "recShopId"],
  ChannelRecItem: ["backImg", "recImg", "subTitleFontColor", "titleFontColor", "titleToastColor", "titleToastFontColor"],
  CircleDetailDO: ["adsk"],
  CircleDetailInfoDO: ["adsk", "spoor"],
  CircleFeedListDO: ["queryGoodItems", "shops"],
  CircleGoodItemInfoDO: ["adsk", "spoor"],
  CircleGoodItemsDO: ["adsk", "spoor"],
  CircleInfo: [
    "activityTag", "backImage", "desc", "detailPage", "featureImg", "index", "isLast", "isMore", "memberAlias", "newFeedCount", "shadingImg",
    "squareExploreTab", "squareJoinTab", "type",
  ],
  CircleInfoDO: ["adsk", "isInCircle", "spoor"],
  CircleSignDO: ["adsk", "spoor"],
  CircleVisitorInfoDO: ["adsk", "spoor"],
  Comments: ["airborneLevel", "replyCommentInfo", "shopWordLinkList"],
  ContentAuthorInfo: [
    "authorDesc", "circleOwner", "liveUrl", "memberTag", "openIncomeStatus", "shopFlagUrl", "shopLocationIcon", "shopLogoUrl", "userGrowthLevelInfo",
    "vTagInfo",
  ],
  ContentFeedCommodityDO: [
    "evaluationNum", "highPoint", "isPointPrice", "itemOriginalPrice", "itemPoint", "itemPointLowPrice", "itemPointPrice", "maxJoinCount", "monPay",
    "numOfInstalments", "present", "select", "shopId", "supportInstallment", "time", "timingSold", "type", "videoId",
  ],
  ContentFeedDO: [
    "actLabelList", "addCoin", "adsk", "atUsers", "authorInfo", "baseMaterials", "buyItemCount", "buyNum", "circleFeedUrl", "circleName",
    "circleNoTalking", "circleOwnerLike", "declareInfo", "forwardFeed", "forwardH5Url", "hasExistInputBar", "hotRecOtherTqsUrl", "hotRecTqsUrl",
    "hotRecUrl", "imgUrl", "inputBarAnimating", "interactIconText", "interactTime", "ipLocation", "isCircleManager", "isRecommend", "isTopic",
    "musicMaterial", "paidFeed", "privacyInfo", "sameMaterialResList", "shopRelatedList", "shopWordLinkList", "spaceGroupInfo", "spoor",
    "supportFeedLottery", "tips", "urlF0", "urlHls", "userClicked", "videoFeedUrl", "videoId", "videoUrl", "videoUrlHls", "visible", "voteId",
  ],
  ContentFeedDataDO: [
    "actionId", "dataTypeTitle", "originFrontType", "pageType", "shareInfo", "shopInfo", "skipURL", "sourceType", "topFromCircleTab",
  ],
  ContentFeedImageDO: ["picTags"],
  ContentFeedVazizHeartExper: ["thumbnail"],
  ContentVideoActivityDetail: ["redirectUrl", "videoPlayTime"],
  DetailTagBean: ["tagIconDesc"],
  FeedSendTqsDo: ["adFrozenId", "mysteryBoxPopupUrl", "mysteryBoxStatus", "orderBadgePopupUrl", "orderBadgeStatus", "shopCpnPopupUrl", "tqsText"],
  FeedTagInfoDO: ["adsk", "spoor"],
  FeedUserAuthorInfo: ["userName"],
  FeedVideoBean: ["scheduledTime"],
  FloatItemDetailDO: ["targetUrl"],
  FollowAuthorInfo: ["authorDesc", "mainPic", "shopFlagUrl", "shopLocationIcon", "tagId", "tagName"],
  FollowCircleTabResponse: ["favouriteShops", "feedShopList"],
  FollowCurrentUserInfo: ["userId"],
  FollowEpicShopTopItems: ["itemOriginalPrice", "itemPointPrice"],
  FollowFeedActivityDO: ["scope"],
  FollowFeedBackUserExper: ["itemIds", "shopId"],
  FollowFeedCommentDO: [
    "authorInfo", "createTime", "currentUserFavour", "favourNum", "feedId", "hasAuthorFavour", "id", "meme", "picUrl", "rec", "replyUserInfo",
    "shareUrl", "status", "subCommentList", "subCommentNum", "top", "userId",
  ],
  FollowFeedCommodityDO: [
    "adIcon", "calendarItem", "calendarItemUrl", "evaluationNum", "hideStock", "highPoint", "isPointPrice", "itemOriginalPrice", "itemPoint",
    "itemPointLowPrice", "itemPointPrice", "maxJoinCount", "monPay", "numOfInstalments", "select", "supportInstallment", "tagList", "targetUrl",
    "timingSold", "topTags", "type",
  ],
  FollowFeedDO: [
    "actDateTime", "actTrack", "actType", "adResponse", "addCoin", "atUsers", "authorInfo", "backImg", "baseMaterials", "cardIcon", "circleFeedUrl",
    "city", "currentPosition", "customType", "defaultPic", "desciption", "feedList", "feedListUsers", "feedShopList", "floodValue", "followNum",
    "forwardFeed", "forwardH5Url", "gifShowOn", "isPointPrice", "itemId", "joinNum", "jumpUrl", "num", "optionList", "outerImage", "pixelStatus",
    "previewPicList", "privacyInfo", "properties", "recommendTitle", "reservedCount", "sameMaterialResList", "shopItem", "spoor", "tagNames",
    "targetNum", "topNewItem", "totalNum", "uniqueActId", "urlF0", "urlHls", "videoUrlF20", "visible",
  ],
  FollowFeedDataDO: ["actionId", "ad", "communityId", "dataTypeTitle", "header", "skipUrl", "sourceType", "topFeeds", "videoIndex", "voiceInfo"],
  FollowFeedHqShopBean: ["adsk", "recommendReason", "shopNote", "shopSpecialLogo", "spoor", "topItems", "userId"],
  FollowFeedImageDO: ["picTags"],
  FollowFeedItemDO: ["isPointPrice", "present"],
  FollowFeedVazizHeartExper: ["shopId"],
  FollowFeedsResponse: ["feedShopList"],
  FollowFeesGuessLikeCommodityDO: [
    "adIcon", "appSaleSubscribedCount", "calendarItem", "calendarItemUrl", "evaluationNum", "hideSold", "hideStock", "highPoint", "isPointPrice",
    "itemOriginalPrice", "itemPoint", "itemPointLowPrice", "itemPointPrice", "itemSoldoutHidden", "maxJoinCount", "monPay", "numOfInstalments",
    "present", "promotionList", "recText", "saleTime", "select", "supportInstallment", "tagList", "targetUrl", "time", "timingSold", "topTags",
  ],
  FollowRecHotResponse: [
    "acgBlockTool", "acgRecItems", "circleId", "indexEffect", "indexVideo", "kpopRecItems", "recommendTopPlayer", "saleChannelNewPage",
    "saleIpConfig", "saleTabList", "shopDot", "shopRemindInfo", "starPlanetRecItems",
  ],
  FollowRecHotTagItemDO: [
    "expressList", "page", "tabBgImg", "tabTitleImgImmerse", "tabTitleImgNoImmerse", "tagSource", "topCalendarItemId", "topImgUrl",
  ],
  FollowShopNewDO: ["recAdCollection"],
  FollowSimilarUserResponse: ["authorInfo"],
  MaterialTypeInfoDO: ["desc"],
  NewUserInterestItemDO: ["selected"],
  PersonGrowLevelInfo: ["icon", "redirectUrl"],
  PurpleVMemberPopupInfo: ["image", "title"],
  RecSimilarUserInfo: ["editor", "shopFlagUrl", "shopLocation", "shopLocationIcon", "shopName", "tagId", "tagName", "vTagInfo"],
  RecommendCalendarDO: ["backImg"],
  RecommendTopicCenterDO: ["adsk", "spoor"],
  SameMaterialRes: ["authorInfo"],
  SearchCommonResultDo: ["shopWordAreaView", "topicDetail"],
  SidebarUserInfo: ["vibe"],
  StickyDO: ["memeSetName"],
  StickyResultDO: ["resourcePath"],
  TagList: ["newTagFlag", "tagIcon"],
  TagListBean: ["tagIcon"],
  privacyInfo: ["icon", "image", "redirectUrl", "title"],
  properties: ["sneakPeek"],
};

export const NOT_SEEDED: ReadonlySet<string> = new Set(Object.entries(NOT_SEEDED_BY_MODEL).flatMap(([model, fields]) => fields.map((field) => `${model}.${field}`)));
