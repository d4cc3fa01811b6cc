// The profile cards as the shared post models the shared post parts work on. Each call builds new
// shared objects; the lists named below are the card's own, not copies.
import { createContentAuthorInfo, type ContentAuthorInfo } from "../../../model/content_detail/content-author.ts";
import { ContentFeedDO } from "../../../model/content_detail/content-feed.ts";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import {
  PersonProfileFeedCardDO,
  PersonProfileGeneralContentCardDO,
  PersonProfileInteractCardDO,
  PersonProfileVideoCardDO,
  VIDEO_POST_TYPE,
  type PersonProfileCardDO,
} from "./person-profile-cards.ts";

/** The shared post of a profile post card. */
export function feedCardToFeedDO(post: PersonProfileFeedCardDO): ContentFeedDO {
  // Fields not assigned below keep whatever create() gave them, so a field added to the card
  // reaches the shared post only once it gets a line here.
  const feed = ContentFeedDO.create();
  feed.showTime = post.showTime;
  feed.feedId = post.feedId;
  feed.scheduledFeed = post.scheduledFeed;
  feed.scheduledTime = post.scheduledTime;
  feed.scheduleState = post.scheduleState;
  feed.commentNum = post.commentNum;
  feed.shareH5Url = post.shareH5Url;
  feed.viewCount = post.viewCount;
  // A missing status becomes 0 here, and so do missing likes and T币 counts, while addCoin becomes
  // false. The remaining plain fields pass their null on, so readers of the shared post still have
  // to handle null there.
  feed.status = post.status ?? 0;
  feed.feedContent = post.feedContent;
  feed.feedImg = post.feedImg;
  feed.activityInfoList = post.lotteryList;
  feed.comments = post.comments;
  feed.tagInfoList = post.tagInfoList;
  feed.vid = post.vid;
  feed.videoUrlF20 = post.videoUrlF20;
  // voteInfoBean is a getter that builds a new vote with new options on each read, so selecting an
  // option on the shared post leaves the card's vote untouched. The read below builds a second one
  // just for its id.
  feed.voteInfo = post.voteInfo?.voteInfoBean ?? null;
  feed.voteId = post.voteInfo?.voteInfoBean.voteId ?? null;
  // Without goods this is an empty list, not null. Each contentGood is a new record, in which a
  // missing shopId becomes the text "0" and a missing price becomes 0.
  feed.itemInfoList = (post.itemInfoList ?? []).map((item) => item.contentGood);
  // The count comes from the card's own total, not from the length of the list above, so the two
  // may differ.
  feed.buyItemCount = post.itemTotalCount;
  feed.likeNum = post.likeNum ?? 0;
  feed.forwardH5Url = post.forwardH5Url;
  feed.thumbnail = post.thumbnail;
  feed.likeSkinAuth = post.likeSkinAuth;
  feed.tcoinCount = post.tcoinCount ?? 0;
  feed.addCoin = post.addCoin ?? false;
  return feed;
}

/** The shared author of a profile post card, null without one. */
export function feedCardToAuthorDO(post: PersonProfileFeedCardDO): ContentAuthorInfo | null {
  // toFeedAuthor fills shopName with the display name, nickname first, while authorName stays the
  // raw author name. An author with userNickName "A" and authorName "B" gives shopName "A" and
  // authorName "B".
  return post.authorInfo?.toFeedAuthor() ?? null;
}

/** The shared post of a waterfall content card. */
export function generalContentToFeedDO(card: PersonProfileGeneralContentCardDO): ContentFeedDO {
  const feed = ContentFeedDO.create();
  feed.feedId = card.feedId;
  feed.status = card.status;
  feed.scheduledFeed = card.scheduledFeed;
  feed.scheduledTime = card.scheduledTime;
  feed.scheduleState = card.scheduleState;
  feed.feedContent = card.feedContent;
  feed.videoUrlF20 = card.videoUrlF20;
  feed.gifUrl = card.imageUrl();
  feed.url = card.url;
  feed.viewCount = card.viewCount;
  feed.circleId = card.circleId;
  // The card carries only an icon, so the flag is derived from it: a non-empty address gives 1,
  // while null and "" give 0.
  feed.userTop = (card.userTopIcon ?? "").length > 0 ? 1 : 0;
  return feed;
}

/** The shared author of a waterfall content card. */
export function generalContentToAuthorDO(card: PersonProfileGeneralContentCardDO): ContentAuthorInfo {
  const author = createContentAuthorInfo();
  author.authorId = card.authorId ?? "";
  // The card has one name and one logo, so the author and shop fields are filled alike, and
  // readers of either see the same person.
  author.authorName = author.shopName = card.userName;
  author.authorLogo = author.shopLogo = author.shopLogoUrl = card.userLogo;
  return author;
}

/** The shared post of a waterfall video card; reading its cover clears the card's GIF switch. */
export function videoCardToFeedDO(card: PersonProfileVideoCardDO): ContentFeedDO {
  const feed = ContentFeedDO.create();
  feed.circleId = card.circleId;
  feed.feedId = card.feedId;
  feed.status = card.status;
  feed.scheduledFeed = card.scheduledFeed;
  feed.scheduledTime = card.scheduledTime;
  feed.scheduleState = card.scheduleState;
  feed.gifUrl = card.imageUrl();
  feed.vid = card.videoId;
  feed.url = card.url;
  feed.thumbnail = card.coverImage;
  return feed;
}

/** The shared author of a waterfall video card. */
export function videoCardToAuthorDO(card: PersonProfileVideoCardDO): ContentAuthorInfo {
  const author = createContentAuthorInfo();
  // Here, too, a missing id becomes "", but the names and logos pass on unchanged, because this
  // card keeps separate author and shop values.
  author.authorId = card.authorId ?? "";
  author.authorName = card.nickname;
  author.authorLogo = card.headurl;
  author.shopName = card.shopName;
  author.shopLogo = author.shopLogoUrl = card.shopLogo;
  return author;
}

/**
 * The parts that differ between card bodies, gathered so that one constructor call serves them
 * all. A null means the body has no such part.
 */
interface Converted {
  feed: ContentFeedDO | null;
  author: ContentAuthorInfo | null;
  cardType: number | null;
  skipURL: string | null;
}

/**
 * Chooses by the class of the decoded body rather than by a type number, so a body that was never
 * decoded into one of these classes matches no branch.
 */
function convert(body: unknown): Converted {
  // The type is a constant here, whereas the other branches read it from the body.
  if (body instanceof PersonProfileVideoCardDO) return { feed: videoCardToFeedDO(body), author: videoCardToAuthorDO(body), cardType: VIDEO_POST_TYPE, skipURL: body.videoFeedUrl };
  if (body instanceof PersonProfileGeneralContentCardDO) {
    return { feed: generalContentToFeedDO(body), author: generalContentToAuthorDO(body), cardType: body.frontType, skipURL: body.videoFeedUrl };
  }
  if (body instanceof PersonProfileFeedCardDO) {
    // A post without a reference, or with one lacking a target, gives "" and not null, unlike the
    // two null results below.
    return { feed: feedCardToFeedDO(body), author: feedCardToAuthorDO(body), cardType: body.feedType, skipURL: body.referenceInfo?.targetUrl ?? "" };
  }
  // An interaction card has no shared post, yet its author and type are kept for the list item.
  if (body instanceof PersonProfileInteractCardDO) return { feed: null, author: body.authorInfo?.toFeedAuthor() ?? null, cardType: body.feedType, skipURL: null };
  // An unknown or missing body does not throw: the item is still built, with its index and user
  // but without post, author, type or link.
  return { feed: null, author: null, cardType: null, skipURL: null };
}

/** The shared list item of a profile card. */
export function cardToFeedDataDO(card: PersonProfileCardDO): ContentFeedDataDO {
  const { feed, author, cardType, skipURL } = convert(card.serializedFeed);
  // One author record is passed as both author and shop, so a change made to it through one may
  // show in the other.
  const item = new ContentFeedDataDO({ currentUserInfo: card.currentUserInfo, feed, authorInfo: author, shopInfo: author, skipURL, index: card.index });
  item.feedType = cardType;
  item.spoor = card.spoor;
  item.adsk = card.adsk;
  return item;
}
