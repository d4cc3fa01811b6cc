// The replies of the circle page's calls, as far as the circle services decode them; the circle
// page completes their further fields.
import { describeJson, f, model, ModelDecodeError, type Infer } from "@kru/toolkit/model";
import { writeKRUBaseFields } from "@kru/vaziz_base/base";
import { ContentFeedDataDOModel } from "../../../model/content_detail/feed-data.ts";
import { CircleRole } from "../../../model/content_detail/post-sub-models.ts";
import { TopicCurrentUserInfo, TopicShareInfo } from "../../topic/model/index.ts";
import { PlayComponent } from "../../../model/play/index.ts";

/**
 * Spread into the models whose JSON carries these two texts; the tab, topic, shop and feed list
 * models do without them.
 */
const base = { adsk: f.optionalText(), spoor: f.optionalText() };

/** One topic tag of a circle. */
export const CircleTopicTagDO = model(
  { tagId: f.integer(), tagName: f.optionalText(), feedCount: f.integer(), viewCount: f.integer(), type: f.integer(), icons: f.listOf(f.optionalText()) },
  { name: "CircleTopicTagDO" },
);
/**
 * The type shares its name with the model value, so one import serves both, and a field added to
 * the model shows up here by itself.
 */
export type CircleTopicTagDO = Infer<typeof CircleTopicTagDO>;

/** One circle tab; type 1 is a topic tab. */
export const CircleDetailTabInfoDO = model(
  { tabId: f.integer(), tabName: f.optionalText(), type: f.integer(), tagIds: f.listOf(f.integer()), tagInfo: f.listOf(CircleTopicTagDO.required()) },
  { name: "CircleDetailTabInfoDO" },
);
export type CircleDetailTabInfoDO = Infer<typeof CircleDetailTabInfoDO>;

/**
 * A tabList of the wrong type or a badly typed defaultCircleTab fails the whole read, while a
 * missing defaultCircleTab is null.
 */
export const CircleDetailTabDO = model({ tabList: f.listOf(CircleDetailTabInfoDO.required()), defaultCircleTab: CircleDetailTabInfoDO.field() }, { name: "CircleDetailTabDO" });
export type CircleDetailTabDO = Infer<typeof CircleDetailTabDO>;

/**
 * The length of tagList decides whether a topic update has the page set refershHeight, and
 * totalCount goes onto the share poster.
 */
export const CircleTopicDO = model(
  { buyExperience: CircleTopicTagDO.field(), spaceTags: f.listOf(CircleTopicTagDO.required()), tagList: f.listOf(CircleTopicTagDO.required()), totalCount: f.integer() },
  { name: "CircleTopicDO" },
);
export type CircleTopicDO = Infer<typeof CircleTopicDO>;

/** The circle's owner. */
export const CircleOwnerDO = model({ userId: f.optionalText(), userNickName: f.optionalText(), userName: f.optionalText(), userHeadUrl: f.optionalText() }, { name: "CircleOwnerDO" });
export type CircleOwnerDO = Infer<typeof CircleOwnerDO>;

/** A banner of the status area: a picture (type 1) or a topic with its ticking lines. */
export const CircleBannerDO = model(
  { renderImage: f.optionalText(), redirectUrl: f.optionalText(), type: f.integer(), topicName: f.optionalText(), feedDatas: f.listOf(ContentFeedDataDOModel.required()) },
  { name: "CircleBannerDO" },
);
export type CircleBannerDO = Infer<typeof CircleBannerDO>;

/** An active member of the ranking row. */
export const CircleActiveUserDO = model({ userId: f.optionalText(), userHeadUrl: f.optionalText(), userNickName: f.optionalText() }, { name: "CircleActiveUserDO" });
export type CircleActiveUserDO = Infer<typeof CircleActiveUserDO>;

/**
 * The id is an int64 kept exact as text, so compare it as a string. mergeCircleInfo copies a fixed
 * list of these keys, so a new field that web pages may update has to be added there too.
 */
export const CircleDetailInfoDO = model(
  {
    ...base,
    id: f.int64(),
    name: f.optionalText(),
    desc: f.optionalText(),
    logo: f.optionalText(),
    backImage: f.optionalText(),
    feedCount: f.integer(),
    userCount: f.integer(),
    memberAlias: f.optionalText(),
    circleNotice: f.optionalText(),
    featureImg: f.optionalText(),
    owner: CircleOwnerDO.field(),
  },
  { name: "CircleDetailInfoDO" },
);
export type CircleDetailInfoDO = Infer<typeof CircleDetailInfoDO>;

/** The viewer's membership; a reply without "inCircle" leaves it null, read as false. */
export const CircleVisitorInfoDO = model({ ...base, inCircle: f.optionalBool(), vibeStatus: f.optionalText() }, { name: "CircleVisitorInfoDO" });
export type CircleVisitorInfoDO = Infer<typeof CircleVisitorInfoDO>;

/** The circle's play cards; an entry that is no map is an error like any other. */
const playComponentsField = f.custom<PlayComponent[] | null>(
  (json) => {
    // The path is empty because the fault lies with the field itself; the enclosing model puts the
    // field's name in front.
    if (!Array.isArray(json)) throw new ModelDecodeError("", `expected a list, got ${describeJson(json)}`);
    return json.map((entry: unknown, i) => {
      // Arrays and null are also of type "object" and need their own checks. The index joins the
      // field's name, so a text in second place is reported at components[1].
      if (typeof entry !== "object" || entry === null || Array.isArray(entry)) throw new ModelDecodeError(`[${i}]`, `expected a map, got ${describeJson(entry)}`);
      return PlayComponent.fromJson(entry as Record<string, unknown>);
    });
  },
  (list) => (list === null ? null : list.map((each) => each.toJson())),
  () => null,
);

/** The circle header data. */
export const CircleDetailDO = model(
  {
    ...base,
    spaceId: f.integer(),
    followOwner: f.optionalBool(),
    newUser: f.optionalBool(),
    circleInfo: CircleDetailInfoDO.field(),
    visitorInfo: CircleVisitorInfoDO.field(),
    topicCount: f.integer(),
    signType: f.integer(),
    signIn: f.integer(),
    signInAct: f.optionalBool(),
    rankHidden: f.optionalBool(),
    activeUserList: f.listOf(CircleActiveUserDO.required()),
    bannerList: f.listOf(CircleBannerDO.required()),
    components: playComponentsField,
    shareInfo: TopicShareInfo.field(),
  },
  { name: "CircleDetailDO" },
);
export type CircleDetailDO = Infer<typeof CircleDetailDO>;

/** A daily sign-in: the experience gained. */
export const CircleSignDO = model({ ...base, expScore: f.integer() }, { name: "CircleSignDO" });
export type CircleSignDO = Infer<typeof CircleSignDO>;

/**
 * cacheImageUrl is a local field: a value in the JSON is ignored, it starts as an empty text, and
 * toJson leaves it out.
 */
export const CircleGoodItemInfoDO = model(
  {
    ...base,
    itemId: f.optionalText(),
    itemMainPic: f.optionalText(),
    itemName: f.optionalText(),
    itemPrice: f.integer(),
    itemStatus: f.integer(),
    itemStock: f.integer(),
    itemType: f.integer(),
    feedId: f.int64(),
    userNickName: f.optionalText(),
    userHeadUrl: f.optionalText(),
    role: f.optionalText(),
    itemBuyCount: f.integer(),
    itemSoldout: f.integer(),
    userId: f.optionalText(),
    shopId: f.int64(),
    targetUrl: f.optionalText(),
    cacheImageUrl: f.local(() => ""),
  },
  { name: "CircleGoodItemInfoDO" },
);
export type CircleGoodItemInfoDO = Infer<typeof CircleGoodItemInfoDO>;

export const CircleGoodItemsDO = model({ ...base, queryGoodItems: f.listOf(CircleGoodItemInfoDO.required()) }, { name: "CircleGoodItemsDO" });
export type CircleGoodItemsDO = Infer<typeof CircleGoodItemsDO>;

/**
 * As in the goods model, cacheImageUrl is local to the page, but here it starts as null instead of
 * an empty text, so test for null.
 */
export const CircleShopInfoItemDO = model(
  { itemId: f.optionalText(), price: f.integer(), pic: f.optionalText(), targetUrl: f.optionalText(), cacheImageUrl: f.local<string | null>(() => null) },
  { name: "CircleShopInfoItemDO" },
);
export type CircleShopInfoItemDO = Infer<typeof CircleShopInfoItemDO>;

export const CircleShopInfoDO = model(
  { image: f.optionalText(), name: f.optionalText(), shopId: f.int64(), userId: f.optionalText(), items: f.listOf(CircleShopInfoItemDO.required()) },
  { name: "CircleShopInfoDO" },
);
export type CircleShopInfoDO = Infer<typeof CircleShopInfoDO>;

export const CircleShopTabDO = model({ shops: f.listOf(CircleShopInfoDO.required()) }, { name: "CircleShopTabDO" });
export type CircleShopTabDO = Infer<typeof CircleShopTabDO>;

/** One page of a circle tab's list; a null post entry stays null. */
export const CircleFeedListDO = model(
  {
    feedDatas: f.listOf(ContentFeedDataDOModel.required(), { nullElements: "keep" }),
    shops: f.listOf(CircleShopInfoDO.required()),
    queryGoodItems: f.listOf(CircleGoodItemInfoDO.required()),
    hasNext: f.optionalBool(),
    totalNum: f.integer(),
    lastDataTimestamp: f.integer(),
  },
  { name: "CircleFeedListDO" },
);
export type CircleFeedListDO = Infer<typeof CircleFeedListDO>;

/**
 * CircleRole maps names to numbers, so its keys are the accepted names, and circleRoleOf can
 * search them in either direction.
 */
const ROLE_NAMES = Object.keys(CircleRole) as CircleRole[];

/** The viewer's role from its JSON number (0 to 3) or name; a visitor otherwise. */
function circleRoleOf(value: unknown): CircleRole {
  // toJson writes the role as the object holds it, a name, so reading back takes this branch. A
  // number sent as text, such as "2", is no name and ends as "circleOther".
  if (typeof value === "string" && (ROLE_NAMES as string[]).includes(value)) return value as CircleRole;
  // The fraction is cut off first, so 1.7 finds the role numbered 1; a number without a role, such
  // as 9, falls back to "circleOther".
  if (typeof value === "number") return ROLE_NAMES.find((name) => CircleRole[name] === Math.trunc(value)) ?? "circleOther";
  return "circleOther";
}

/**
 * Arrays are turned away as well, since typeof calls them objects too.
 */
const record = (value: unknown): Record<string, unknown> | null => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
/**
 * Nothing is converted: a userId sent as the number 9 becomes null, not "9".
 */
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The viewer's standing as the circle page hands it on in JSON. */
function topicCurrentUserInfoFromJson(json: Record<string, unknown>): TopicCurrentUserInfo {
  // Each field is read leniently and none of them throws, so one odd value costs that field and
  // not the viewer's whole standing.
  const info = new TopicCurrentUserInfo();
  info.userType = circleRoleOf(json["userType"]);
  // Anything but a literal true, such as 1 or "true", counts as not muted.
  info.isLock = json["isLock"] === true;
  info.userNickName = textOrNull(json["userNickName"]);
  info.userHeadUrl = textOrNull(json["userHeadUrl"]);
  info.userId = textOrNull(json["userId"]);
  info.roleDesc = textOrNull(json["roleDesc"]);
  return info;
}

/** What the circle page loads at once; assembled from four replies, or read back from its own JSON. */
export class CircleDetailPageDO {
  /**
   * These three stand outside the constructor: fromJson fills adsk and spoor afterwards, and
   * marked is not written to the JSON.
   */
  adsk: string | null = null;
  spoor: string | null = null;
  marked = false;

  /**
   * Every part may be missing. The circle page's effects rely on the empty form: they create a
   * blank page and use Object.assign to copy a page with one part exchanged.
   */
  constructor(
    public circleDetailDO: CircleDetailDO | null = null,
    public circleTopicDO: CircleTopicDO | null = null,
    public circleDetailTabDO: CircleDetailTabDO | null = null,
    public userInfoDO: TopicCurrentUserInfo | null = null,
  ) {}

  /** Reads the page data as `toJson` writes it; a part that cannot be read is left out. */
  static fromJson(json: Record<string, unknown>): CircleDetailPageDO {
    // Reads one part by itself: a value that is no map, or one whose model throws, becomes null
    // while the other parts survive. A broken tab list therefore still leaves the header usable.
    const part = <T>(value: unknown, read: (map: Record<string, unknown>) => T): T | null => {
      const map = record(value);
      if (map === null) return null;
      try {
        return read(map);
      } catch {
        return null;
      }
    };
    const page = new CircleDetailPageDO(
      part(json["circleDetailDO"], (m) => CircleDetailDO.fromJson(m)),
      part(json["circleTopicDO"], (m) => CircleTopicDO.fromJson(m)),
      part(json["circleDetailTabDO"], (m) => CircleDetailTabDO.fromJson(m)),
      part(json["userInfoDO"], topicCurrentUserInfoFromJson),
    );
    page.adsk = textOrNull(json["adsk"]);
    page.spoor = textOrNull(json["spoor"]);
    return page;
  }

  /**
   * The counterpart of fromJson, used when the page is handed to the circle search. Parts that are
   * missing are written as null, so the keys are the same each time, and the viewer's fields are
   * copied into a plain object.
   */
  toJson(): Record<string, unknown> {
    return {
      ...writeKRUBaseFields(this),
      circleDetailDO: this.circleDetailDO ? CircleDetailDO.toJson(this.circleDetailDO) : null,
      circleTopicDO: this.circleTopicDO ? CircleTopicDO.toJson(this.circleTopicDO) : null,
      circleDetailTabDO: this.circleDetailTabDO ? CircleDetailTabDO.toJson(this.circleDetailTabDO) : null,
      userInfoDO: this.userInfoDO ? { ...this.userInfoDO } : null,
    };
  }
}
