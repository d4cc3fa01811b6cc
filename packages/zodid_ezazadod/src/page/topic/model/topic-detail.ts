// The topic as "tag.detail" gives it, with its nested records; search replies read the same object.
// Ids stay exact decimal text, so two posts or topics never compare equal by rounding.
import { f, model, type Infer } from "@kru/toolkit/model";
import { ContentFeedDataDOModel } from "../../../model/content_detail/feed-data.ts";
import { CircleRole } from "../../../model/content_detail/post-sub-models.ts";
import { TopicShareInfo } from "./topic-records.ts";

/** A banner of a topic; `exposed` is the view's own once-only flag, never read from the reply. */
export const TopicBannerDO = model(
  {
    renderImage: f.optionalText(),
    redirectUrl: f.optionalText(),
    exposed: f.local(() => false),
  },
  { name: "TopicBannerDO" },
);
export type TopicBannerDO = Infer<typeof TopicBannerDO>;

/** The reference link a topic shows as a framed label. */
export const TopicTagReference = model({ url: f.optionalText(), text: f.optionalText() }, { name: "TopicTagReference" });
export type TopicTagReference = Infer<typeof TopicTagReference>;

export const TopicCreatorUserInfo = model(
  { userId: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText() },
  { name: "TopicCreatorUserInfo" },
);
export type TopicCreatorUserInfo = Infer<typeof TopicCreatorUserInfo>;

export const TopicCircleInfo = model(
  {
    circleId: f.int64(),
    circleName: f.optionalText(),
    circleLogo: f.optionalText(),
    feedCount: f.integer(),
    userCount: f.integer(),
    circleUrl: f.optionalText(),
    featureImg: f.optionalText(),
  },
  { name: "TopicCircleInfo" },
);
export type TopicCircleInfo = Infer<typeof TopicCircleInfo>;

/** The reader on a topic or circle page; its flags start false. */
export class TopicCurrentUserInfo {
  userType: CircleRole = "circleOther";
  isLock = false;
  userNickName: string | null = null;
  userHeadUrl: string | null = null;
  userId: string | null = null;
  roleDesc: string | null = null;
  userTotalScore: number | null = null;
  chatEnable = false;
  needCompleteInfo = false;
  activeExp: number | null = null;
  levelTitle: string | null = null;
  levelSwitch = false;
  userName: string | null = null;
  role: string | null = null;
  circleFeedCount: number | null = null;
  userDaysCount: number | null = null;
  userPraiseCount: number | null = null;
}

/** The reader's standing in the topic's circle; a role outside the table fails the read. */
export const TopicCurrentUserInfoModel = model(
  {
    // Absent reads as a visitor, as every reader of the role takes it.
    userType: f.enumOf(CircleRole, { default: "circleOther" }),
    isLock: f.bool(),
    userNickName: f.optionalText(),
    userHeadUrl: f.optionalText(),
    userId: f.optionalText(),
    roleDesc: f.optionalText(),
    userTotalScore: f.integer(),
    chatEnable: f.bool(),
    needCompleteInfo: f.bool(),
    activeExp: f.integer(),
    levelTitle: f.optionalText(),
    levelSwitch: f.bool(),
    userName: f.optionalText(),
    role: f.optionalText(),
    circleFeedCount: f.integer(),
    userDaysCount: f.integer(),
    userPraiseCount: f.integer(),
  },
  { name: "TopicCurrentUserInfo", construct: TopicCurrentUserInfo },
);

/** The answer of "tag.detail" (search replies give the post count as "feedCount"). */
export const TopicDetailDO = model(
  {
    adsk: f.optionalText(),
    spoor: f.optionalText(),
    tagName: f.optionalText(),
    tagDescription: f.optionalText(),
    tagDescriptionUrl: f.optionalText(),
    slimeUrl: f.optionalText(),
    contentCount: f.integer({ alternateKeys: ["feedCount"] }),
    viewCount: f.integer(),
    tagBgImg: f.optionalText(),
    tagId: f.int64(),
    lastVisitTime: f.integer(),
    /** The colour of a topic search's tab texts and icons, six hexadecimal digits. */
    searchFontColor: f.optionalText(),
    /** The topic's name is too long to publish under; `tooLongNotice` says so. */
    topicTooLong: f.optionalBool(),
    tooLongNotice: f.optionalText(),
    showType: f.integer(),
    picWallTabShow: f.optionalBool(),
    tagReference: TopicTagReference.field(),
    createUserInfo: TopicCreatorUserInfo.field(),
    circleInfo: TopicCircleInfo.field(),
    shareInfo: TopicShareInfo.field(),
    currentUserInfo: TopicCurrentUserInfoModel.field(),
    banners: f.listOf(TopicBannerDO.required()),
    // Posts carry topics too, so the post model is taken on first use.
    feedList: f.lazy(() => f.listOf(ContentFeedDataDOModel.required())),
    tagManaUrl: f.optionalText(),
    /** The search card reported this topic's exposure; the view's own, never read nor written. */
    searchExposed: f.local(() => false),
  },
  { name: "TopicDetailDO" },
);
export type TopicDetailDO = Infer<typeof TopicDetailDO>;
