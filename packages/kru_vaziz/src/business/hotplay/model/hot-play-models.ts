// The hot-play channel's server models: the channel configuration of "hotPlay.hotRecommendConfig",
// a page of parks of "hotPlay.park", and the content the page keeps of both.
import { f, model, type Infer } from "@kru/toolkit/model";
import { FollowRecHotDO, FollowRecToolDO } from "../../follow/model/recommend/banner-blocks.ts";
import { rf } from "../../follow/model/recommend/fields.ts";

export const PlayConfigDO = model({ bgImg: rf.text() }, { name: "PlayConfigDO" });
/**
 * The type shares its name with the model constant, so one import serves both as the value that
 * reads JSON and as the type of what it reads.
 */
export type PlayConfigDO = Infer<typeof PlayConfigDO>;

/**
 * One topic of the topic block. Numbers read through rf.int lose their fraction, and a field the
 * server leaves out reads as null, so readers of a topic must expect null anywhere.
 */
export const MaxHotDo = model(
  {
    adsk: rf.text(),
    spoor: rf.text(),
    topicId: rf.text(),
    topicName: rf.text(),
    feedViewCount: rf.int(),
    topicIcon: rf.text(),
    redirectUrl: rf.text(),
  },
  { name: "MaxHotDo" },
);
export type MaxHotDo = Infer<typeof MaxHotDo>;

/**
 * Kept apart from the exported TopicRecommend, which spreads it and adds showIt. The channel model
 * below nests this plain model, since it needs just the reading and writing.
 */
const TopicRecommendModel = model(
  { themeIcon: rf.text(), bgImg: rf.text(), redirectUrl: rf.text(), topicList: rf.list(rf.item.obj(MaxHotDo)) },
  { name: "TopicRecommend" },
);
export type TopicRecommend = Infer<typeof TopicRecommendModel>;
/**
 * Works as a lower bound: showIt compares with >=, so a list of 10 passes as well and is not cut
 * to 7 here.
 */
export const MAX_HOT_TOPICS = 7;
export const TopicRecommend = {
  ...TopicRecommendModel,
  /** Seven topics or more; fewer hide the card. */
  showIt: (block: TopicRecommend | null | undefined): boolean => (block?.topicList?.length ?? 0) >= MAX_HOT_TOPICS,
};

export const FeedBackType = model({ iconPic: rf.text(), iconText: rf.text(), iconId: rf.text() }, { name: "FeedBackType" });
export type FeedBackType = Infer<typeof FeedBackType>;

/**
 * The activity inside a park, one flat record in which a field the server did not send is null.
 * Fields made with rf are read and written; feedbackKeyValue is made with f.local, starts as null
 * and is left out by toJson, so a copy made through JSON loses the user's answer.
 */
export const PlayActivity = model(
  {
    title: rf.text(),
    subTitle: rf.text(),
    pic: rf.text(),
    buttonText: rf.text(),
    redirectUrl: rf.text(),
    actId: rf.text(),
    headImages: rf.list(rf.item.text()),
    joinCount: rf.int(),
    tag: rf.text(),
    questionName: rf.text(),
    options: rf.list(rf.item.text()),
    innerImage: rf.text(),
    outerImage: rf.text(),
    status: rf.int(),
    tagList: rf.list(rf.item.text()),
    nickname: rf.text(),
    likeCount: rf.int(),
    spuTag: rf.text(),
    actLocation: rf.text(),
    actDateTime: rf.text(),
    lotteryCount: rf.int(),
    nicknames: rf.list(rf.item.text()),
    inviteId: rf.int(),
    targetLocation: rf.text(),
    questionText: rf.text(),
    startTime: rf.int(),
    endTime: rf.int(),
    positionIndex: rf.int(),
    iconQuestionKey: rf.text(),
    textQuestionKey: rf.text(),
    iconList: rf.list(rf.item.obj(FeedBackType)),
    feedbackTitle: rf.text(),
    feedbackSubTitle: rf.text(),
    feedbackPlaceholder: rf.text(),
    // The answer the user picked, kept on the object so a rebuilt card keeps it; never on the wire.
    feedbackKeyValue: f.local<string | null>(() => null),
    backgroundColor: rf.text(),
    backgroundImage: rf.text(),
  },
  { name: "PlayActivity" },
);
export type PlayActivity = Infer<typeof PlayActivity>;

/**
 * One park of the list. Writing it also writes its activity by that model's own rules, so the
 * local fields of both levels stay out of the JSON.
 */
export const PlayParkDo = model(
  {
    materialId: rf.int(),
    typeId: rf.int(),
    typeName: rf.text(),
    activity: rf.obj(PlayActivity),
    spoor: rf.text(),
    // Set only when the open-sale feed shows its survey through the park card.
    fromOpenSale: f.local<boolean | null>(() => null),
    clickParams: f.local<Record<string, unknown> | null>(() => null),
  },
  { name: "PlayParkDo" },
);
export type PlayParkDo = Infer<typeof PlayParkDo>;

/**
 * hasNext stays null when the reply omits it; the page logic turns that null into false and so
 * stops paging.
 */
export const PlayParkResponse = model({ activityList: rf.list(rf.item.obj(PlayParkDo)), hasNext: rf.bool() }, { name: "PlayParkResponse" });
export type PlayParkResponse = Infer<typeof PlayParkResponse>;

/**
 * The order of the fields is the order in which toJson writes the blocks, whatever order they were
 * read in.
 */
const PlayChannelResponseModel = model(
  {
    topConfig: rf.obj(PlayConfigDO),
    recommendTopic: rf.obj(TopicRecommendModel),
    recommendBanner: rf.obj(FollowRecHotDO),
    recommendTool: rf.obj(FollowRecToolDO),
  },
  { name: "PlayChannelResponseDO" },
);
export type PlayChannelResponseDO = Infer<typeof PlayChannelResponseModel>;
export const PlayChannelResponseDO = {
  ...PlayChannelResponseModel,
  // A missing block, a null list and an empty list all count as zero topics. One topic is enough
  // to be non-empty, so a block of 1 to 6 topics is not empty here while showIt still answers
  // false.
  topicIsEmpty: (r: PlayChannelResponseDO): boolean => (r.recommendTopic?.topicList?.length ?? 0) === 0,
  bannerIsEmpty: (r: PlayChannelResponseDO): boolean => (r.recommendBanner?.banners?.length ?? 0) === 0,
  toolIsEmpty: (r: PlayChannelResponseDO): boolean => (r.recommendTool?.banners?.length ?? 0) === 0,
  /** No topics, banners or tools; the background does not count. */
  isEmpty: (r: PlayChannelResponseDO): boolean => PlayChannelResponseDO.topicIsEmpty(r) && PlayChannelResponseDO.bannerIsEmpty(r) && PlayChannelResponseDO.toolIsEmpty(r),
};

/**
 * Nests the plain channel model, so content read back from JSON gets its configuration and parks
 * decoded in one call.
 */
const PlayContentModel = model({ responseDO: rf.obj(PlayChannelResponseModel), playParkDos: rf.list(rf.item.obj(PlayParkDo)) }, { name: "PlayContentDO" });
export type PlayContentDO = Infer<typeof PlayContentModel>;
export const PlayContentDO = {
  ...PlayContentModel,
  // Holds the very objects it is given, without copying, so a later change to the configuration or
  // the list shows through the content.
  create: (responseDO: PlayChannelResponseDO | null = null, playParkDos: PlayParkDo[] | null = null): PlayContentDO => ({ responseDO, playParkDos }),
  isEmpty(content: PlayContentDO | null | undefined): boolean {
    if (content === null || content === undefined) return true;
    // A configuration with topics, banners or tools settles the answer; one with just a background
    // falls through, and the parks decide.
    if (content.responseDO !== null && !PlayChannelResponseDO.isEmpty(content.responseDO)) return false;
    return (content.playParkDos?.length ?? 0) === 0;
  },
};
