// What the viewer may change on the post the detail page shows before its answer (a kept copy, the
// opener's post, or the last answer while a refresh runs): the like, the follow of the author (or
// the shop's favourite, which shows as the same), the charge and the pin. The page notes its post as
// each refresh asks, and the answer takes the changes made since (`viewer-changes.ts`).
import type { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import { createContentFeedUserInfo } from "../../model/content_detail/content-author.ts";
import { ViewerChanges, chargeMark, likeCountFor } from "../kept_copies/viewer-changes.ts";

type Detail = AssembleContentDetail;

const liked = (detail: Detail): boolean => detail.feedCard?.currentUserInfo?.isLike === 1;
const followed = (detail: Detail): boolean => detail.feedCard?.currentUserInfo?.followUser === true;

export const detailViewerChanges = new ViewerChanges<Detail>([
  {
    read: liked,
    carry(drawn, answer) {
      const card = answer.feedCard;
      if (!card) return;
      const like = liked(drawn);
      if (card.feed) card.feed.likeNum = likeCountFor(liked(answer), card.feed.likeNum, like);
      card.currentUserInfo ??= createContentFeedUserInfo();
      card.currentUserInfo.isLike = like ? 1 : 0;
    },
  },
  {
    read: followed,
    carry(drawn, answer) {
      const card = answer.feedCard;
      if (!card) return;
      card.currentUserInfo ??= createContentFeedUserInfo();
      card.currentUserInfo.followUser = followed(drawn);
    },
  },
  chargeMark((detail) => detail.feedCard?.feed),
  {
    read: (detail) => detail.feedCard?.feed?.userTop ?? null,
    carry(drawn, answer) {
      const post = answer.feedCard?.feed;
      if (post) post.userTop = drawn.feedCard?.feed?.userTop ?? null;
    },
  },
]);
