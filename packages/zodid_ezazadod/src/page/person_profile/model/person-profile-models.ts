// The profile replies in the least form the content services hand over; the profile page completes
// them. The whole map is kept so the page loses nothing the server sent.
import { f, model, type Infer } from "@kru/toolkit/model";

export const PersonProfileInfoDO = model(
  {
    userId: f.optionalText(),
    userNickName: f.optionalText(),
    userHeadUrl: f.optionalText(),
    shopFavorCount: f.integer(),
    creatorTalent: f.optionalBool(),
    /** Whether the signed-in user follows, and specially follows, the profile's user. */
    isCollected: f.optionalBool(),
    isSpecialCollected: f.optionalBool(),
  },
  { name: "PersonProfileInfoDO" },
);
export type PersonProfileInfoDO = Infer<typeof PersonProfileInfoDO>;

/** A profile header or a page of its posts. */
export const PersonProfileDO = model(
  {
    personInfo: PersonProfileInfoDO.field(),
    /** The head's user as the profile page reads it, with the follow flags. */
    info: PersonProfileInfoDO.field(),
    cardList: f.listOf(f.jsonMap(), { nullElements: "skip" }),
    hasMore: f.optionalBool(),
    raw: f.local<Record<string, unknown>>(() => ({})),
  },
  {
    name: "PersonProfileDO",
    decode(json, read) {
      const profile = read(json);
      profile.raw = json;
      return profile;
    },
  },
);
export type PersonProfileDO = Infer<typeof PersonProfileDO>;

export const PersonProfileRecommendUserDO = model(
  {
    userId: f.optionalText(),
    userNickName: f.optionalText(),
    userHeadUrl: f.optionalText(),
    desc: f.optionalText(),
    fansCount: f.integer(),
  },
  { name: "PersonProfileRecommendUserDO" },
);
export type PersonProfileRecommendUserDO = Infer<typeof PersonProfileRecommendUserDO>;

/** Users like the one whose profile is shown. */
export const PersonProfileRecommendUserListDO = model(
  { list: f.listOf(PersonProfileRecommendUserDO.required(), { nullElements: "skip" }) },
  { name: "PersonProfileRecommendUserListDO" },
);
export type PersonProfileRecommendUserListDO = Infer<typeof PersonProfileRecommendUserListDO>;
