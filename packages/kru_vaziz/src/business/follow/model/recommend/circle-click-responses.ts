// Replies of the circle channel, the joined circles, the logged-out recommended users, a picked
// tag, the follow-tab configuration, a plain page of posts and the card offered after a click.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the model declaration */
import { ModelDecodeError, f, model, type Infer, type ModelOf } from "@kru/toolkit/model";
import { FollowFeedDataDO, FollowFeedsResponse } from "../feed-item.ts";
import { FollowRecHotDO } from "./banner-blocks.ts";
import {
  FavouriteShopDORecord,
  FollowAuthorInfoRecord,
  FollowCurrentUserInfoRecord,
  FollowFeedDataDORecord,
  FollowFeedHqShopBeanRecord,
} from "./feed-models.ts";
import { idText, rf } from "./fields.ts";

const circleList = () => rf.list(rf.item.jsonMap());

const GroupItemModel = model({ img: rf.text(), name: rf.text(), desc: rf.text(), detailPage: rf.text() }, { name: "FollowCircleGroupItemDO" });

/** The circle categories; reported once per read. */
const GroupModel = model({ cateList: rf.list(GroupItemModel.required()) }, { name: "FollowCircleGroupDO" });

/** The guide of the circle channel; reported once per read. */
const UserGuideModel = model({ logo: rf.text(), desc: rf.text() }, { name: "FollowCircleUserGuideDO" });

const circleTabFields = {
  feedDatas: rf.list(FollowFeedDataDORecord.required()),
  favouriteShops: rf.list(FavouriteShopDORecord.required()),
  feedShopList: rf.list(FollowFeedHqShopBeanRecord.required()),
  newFeedCount: rf.int(),
  lastDataTimestamp: rf.int(),
  hasNext: rf.bool(),
  userStatus: rf.int(),
  circleList: circleList(),
  cateTab: rf.obj(GroupModel),
  moreCircle: rf.obj(GroupItemModel),
  userGuide: rf.obj(UserGuideModel),
  // Sent back unchanged with the next page request.
  bizParams: rf.list(rf.item.int()),
  saleTabType: f.local<number | null>(() => null),
};

/** A page of the circle channel: a feed page with the channel's own blocks. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface FollowCircleTabResponse extends ModelOf<typeof circleTabFields> {}
export class FollowCircleTabResponse extends FollowFeedsResponse {
  static override fromJson(json: unknown): FollowCircleTabResponse {
    return FollowCircleTabResponseModel.fromJson(json);
  }

  /** The channel's own rule: no circles and no category block; paging plays no part. */
  override get isEmptyData(): boolean {
    return (this.circleList === null || this.circleList.length === 0) && this.cateTab === null;
  }
}
const FollowCircleTabResponseModel = model(circleTabFields, { name: "FollowCircleTabResponse", construct: FollowCircleTabResponse });

const JoinedModel = model(
  { squareExploreTab: rf.text(), squareJoinTab: rf.text(), circleList: circleList() },
  { name: "FollowCircleJoinedResponse" },
);
/** The user's joined circles; reported once per read. */
export type FollowCircleJoinedResponse = Infer<typeof JoinedModel>;
export const FollowCircleJoinedResponse = {
  ...JoinedModel,
  /** The circles' ids joined with "_", a circle without id giving an empty part. */
  exposureParams: (joined: FollowCircleJoinedResponse): Record<string, unknown> => ({
    circleId: (joined.circleList ?? []).map((circle) => idText(circle["id"] as string | number | null | undefined)).join("_"),
  }),
};

const VisitorInfoModel = model({ inCircle: rf.bool() }, { name: "CircleSimpleVisitorInfo" });
const CircleSimpleInfoModel = model({ visitorInfo: rf.obj(VisitorInfoModel) }, { name: "CircleSimpleInfo" });
export type CircleSimpleInfo = Infer<typeof CircleSimpleInfoModel>;
export const CircleSimpleInfo = { name: CircleSimpleInfoModel.name, fromJson: CircleSimpleInfoModel.fromJson };

const UnLoginUserModel = model({ userId: rf.text(), userNickName: rf.text(), userHeadUrl: rf.text(), desc: rf.text() });
const frontTypeField = rf.int();

/** A recommended user shown when the follow feed is empty; drawn as the logged-out user card. */
class UnLoginNoFeedDO extends FollowFeedDataDO {
  userId: string | null = null;
  userNickName: string | null = null;
  userHeadUrl: string | null = null;
  desc: string | null = null;

  static override fromJson(json: unknown): UnLoginNoFeedDO {
    return UnLoginNoFeedDOModel.fromJson(json);
  }
}

const UNLOGIN_USER_FRONT_TYPE = 10005;

function readUnLoginNoFeed(json: Record<string, unknown>): UnLoginNoFeedDO {
  // The item's plain reading: the card type is checked but never turned into a placeholder.
  const frontType = json["frontType"];
  if (frontType !== null && frontType !== undefined) {
    try {
      frontTypeField.read(frontType);
    } catch (error) {
      throw error instanceof ModelDecodeError ? error.within("frontType") : error;
    }
  }
  const base = FollowFeedDataDORecord.fromJson({ ...json, frontType: 0 });
  const user = UnLoginUserModel.fromJson(json);
  const item = Object.assign(new UnLoginNoFeedDO(), base, user);
  item.contentFeed = null;

  const viewer = FollowCurrentUserInfoRecord.fromJson({});
  viewer.followUser = false;
  viewer.hasClicked = false;
  item.currentUserInfo = viewer;

  const author = FollowAuthorInfoRecord.fromJson({});
  author.authorId = user.userId;
  author.authorLogo = user.userHeadUrl;
  author.authorName = user.userNickName;
  author.authorDesc = user.desc;
  author.authorType = 1;
  author.live = false;
  author.liveUrl = "";
  item.authorInfo = author;

  item.frontType = UNLOGIN_USER_FRONT_TYPE;
  return item;
}

const UnLoginNoFeedDOModel = model(
  {},
  {
    name: "UnLoginNoFeedDO",
    construct: UnLoginNoFeedDO,
    decode: (json) => readUnLoginNoFeed(json),
  },
);

const UnLoginNoFeedResponseModel = model({ goodUsers: rf.list(UnLoginNoFeedDOModel.required()) }, { name: "UnLoginNoFeedResponse" });
export type UnLoginNoFeedResponse = Infer<typeof UnLoginNoFeedResponseModel>;
export const UnLoginNoFeedResponse = { name: UnLoginNoFeedResponseModel.name, fromJson: UnLoginNoFeedResponseModel.fromJson };

const SelectTagModel = model({ tagId: rf.int64(), tagName: rf.text() }, { name: "FollowSelectTag" });
/** A tag the user picked at first run. */
export type FollowSelectTag = Infer<typeof SelectTagModel>;
export const FollowSelectTag = SelectTagModel;

const RecConfigModel = model({ myFollowBanner: rf.obj(FollowRecHotDO), tabId: rf.int64() }, { name: "FollowRecConfigResponse" });
/** The follow tab's configuration: the banner block above the follow feed. */
export type FollowRecConfigResponse = Infer<typeof RecConfigModel>;
export const FollowRecConfigResponse = RecConfigModel;

const RecFeedsModel = model({ totalNum: rf.int(), feedDatas: rf.list(FollowFeedDataDORecord.required()) }, { name: "FollowRecFeedsResponse" });
export type FollowRecFeedsResponse = Infer<typeof RecFeedsModel>;
export const FollowRecFeedsResponse = RecFeedsModel;

const HotClickModel = model({ feedCard: rf.obj(FollowFeedDataDORecord) }, { name: "FollowHotClickResponse" });
/** The card the server offers after a click or a publish. */
export type FollowHotClickResponse = Infer<typeof HotClickModel>;
export const FollowHotClickResponse = HotClickModel;
