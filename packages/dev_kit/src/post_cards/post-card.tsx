// One shared post card of the kit: the parts built so far through their slots, a plain stand-in
// for the others, and the voice badge and goods strip under the body.
import { useEffect, type ReactNode } from "react";
import { createComponent, type Dependent, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { NearbyOffsetWidget } from "@kru/vaziz_base/components/base_components/widget";
import { FeedCardContainer, FeedGoodsGuideWidget, VoiceStaticView } from "@kru/zodid_ezazadod/page/card/common";
import type { KitPostCardState } from "./post-card-state.ts";
import { slot as header } from "./slot-header.tsx";
import { slot as text } from "./slot-text.tsx";
import { slot as image } from "./slot-image.tsx";
import { slot as video } from "./slot-video.tsx";
import { slot as bottomBar } from "./slot-bottom-bar.tsx";
import { slot as comment } from "./slot-comment.tsx";
import styles from "./post-cards.module.css";

/**
 * The keys are the names the view passes to part() and also the dependency names of the component,
 * so both places must spell them alike: the bar is bottom_bar here, though its card state slot is
 * "bottom-bar".
 */
const SLOTS: Readonly<Record<string, Dependent<KitPostCardState> | null>> = { header, text, image, video, bottom_bar: bottomBar, comment };
const slots = Object.fromEntries(Object.entries(SLOTS).filter((entry): entry is [string, Dependent<KitPostCardState>] => entry[1] !== null));

/** Taps on the card body land here; the detail page is not part of the kit. */
export const cardTaps: { last: string | null } = { last: null };

/** Commits of each card's view by post id, for the benchmarks: a like must commit its own card only. */
const commits = new Map<string, number>();
// Put on window so that a script in the page can read and clear the counts. counts() builds a new
// plain object, so a result read earlier does not change with later commits.
(window as { kruPostCardCommits?: { counts(): Record<string, number>; reset(): void } }).kruPostCardCommits = {
  counts: () => Object.fromEntries(commits),
  reset: () => commits.clear(),
};

/**
 * standIn is a function so that its elements are made only when the name has no component.
 */
function part(service: ViewService, name: string, standIn: () => ReactNode): ReactNode {
  return name in slots ? service.buildComponent(name) : standIn();
}

/**
 * The feedType that picks the video part; a post of another type, or with none, gets the image
 * part.
 */
const VIDEO_TYPE = 61;

function StandInHeader({ card }: { card: KitPostCardState }) {
  const author = card.data?.authorInfo;
  return (
    <div className={styles.standInHeader}>
      {author?.authorLogo ? <img className={styles.avatar} src={author.authorLogo} alt="" /> : <span className={styles.avatar} />}
      <span>{author?.authorName ?? ""}</span>
    </div>
  );
}

function StandInPictures({ card }: { card: KitPostCardState }) {
  const post = card.data?.feed;
  if (!post) return null;
  // A video post shows its thumbnail as its one picture. Missing addresses draw nothing but still
  // take up one of the nine places, since the cut comes before the check.
  const pictures = post.feedType === VIDEO_TYPE ? [post.thumbnail ?? ""] : post.feedImageList;
  return (
    <div className={styles.standInPictures}>
      {pictures.slice(0, 9).map((url, index) => (url ? <img key={index} src={url} alt="" /> : null))}
    </div>
  );
}

function StandInBar({ card }: { card: KitPostCardState }) {
  const post = card.data?.feed;
  return (
    <div className={styles.standInBar}>
      <span>评论 {post?.commentNum ?? 0}</span>
      <span>赞 {post?.likeNum ?? 0}</span>
    </div>
  );
}

function PostCardView({ card, service }: { card: KitPostCardState; dispatch: Dispatch; service: ViewService }) {
  const post = card.data?.feed ?? null;
  const feedId = post?.feedId ?? "";
  // There is no dependency list, so this runs after every commit of the view and not just the
  // first. Two cards of the same post add to one count.
  useEffect(() => {
    commits.set(feedId, (commits.get(feedId) ?? 0) + 1);
  });
  const voice = post?.voiceInfo?.voiceDuration ?? null;
  // Video and image have different keys, so React mounts a new part instead of reusing the old one
  // if the post's type changes.
  const contents: ReactNode[] = [
    <div key="text" className={styles.part}>{part(service, "text", () => <div className={styles.standInText}>{post?.feedContent ?? ""}</div>)}</div>,
    post?.feedType === VIDEO_TYPE ? (
      <div key="video" className={styles.part}>{part(service, "video", () => <StandInPictures card={card} />)}</div>
    ) : (
      <div key="image" className={styles.part}>{part(service, "image", () => <StandInPictures card={card} />)}</div>
    ),
  ];
  // A missing or zero duration adds no badge. Otherwise the value is divided by 1000 and rounded:
  // 12600 is shown as 13.
  if (voice !== null && voice > 0) {
    contents.push(
      <div key="voice" className={`${styles.part} ${styles.voice}`} data-testid="post-card-voice">
        <VoiceStaticView duration={Math.round(voice / 1000)} />
      </div>,
    );
  }
  // itemIds wins whenever it is not null, even when it is empty. Only without it are the ids taken
  // from itemInfoList, leaving out entries that have none: infos with ids "5" and null give just
  // "5".
  const goodsIds = post?.itemIds ?? post?.itemInfoList?.map((item) => item.itemId ?? "").filter((id) => id !== "") ?? [];
  if (post && goodsIds.length > 0) {
    contents.push(
      <div key="goods" className={styles.part} data-testid="post-card-goods">
        <FeedGoodsGuideWidget
          itemIdList={goodsIds}
          itemCount={goodsIds.length}
          buyCount={post.buyItemCount ?? 0}
          clickEventName="kit_post_card_goods"
          clickEventParams={{ feedId }}
          feedAuthorId={card.data?.authorInfo?.authorId ?? post.authorId ?? ""}
          feedId={feedId}
        />
      </div>,
    );
  }
  const footers = [
    <div key="comment" className={styles.part}>{part(service, "comment", () => null)}</div>,
    <div key="bar" className={styles.part}>{part(service, "bottom_bar", () => <StandInBar card={card} />)}</div>,
  ];
  return (
    <NearbyOffsetWidget>
      <div className={styles.cardRow} data-testid="post-card" data-feed-id={post?.feedId ?? ""}>
        <FeedCardContainer header={part(service, "header", () => <StandInHeader card={card} />)} contents={contents} footers={footers} onTap={() => (cardTaps.last = `card:${post?.feedId ?? ""}`)} />
      </div>
    </NearbyOffsetWidget>
  );
}

export const PostCardComponent = createComponent<KitPostCardState>({
  name: "KitPostCard",
  // The view only passes its arguments on, so that the effect which counts commits belongs to a
  // React component of its own.
  view: (card, dispatch, service) => <PostCardView card={card} dispatch={dispatch} service={service} />,
  dependencies: { slots },
});
