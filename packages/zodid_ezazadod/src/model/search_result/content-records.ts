// The posts of the search reply: one post ("content") and a block of posts with its card type.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { VIconInfo } from "../content_detail/post-sub-models.ts";
import { VoiceInfoDO } from "../../page/person_profile/model/person-profile-records.ts";
import { ImageDo, VazizTipsBean } from "./media-records.ts";
import { SearchRecord, bool, idText, int, intFromText, listOf, objectOrEmpty, recordOf, searchModel, text } from "./search-record.ts";

const privacyFields = { image: text(), icon: text(), title: text(), redirectUrl: text() };
/** The privacy notice of a post, kept as the nested object the server sends. */
export interface SearchPrivacyInfo extends ModelOf<typeof privacyFields> {}
export class SearchPrivacyInfo extends SearchRecord {
  static readonly model: Model<SearchPrivacyInfo> = searchModel("SearchPrivacyInfo", privacyFields, SearchPrivacyInfo);
}

const feedContentFields = {
  privacyInfo: objectOrEmpty(SearchPrivacyInfo),
  feedContent: text(),
  redirectUrl: text(),
  shareH5Url: text(),
  feedId: idText(),
  thumbnail: text(),
  feedType: intFromText(),
  pic: text(),
  viewCount: int(),
  vid: text(),
  gifUrl: text(),
  videoUrl: text(),
  feedImg: listOf(ImageDo),
  skipUrl: text(),
  vazizExper: recordOf(VazizTipsBean),
  likeCount: int(),
  isLike: bool(),
  visible: f.bool(),
  vIconList: f.listOf(VIconInfo.required()),
  voiceInfo: VoiceInfoDO.field(),
};
/**
 * One post of a search entry or of a content block. Its privacy notice is read as an object (any
 * other value gives an empty one) and reached through the four privacy fields; "visible" reads
 * false when missing.
 */
export interface FeedContentBean extends ModelOf<typeof feedContentFields> {}
export class FeedContentBean extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<FeedContentBean> = searchModel("FeedContentBean", feedContentFields, FeedContentBean, {
    privacyInfo: () => new SearchPrivacyInfo(),
    viewCount: 0,
    likeCount: 0,
    isLike: false,
    visible: false,
    feedImg: () => [],
  });

  get privacyImage(): string | null {
    return this.privacyInfo?.image ?? null;
  }

  set privacyImage(value: string | null) {
    this.privacy().image = value;
  }

  get privacyIcon(): string | null {
    return this.privacyInfo?.icon ?? null;
  }

  set privacyIcon(value: string | null) {
    this.privacy().icon = value;
  }

  get privacyTitle(): string | null {
    return this.privacyInfo?.title ?? null;
  }

  set privacyTitle(value: string | null) {
    this.privacy().title = value;
  }

  get privacyRedirectUrl(): string | null {
    return this.privacyInfo?.redirectUrl ?? null;
  }

  set privacyRedirectUrl(value: string | null) {
    this.privacy().redirectUrl = value;
  }

  private privacy(): SearchPrivacyInfo {
    return (this.privacyInfo ??= new SearchPrivacyInfo());
  }

  /** The paid-member badge: the first badge with an icon that is not blank. */
  purpleVipMemberPaidIconInfo(): VIconInfo | null {
    return this.vIconList?.find((icon) => isNotEmpty(icon.icon)) ?? null;
  }
}

const contentItemFields = { viewType: int(), hitType: int(), contents: listOf(FeedContentBean) };
/** A block of posts; its viewType is the plain card number, as its tracking sends it. */
export interface SearchContentItemDO extends ModelOf<typeof contentItemFields> {}
export class SearchContentItemDO extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<SearchContentItemDO> = searchModel("SearchContentItemDO", contentItemFields, SearchContentItemDO);
}
