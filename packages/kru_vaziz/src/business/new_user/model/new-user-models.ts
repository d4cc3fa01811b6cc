// The onboarding's two server replies: the interests offered to a new user ("feed.preferenceTags")
// and the idols or IPs for the chosen interests ("feed.newUserHobbyTab").
/* eslint-disable @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, model, type ModelOf } from "@kru/toolkit/model";

const circleRequestFields = { tagIdParams: f.listOf(f.integer({ default: 0 })) };
export interface CircleRequest extends ModelOf<typeof circleRequestFields> {}
export const CircleRequest = model(circleRequestFields, { name: "CircleRequest" });

const interestItemFields = {
  starTag: f.optionalText(),
  tagId: f.integer(),
  tagName: f.optionalText(),
  // Read and dropped: the cards show the big picture only.
  tagIcon: f.local((): string | null => null),
  tagBigIcon: f.optionalText(),
  selected: f.optionalBool(),
};
/** One interest offered to a new user; `selected` is flipped in place by the card. */
export interface NewUserInterestItemDO extends ModelOf<typeof interestItemFields> {}
export const NewUserInterestItemDO = model(interestItemFields, { name: "NewUserInterestItemDO" });

/** The exposure parameters of an interest card. */
export function interestExposureParams(item: NewUserInterestItemDO): Record<string, string> {
  return { tagName: item.tagName ?? "", tagId: item.tagId === null ? "" : String(item.tagId) };
}

const interestListFields = {
  tagList: f.listOf(NewUserInterestItemDO.required()),
  circleRequest: CircleRequest.field(),
  anchorBucket: f.optionalBool(),
};
export interface NewUserInterestListDO extends ModelOf<typeof interestListFields> {}
export const NewUserInterestListDO = model(interestListFields, { name: "NewUserInterestListDO" });

/** A new interest list of the given tags, keeping the offer's circle request and anchor flag. */
export function interestListWith(tags: NewUserInterestItemDO[], offer: NewUserInterestListDO | null): NewUserInterestListDO {
  const list = NewUserInterestListDO.fromJson({});
  list.tagList = tags;
  list.circleRequest = offer?.circleRequest ?? null;
  list.anchorBucket = offer?.anchorBucket ?? null;
  return list;
}

const tagInfoFields = {
  tagId: f.integer(),
  tagName: f.optionalText(),
  starTag: f.optionalText(),
  starImg: f.optionalText(),
  // Picked by the user; never part of the JSON.
  isSelect: f.local(() => false),
};
/** One idol or IP. */
export interface TagInfoList extends ModelOf<typeof tagInfoFields> {}
export const TagInfoList = model(tagInfoFields, { name: "TagInfoList" });

const tabFields = {
  tabName: f.optionalText(),
  tagInfoList: f.listOf(TagInfoList.required()),
  // The tab is the current one; never part of the JSON.
  isSelect: f.local(() => false),
};
/** One tab of idols or IPs. */
export interface TabList extends ModelOf<typeof tabFields> {}
export const TabList = model(tabFields, { name: "TabList" });

const hobbyFields = { tabList: f.listOf(TabList.required()) };
export interface NewUserHobbyDo extends ModelOf<typeof hobbyFields> {}
export const NewUserHobbyDo = model(hobbyFields, { name: "NewUserHobbyDo" });
