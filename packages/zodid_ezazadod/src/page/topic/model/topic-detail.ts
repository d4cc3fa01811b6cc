// The topic page's answer and the reader's standing on a topic or circle page, as far as the content
// services read and build them; the topic pages add their further fields.
import { f, model, type Infer } from "@kru/toolkit/model";
import type { CircleRole } from "../../../model/content_detail/post-sub-models.ts";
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

/** The answer of "tag.detail". */
export const TopicDetailDO = model(
  {
    tagName: f.optionalText(),
    tagDescription: f.optionalText(),
    tagId: f.int64(),
    lastVisitTime: f.integer(),
    /** The topic's name is too long to publish under; `tooLongNotice` says so. */
    topicTooLong: f.optionalBool(),
    tooLongNotice: f.optionalText(),
    /** The colour of a topic search's tab texts and icons, six hexadecimal digits. */
    searchFontColor: f.optionalText(),
    shareInfo: TopicShareInfo.field(),
    /** The topic's own page background; the result page falls back to its default picture. */
    tagBgImg: f.optionalText(),
    banners: f.listOf(TopicBannerDO.required()),
    feedCount: f.integer(),
    viewCount: f.integer(),
  },
  { name: "TopicDetailDO" },
);
export type TopicDetailDO = Infer<typeof TopicDetailDO>;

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
