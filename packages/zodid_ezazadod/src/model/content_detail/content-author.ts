// The author of a post with the shop behind it, and the viewer's relation to a post.
import { f, model, type Infer } from "@kru/toolkit/model";
import { PersonGrowLevelInfo } from "../../page/person_profile/model/person-profile-records.ts";
import { ContentDetailActiveLevel, ContentDetailTalentInfo, VIconInfo, VTagInfo } from "./post-sub-models.ts";

const authorFields = {
  shopId: f.textOf(),
  authorId: f.optionalText(),
  shopFlagUrl: f.optionalText(),
  shopLocation: f.optionalText(),
  authorLogo: f.optionalText(),
  shopLogo: f.optionalText(),
  shopLogoUrl: f.optionalText(),
  authorName: f.optionalText(),
  shopName: f.optionalText(),
  circleOwner: f.optionalBool(),
  authorType: f.integer(),
  shopLocationIcon: f.optionalText(),
  totalFeedCount: f.integer(),
  fansCount: f.integer(),
  authorDesc: f.optionalText(),
  live: f.optionalBool(),
  liveUrl: f.optionalText(),
  openIncomeStatus: f.optionalBool(),
  activeLevel: ContentDetailActiveLevel.field(),
  talentInfo: ContentDetailTalentInfo.field(),
  userGrowthLevelInfo: PersonGrowLevelInfo.field(),
  vTagInfo: VTagInfo.field(),
  memberTag: VIconInfo.field(),
};

/**
 * The author of a post and the shop behind it. Read: `live` is never null, the shop's logo wins over
 * the author's for `shopLogoUrl`, and a shop without a name takes the author's. Written with every
 * key, nulls included.
 */
export const ContentAuthorInfo = model(authorFields, {
  name: "ContentAuthorInfo",
  decode(json, read) {
    const author = read(json);
    author.live ??= false;
    if (author.authorLogo !== null) author.shopLogoUrl = author.authorLogo;
    if (author.shopLogo !== null) author.shopLogoUrl = author.shopLogo;
    if ((author.shopName === null || author.shopName === "") && author.authorName !== null && author.authorName !== "") author.shopName = author.authorName;
    return author;
  },
});
export type ContentAuthorInfo = Infer<typeof ContentAuthorInfo>;

/** An author as built in code rather than read. */
export function createContentAuthorInfo(): ContentAuthorInfo {
  const author = ContentAuthorInfo.fromJson({});
  author.circleOwner = false;
  author.authorType = 0;
  author.liveUrl = "";
  author.openIncomeStatus = false;
  return author;
}

/** The viewer's relation to a post: `isLike` 1 when liked. Every field null when its key is absent. */
export const ContentFeedUserInfo = model(
  { followUser: f.optionalBool(), isLike: f.integer(), specialCollect: f.optionalBool(), canComment: f.optionalBool(), isCollectShop: f.integer() },
  { name: "ContentFeedUserInfo" },
);
export type ContentFeedUserInfo = Infer<typeof ContentFeedUserInfo>;

/** The viewer's relation as built in code: not following. */
export function createContentFeedUserInfo(): ContentFeedUserInfo {
  const info = ContentFeedUserInfo.fromJson({});
  info.followUser = false;
  return info;
}
