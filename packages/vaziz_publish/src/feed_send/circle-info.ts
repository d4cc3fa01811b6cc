// The circle records of the circle selection: joined circles, the circle square and circle search.
import { f, model, type Infer } from "@kru/toolkit/model";

export const CircleInfo = model(
  {
    /** Position in a list; settable after reading. */
    index: f.integer(),
    isLast: f.optionalBool(),
    /** Numeric on the wire; kept as its decimal text, since circle ids pass 2^53. */
    id: f.int64({ numbersOnly: true }),
    name: f.optionalText(),
    logo: f.optionalText(),
    activityTag: f.optionalText(),
    backImage: f.optionalText(),
    feedCount: f.integer(),
    userCount: f.integer(),
    memberAlias: f.optionalText(),
    desc: f.optionalText(),
    newFeedCount: f.integer(),
    detailPage: f.optionalText(),
    isInCircle: f.optionalBool(),
    shareToCircle: f.optionalBool(),
    /** A link to further circles rather than a circle. */
    isMore: f.optionalBool(),
    squareExploreTab: f.optionalText(),
    squareJoinTab: f.optionalText(),
    featureImg: f.optionalText(),
    shadingImg: f.optionalText(),
    blocked: f.optionalBool(),
    circleName: f.optionalText(),
    circleId: f.optionalText(),
    /** Null when a reply leaves it out; true only in a record made without JSON. */
    showNewFeedCount: f.optionalBool(),
    type: f.integer(),
  },
  { name: "CircleInfo" },
);
export type CircleInfo = Infer<typeof CircleInfo>;

/** A record made without JSON: every field absent but `showNewFeedCount`. */
export function newCircleInfo(): CircleInfo {
  return { ...CircleInfo.fromJson({}), showNewFeedCount: true };
}

export const CircleJoinedResponse = model({ circleList: f.listOf(CircleInfo.required()) }, { name: "CircleJoinedResponse" });
export type CircleJoinedResponse = Infer<typeof CircleJoinedResponse>;

export const CircleSquare = model({ circles: f.listOf(CircleInfo.required()) }, { name: "CircleSquare" });
export type CircleSquare = Infer<typeof CircleSquare>;

/** The square's reply is a bare list; a null entry stays null. */
export function circleSquareListFromJson(json: unknown): (CircleSquare | null)[] | null {
  if (!Array.isArray(json)) return null;
  return json.map((entry: unknown) => (entry === null || entry === undefined ? null : CircleSquare.fromJson(entry)));
}

export const SearchCircle = model({ circleInfo: CircleInfo.field(), isJoinCircle: f.optionalBool() }, { name: "SearchCircle" });
export type SearchCircle = Infer<typeof SearchCircle>;

export const CircleSearchResponse = model({ viewContainer: f.listOf(SearchCircle.required()) }, { name: "CircleSearchResponse" });
export type CircleSearchResponse = Infer<typeof CircleSearchResponse>;

const hasText = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.length > 0;

/** The name a chosen circle is handed back with. */
export function getName(circle: CircleInfo): string {
  return hasText(circle.circleName) ? circle.circleName : (circle.name ?? "");
}

/** The id a chosen circle is handed back with, as decimal text. */
export function getId(circle: CircleInfo): string {
  return hasText(circle.circleId) ? circle.circleId : (circle.id ?? "");
}
