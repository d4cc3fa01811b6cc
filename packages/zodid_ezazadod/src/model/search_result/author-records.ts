// Authors, circles, topics and creators of the search reply and of the search suggestions.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, type Model, type ModelOf } from "@kru/toolkit/model";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { SearchUtil } from "../../page/search_result/util/search-util.ts";
import { SearchRecord, bool, id64, int, listOf, recordOf, searchModel, text } from "./search-record.ts";
import { FeatureTag, TagInfoListBean } from "./tag-records.ts";

const talentFields = { info: text(), ifTalent: bool() };
export interface CreatorTalentInfo extends ModelOf<typeof talentFields> {}
export class CreatorTalentInfo extends SearchRecord {
  static readonly model: Model<CreatorTalentInfo> = searchModel("CreatorTalentInfo", talentFields, CreatorTalentInfo, { ifTalent: false });
}

const memberInfoFields = { name: text(), icon: text() };
export interface PurpleVIPMemberInfo extends ModelOf<typeof memberInfoFields> {}
export class PurpleVIPMemberInfo extends SearchRecord {
  static readonly model: Model<PurpleVIPMemberInfo> = searchModel("PurpleVIPMemberInfo", memberInfoFields, PurpleVIPMemberInfo);
}

const authorFields = {
  name: f.optionalText({ alternateKeys: ["authorName"] }),
  id: f.optionalText({ alternateKeys: ["authorId"] }),
  authorLogo: f.optionalText({ alternateKeys: ["headUrl"] }),
  fansCount: int(),
  totalFeedCount: int(),
  personalPageUrl: text(),
  userHeadUrl: text(),
  fansCountInfo: text(),
  creatorTalent: recordOf(CreatorTalentInfo),
  tagList: listOf(FeatureTag),
  memberInfo: recordOf(PurpleVIPMemberInfo),
};
/** The author of a search entry, a saying or a shop's author list; written back under the first key of each pair. */
export interface AuthorInfo extends ModelOf<typeof authorFields> {}
export class AuthorInfo extends SearchRecord {
  static readonly model: Model<AuthorInfo> = searchModel("AuthorInfo", authorFields, AuthorInfo, { fansCount: 0, totalFeedCount: 0 });

  /** The first tag's data is the club badge. */
  get isPurpleVip(): boolean {
    return isNotEmpty(this.tagList) && isNotEmpty(this.tagList?.[0]?.data);
  }

  get purpleVTagUrl(): string | null {
    return this.isPurpleVip ? (this.tagList?.[0]?.data ?? null) : null;
  }
}

const tabInfoFields = { name: text(), icon: text(), type: int() };
/** A tab of a purple-VIP member card: 0 posts, 1 exclusive posts, 2 private messages, 3 member goods. */
export interface PurpleVIPTabInfo extends ModelOf<typeof tabInfoFields> {}
export class PurpleVIPTabInfo extends SearchRecord {
  static readonly model: Model<PurpleVIPTabInfo> = searchModel("PurpleVIPTabInfo", tabInfoFields, PurpleVIPTabInfo);
}

const circleInfoFields = {
  id: text(),
  circleId: text(),
  name: text(),
  circleName: text(),
  logo: text(),
  userCount: int(),
  feedCount: int(),
  detailPage: text(),
  desc: text(),
  backImage: text(),
  memberAlias: text(),
  materialId: id64(),
  materialKey: text(),
};
/** A circle of the suggestions and of the star block. */
export interface CircleInfo extends ModelOf<typeof circleInfoFields> {}
export class CircleInfo extends SearchRecord {
  static readonly model: Model<CircleInfo> = searchModel("CircleInfo", circleInfoFields, CircleInfo, { userCount: 0, feedCount: 0 });

  /** The member count as the suggestion's second line: "1.2万人在玩". */
  getNumStr(): string {
    return `${SearchUtil.getNumString(this.userCount ?? 0, "0")}人在玩`;
  }
}

const topicInfoFields = {
  id: text(),
  tagId: int(),
  topicName: text(),
  topicHot: int(),
  title: text(),
  pic: text(),
  jumpUrl: text(),
  viewCount: int(),
  feedCount: int(),
  tagLabel: text(),
  materialId: id64(),
  materialKey: text(),
};
export interface TopicInfo extends ModelOf<typeof topicInfoFields> {}
export class TopicInfo extends SearchRecord {
  static readonly model: Model<TopicInfo> = searchModel("TopicInfo", topicInfoFields, TopicInfo);

  /** The heat as the suggestion's second line: "1.5万人在逛". */
  getNumStr(): string {
    return `${SearchUtil.getNumString(this.topicHot ?? 0, "0")}人在逛`;
  }
}

const circleInfoBeanFields = {
  circleId: text(),
  circleName: text(),
  circleDesc: text(),
  memberAlias: text(),
  logo: text(),
  userCount: int(),
  feedCount: int(),
  tagInfoList: listOf(TagInfoListBean),
  detailPage: text(),
  featureImg: text(),
};
/** The circle of a circle search entry. */
export interface CircleInfoBean extends ModelOf<typeof circleInfoBeanFields> {}
export class CircleInfoBean extends SearchRecord {
  static readonly model: Model<CircleInfoBean> = searchModel("CircleInfoBean", circleInfoBeanFields, CircleInfoBean);
}

const creatorFields = { userNickName: text(), userHeadUrl: text(), userId: text() };
/** The creator of a goods entry's experience note. */
export interface Creator extends ModelOf<typeof creatorFields> {}
export class Creator extends SearchRecord {
  static readonly model: Model<Creator> = searchModel("Creator", creatorFields, Creator);
}
