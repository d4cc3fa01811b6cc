// One confession on the wall: its text, the author's avatar and name, the time and the like.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useViewState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { timeDescription } from "@kru/vaziz_base/utils";
import { memo } from "react";
import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { ConfessionUserCellState, confessionLikeText, shortAuthorName } from "./confession-user-cell-state.ts";
import styles from "./confession.module.css";

export const CONFESSION_LIKE_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_conpession_like.png";
export const CONFESSION_NO_LIKE_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_conpession_nolike.png";

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: what });

function idKeys(data: FollowFeedDataDO): Record<string, string> {
  return { authorId: data.authorInfo?.authorId ?? "", feedId: data.feed?.feedId ?? "" };
}

export interface ConfessionUserCellProps {
  data: FollowFeedDataDO;
}

/** `ConfessionUserCell`. */
export const ConfessionUserCell = memo(function ConfessionUserCell({ data }: ConfessionUserCellProps) {
  const state = useViewState(() => new ConfessionUserCellState(data));
  const author = data.authorInfo;
  const feed = data.feed;
  const liked = state.liked;
  const openProfile = () => {
    void UTPlugin.trackClickEvent("userPhoto", { context: state.route, properties: idKeys(data) }).catch(failed("while tracking an avatar tap"));
    void RouterUtil.gotoPersonProfile(state.hybridContext, author?.authorId ?? "", { name: author?.authorName ?? "", stickyTab: "0" }).catch(
      failed("while opening a confession author's profile"),
    );
  };
  const like = () =>
    void state.tapLike({
      track: (type) => void UTPlugin.trackClickEvent("likeFeed", { context: state.route, properties: { type } }).catch(failed("while tracking a like")),
    });
  return (
    <ExposureItem
      onExposure={() =>
        void UTPlugin.trackExposureEvent(state.route, { arg1: "feedDetailCard", args: idKeys(data) }).catch(failed("while reporting a confession's exposure"))
      }
    >
      <div className={styles.cell} data-testid="confession-cell" data-feed-id={feed?.feedId ?? ""}>
        <div className={styles.cellContent} data-testid="confession-content">
          {feed?.feedContent ?? ""}
        </div>
        <div className={styles.cellRow}>
          <button type="button" className={styles.avatar} aria-label={author?.authorName ?? "头像"} data-testid="confession-avatar" onClick={openProfile}>
            <ZQImage.network url={author?.authorLogo ?? ""} width={21} height={21} shape="circle" />
          </button>
          <span className={styles.authorName} data-testid="confession-author">
            {shortAuthorName(author?.authorName)}
          </span>
          <span className={styles.time}>{timeDescription(feed?.showTime ?? 0)}</span>
          <span className={styles.flex} />
          <button
            type="button"
            className={styles.like}
            aria-pressed={liked}
            aria-busy={state.liking}
            data-testid="confession-like"
            data-liked={String(liked)}
            onClick={like}
          >
            <ZQImage.asset name={liked ? CONFESSION_LIKE_ASSET : CONFESSION_NO_LIKE_ASSET} width={18} height={18} />
            <span className={styles.likeCount} data-testid="confession-like-count">
              {confessionLikeText(feed?.likeNum)}
            </span>
          </button>
        </div>
      </div>
    </ExposureItem>
  );
});
