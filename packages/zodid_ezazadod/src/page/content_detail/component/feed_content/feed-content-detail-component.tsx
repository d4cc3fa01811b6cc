// The post under the banner: its review mark, title, text with its links and tags, a forwarded
// post, and the time, place and view count.
import { useMemo, type ReactNode } from "react";
import { createComponent, createConnector, type Dispatch } from "@kru/toolkit/redux";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { timeDescription } from "@kru/vaziz_base/utils";
import type { ContentFeedDO, ForwardFeedDO } from "../../../../model/content_detail/index.ts";
import { FeedTextState } from "../../../card/common/feed-card-states.ts";
import { FeedTextCard } from "../../../card/common/text/feed-text-card.tsx";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import type { FeedContentDetailState } from "./feed-content-detail-state.ts";
import styles from "./feed-content.module.css";

const FORWARD_FEED_TYPE = 105;

function postText(post: ContentFeedDO | ForwardFeedDO, forward: boolean): FeedTextState {
  if (post.text === null) post.text = post.feedContent;
  if (!post.circleName && post.circleInfo?.name) post.circleName = post.circleInfo.name;
  post.lotteryList ??= post.activityInfoList;
  // The detail shows the whole text.
  return new FeedTextState({ feed: post, maxLines: 999, foldable: false, isForward: forward });
}

function ForwardBlock({ forward, dispatch }: { forward: ForwardFeedDO | null; dispatch: Dispatch }): ReactNode {
  const text = useMemo(() => (forward && forward.status !== 0 ? postText(forward, true) : null), [forward]);
  if (!forward || text === null) {
    return (
      <div className={styles.forward} data-testid="detail-forward">
        <span className={styles.forwardGone}>原动态已被删除</span>
      </div>
    );
  }
  const pictures = forward.feedImageList.slice(0, 3);
  return (
    <div className={styles.forward} data-testid="detail-forward">
      <FeedTextCard state={text} dispatch={dispatch} />
      {pictures.length > 0 ? (
        <div className={styles.forwardPictures}>
          {pictures.map((url, index) => (
            <ZQImage.network key={`${index}-${url}`} url={url} width={96} height={96} borderRadius={6} clipBehavior="antiAlias" />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function FeedContentView({ state, dispatch }: { state: FeedContentDetailState; dispatch: Dispatch }): ReactNode {
  const card = state.detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  const text = useMemo(() => (post ? postText(post, false) : null), [post]);
  if (!card || !post || text === null) return <div data-testid="detail-content" />;
  const status = post.feedStatusLabel;
  const title = post.vazizExper?.title ?? "";
  const place = post.ipLocation ?? "";
  const views = post.viewCount ?? 0;
  return (
    <div className={styles.content} data-testid="detail-content" data-feed-id={post.feedId ?? ""}>
      {status ? (
        <span className={styles.status} data-testid="detail-status">
          {status}
        </span>
      ) : null}
      {title !== "" ? <div className={styles.title}>{title}</div> : null}
      <FeedTextCard state={text} dispatch={dispatch} />
      {card.feedType === FORWARD_FEED_TYPE ? <ForwardBlock forward={post.forwardFeed} dispatch={dispatch} /> : null}
      <div className={styles.meta}>
        <span>{timeDescription(post.showTime)}</span>
        {place !== "" ? <span>{place}</span> : null}
        {views > 0 ? <span>{`${views}浏览`}</span> : null}
      </div>
    </div>
  );
}

export const FeedContentDetailComponent = createComponent<FeedContentDetailState>({
  name: "ContentDetailFeedContent",
  view: (state, dispatch) => <FeedContentView state={state} dispatch={dispatch} />,
});

export const FeedContentDetailConn = createConnector<AssembleContentDetailState, FeedContentDetailState>(
  (page) => page.feedContentDetailState,
  (page, child) => {
    if (page.feedContentDetailState === child) return page;
    const next = page.clone();
    next.feedContentDetailState = child;
    return next;
  },
);
