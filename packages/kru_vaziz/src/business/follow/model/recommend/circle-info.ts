// The circle records of the circle channel: a circle with its first posts, and its hot topics.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the model declaration */
import { f, model, type ModelOf } from "@kru/toolkit/model";
import type { CardPageType } from "../card-types.ts";
import { FollowFeedDataDORecord } from "./feed-models.ts";
import { isBlank, rf } from "./fields.ts";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

const topicCircleFields = {
  id: rf.int64(),
  isInCircle: rf.bool(),
  name: rf.text(),
  logo: rf.text(),
  featureImg: rf.text(),
  feedCount: rf.int(),
  userCount: rf.int(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleTopicCircleBean extends ModelOf<typeof topicCircleFields> {}
export class CircleTopicCircleBean {
  static fromJson(json: unknown): CircleTopicCircleBean {
    return CircleTopicCircleBeanModel.fromJson(json);
  }
}
const CircleTopicCircleBeanModel = model(topicCircleFields, { name: "CircleTopicCircleBean", construct: CircleTopicCircleBean });

const topicFields = {
  tagId: rf.int64(),
  title: rf.text(),
  viewCount: rf.int(),
  headImgList: rf.list(rf.item.text(), "skip"),
  circle: rf.obj(CircleTopicCircleBeanModel),
  jumpUrl: rf.text(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleTopicBean extends ModelOf<typeof topicFields> {}
export class CircleTopicBean {
  static fromJson(json: unknown): CircleTopicBean {
    return CircleTopicBeanModel.fromJson(json);
  }

  get exposureParams(): Record<string, string> {
    return { circleId: text(this.circle?.id), topicId: text(this.tagId) };
  }
}
const CircleTopicBeanModel = model(topicFields, { name: "CircleTopicBean", construct: CircleTopicBean });

const activityFields = {
  img: rf.text(),
  title: rf.text(),
  circleId: rf.int64(),
  name: rf.text(),
  logo: rf.text(),
  detailPage: rf.text(),
  /** Written by the circle banner before it draws the activity. */
  index: f.local<number>(() => 0),
  activityLength: f.local<number>(() => 0),
  imgWidth: f.local<number>(() => 0),
  imgHeight: f.local<number>(() => 0),
};
/** An activity of a circle, shown in the circle channel's banner. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleActivityBean extends ModelOf<typeof activityFields> {}
export class CircleActivityBean {
  static fromJson(json: unknown): CircleActivityBean {
    return CircleActivityBeanModel.fromJson(json);
  }

  get exposureParams(): Record<string, string> {
    return { circleId: text(this.circleId), url: text(this.detailPage) };
  }
}
const CircleActivityBeanModel = model(activityFields, { name: "CircleActivityBean", construct: CircleActivityBean });

const circleTagFields = {
  tagId: rf.int64(),
  tagName: rf.text(),
  feedCount: rf.int(),
  viewCount: rf.int(),
  type: rf.int(),
};
/** A topic tag of a circle; a review shared to the circle may join one. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleTagBean extends ModelOf<typeof circleTagFields> {}
export class CircleTagBean {
  static fromJson(json: unknown): CircleTagBean {
    return CircleTagBeanModel.fromJson(json);
  }
  toJson(): Record<string, unknown> {
    return CircleTagBeanModel.toJson(this);
  }
}
export const CircleTagBeanModel = model(circleTagFields, { name: "CircleTagBean", construct: CircleTagBean });

const ownerFields = { userName: rf.text(), userRole: rf.text(), userId: rf.text(), userHeaderUrl: rf.text() };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleOwnerBean extends ModelOf<typeof ownerFields> {}
export class CircleOwnerBean {
  static fromJson(json: unknown): CircleOwnerBean {
    return CircleOwnerBeanModel.fromJson(json);
  }
}
const CircleOwnerBeanModel = model(ownerFields, { name: "CircleOwnerBean", construct: CircleOwnerBean });

// Unlike the circle's own count of the same key, a text.
const newFeedCountFields = { newFeedCount: rf.text() };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleNewFeedCountBean extends ModelOf<typeof newFeedCountFields> {}
export class CircleNewFeedCountBean {
  static fromJson(json: unknown): CircleNewFeedCountBean {
    return CircleNewFeedCountBeanModel.fromJson(json);
  }
}
const CircleNewFeedCountBeanModel = model(newFeedCountFields, { name: "CircleNewFeedCountBean", construct: CircleNewFeedCountBean });

const circleFields = {
  type: rf.int(),
  name: rf.text(),
  logo: rf.text(),
  id: rf.int64(),
  index: rf.int(),
  isLast: rf.bool(),
  activityTag: rf.text(),
  backImage: rf.text(),
  feedCount: rf.int(),
  userCount: rf.int(),
  memberAlias: rf.text(),
  desc: rf.text(),
  newFeedCount: rf.int(),
  detailPage: rf.text(),
  owner: rf.obj(CircleOwnerBeanModel),
  extension: rf.obj(CircleNewFeedCountBeanModel),
  isInCircle: rf.bool(),
  clickedButton: rf.bool(),
  feedList: rf.list(FollowFeedDataDORecord.required()),
  hotTopics: rf.list(CircleTopicBeanModel.required()),
  /** For a review: share it to this circle; unset counts as yes. */
  shareToCircle: rf.bool(),
  /** For a review: the circle topic it joins. */
  currentCircleTagBean: rf.obj(CircleTagBeanModel),
  isMore: rf.bool(),
  squareExploreTab: rf.text(),
  squareJoinTab: rf.text(),
  featureImg: rf.text(),
  shadingImg: rf.text(),
  showNewFeedCount: rf.bool(),
  activityList: rf.list(CircleActivityBeanModel.required()),
  spoor: rf.text(),
  pageType: f.local<CardPageType>(() => "recommend"),
  topTabName: f.local<string | null>(() => null),
  topTabId: f.local<string | null>(() => null),
};
/** A circle of the circle channel; its `type` picks the card it becomes. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleInfoBean extends ModelOf<typeof circleFields> {}
export class CircleInfoBean {
  static fromJson(json: unknown): CircleInfoBean {
    return CircleInfoBeanModel.fromJson(json);
  }

  /** A circle made in code shows its new-post count; one read from JSON has what was sent. */
  static create(fields: Partial<ModelOf<typeof circleFields>> = {}): CircleInfoBean {
    const circle = CircleInfoBeanModel.fromJson({});
    circle.showNewFeedCount = true;
    return Object.assign(circle, fields);
  }

  toJson(): Record<string, unknown> {
    return CircleInfoBeanModel.toJson(this);
  }

  get exposureParams(): Record<string, string> {
    return {
      circleId: text(this.id),
      circleName: text(this.name),
      positionIndex: String(this.index ?? 0),
      hasActivity: isBlank(this.activityTag) ? "0" : "1",
      spoor: text(this.spoor),
      topTabName: text(this.topTabName),
      topTabId: text(this.topTabId),
    };
  }
}
const CircleInfoBeanModel = model(circleFields, { name: "CircleInfoBean", construct: CircleInfoBean });

/** The reply of "circle.queryByShop": the shop's circle. */
const circleInfoDOFields = { circleInfo: rf.obj(CircleInfoBeanModel) };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleInfoDO extends ModelOf<typeof circleInfoDOFields> {}
export class CircleInfoDO {
  static fromJson(json: unknown): CircleInfoDO {
    return CircleInfoDOModel.fromJson(json);
  }
}
const CircleInfoDOModel = model(circleInfoDOFields, { name: "CircleInfoDO", construct: CircleInfoDO });

/** The reply of "circle.listCircleTags": the buyer-experience topic and a page of topics. */
const circleTagListFields = {
  buyExperience: rf.obj(CircleTagBeanModel),
  spaceTags: rf.list(CircleTagBeanModel.required()),
  tagList: rf.list(CircleTagBeanModel.required()),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface CircleTagListDO extends ModelOf<typeof circleTagListFields> {}
export class CircleTagListDO {
  static fromJson(json: unknown): CircleTagListDO {
    return CircleTagListDOModel.fromJson(json);
  }
}
const CircleTagListDOModel = model(circleTagListFields, { name: "CircleTagListDO", construct: CircleTagListDO });
