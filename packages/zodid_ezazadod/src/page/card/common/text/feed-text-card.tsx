import { useHybridNavigator } from "@kru/hybrid_router";
import type { Dispatch } from "@kru/toolkit/redux";
import type { RouteContext } from "@kru/vaziz_base/route";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { RichTextSpan, SpanView, type AnySpan } from "@kru/vaziz_base/ui/size";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { WidgetSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { FOLD_COLLAPSE_ASSET, FOLD_EXPAND_ASSET } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { memo, useMemo, type CSSProperties, type ReactNode } from "react";
import type { FeedTextState } from "../feed-card-states.ts";
import type { FeedTextMixin } from "../feed-mixins.ts";
import { ForwardAuthorPrefix, VIEW_ALL_ASSET, ViewAllPicture, selectedPictureSpan, tagPictureSpan, topPictureSpan } from "./feed-text-pictures.tsx";
import { buildFeedTextPieces, buildLottery, buildTags, feedTextConfig, markPieceTap, onFeedTextLinkTap, spaceSpan, stopPieceTaps } from "./feed-text-spans.tsx";
import styles from "./feed-text.module.css";

const LINE_HEIGHT = 1.5;
export const TOP_MAX_LINES = 4;
const LONG_TEXT_FEED_TYPE = 104;

/** The type size of a card text: smaller for a forwarded post. */
export function feedTextFontSize(state: FeedTextState): number {
  return state.isForward ? 13 : 16;
}

function isLongTextPost(feed: FeedTextMixin): boolean {
  return feed.feedType === LONG_TEXT_FEED_TYPE && feed.isLongText;
}

/** The pieces of a card text in their order; empty when the text has nothing to show. */
export function buildFeedTextSpans(context: RouteContext, state: FeedTextState, fontSize: number): InlineSpan[] {
  const feed = state.feed;
  if (!feed) return [];
  const top = state.isTop ? [topPictureSpan()] : [];
  const tagPictures = (feed.textTagImages ?? []).flatMap((asset) => [tagPictureSpan(asset), spaceSpan(6)]);
  const selected = feed.selectedQuality === true ? [selectedPictureSpan()] : [];
  const config = feedTextConfig(fontSize, state.isForward, (url) =>
    onFeedTextLinkTap(context, url, { onLinkTap: state.onLinkTap, onAtUserTap: state.onAtUserTap }),
  );
  const text = buildFeedTextPieces(feed.text, config);
  const lotteries = state.showLottery ? buildLottery(context, feed.lotteryList ?? [], state.onLotteryTap, { fontSize }) : [];
  const tags = state.showTags ? buildTags(context, feed.tagInfoList ?? [], state.onTagTap, feed.circleId ?? null, feed.circleName ?? null, fontSize) : [];
  const pieces = [...top, ...tagPictures, ...selected, ...text, ...lotteries, ...tags];
  if (pieces.length === 0) return [];
  if (state.isForward) pieces.unshift(new WidgetSpan(<ForwardAuthorPrefix name={state.forwardAuthorName ?? ""} fontSize={fontSize} />, "bottom"));
  return pieces;
}

/** The expand control's picture: view-all wins for a pinned post that asks for it and for a folded long text. */
export function expandControlAsset(state: FeedTextState, expanded: boolean): string {
  const feed = state.feed;
  if (state.isTop && state.showViewAll) return VIEW_ALL_ASSET;
  if (feed && isLongTextPost(feed) && !expanded) return VIEW_ALL_ASSET;
  return expanded ? FOLD_COLLAPSE_ASSET : FOLD_EXPAND_ASSET;
}

interface FeedTextCardProps {
  state: FeedTextState;
  dispatch: Dispatch;
}

/**
 * The text of a post card: marks, pictures, the post text with its links, lottery links and tags,
 * folded with an expand control or cut at `maxLines`.
 */
export const FeedTextCard = memo(function FeedTextCard({ state, dispatch }: FeedTextCardProps) {
  const navigator = useHybridNavigator();
  const fontSize = feedTextFontSize(state);
  const spans = useMemo(() => buildFeedTextSpans({ hybridNavigator: navigator }, state, fontSize), [navigator, state, fontSize]);
  // The same style object while the size holds: the folded text is measured again only when it changes.
  const baseStyle = useMemo(() => QlBoldWrapTextStyle({ color: 0xff000000, fontSize, height: LINE_HEIGHT }), [fontSize]);
  const feed = state.feed;
  if (!feed) return <div className={styles.empty} data-testid="feed-text" />;
  if (spans.length === 0) return <div className={styles.empty} data-testid="feed-text" data-empty="true" />;

  // The screen less 30: the viewport is the screen in the host's view, whatever pixel ratio it has.
  const width: CSSProperties = { width: "calc(100vw - 30px)" };
  let body: ReactNode;
  if (state.foldable) {
    const longText = isLongTextPost(feed);
    const control = (expanded: boolean, toggle: () => void): ReactNode => {
      const asset = expandControlAsset(state, expanded);
      const onTap = () => {
        markPieceTap();
        if (!feed.isLongText) toggle();
        else if (state.jumpToDetailAction) dispatch(state.jumpToDetailAction);
      };
      if (asset !== VIEW_ALL_ASSET) return FoldUpTextWidget.defaultWidgetBuilder(expanded, onTap);
      return (
        <span className={styles.control} onClick={onTap} role="button" data-testid="fold-up-control" data-expanded={expanded}>
          <ViewAllPicture />
        </span>
      );
    };
    body = (
      <FoldUpTextWidget
        spans={spans}
        maxLines={state.isTop ? TOP_MAX_LINES : state.maxLines}
        style={baseStyle}
        widgetBuilder={control}
        showControlAlways={longText}
        withFirstLayout
      />
    );
  } else {
    const cut = { ...baseStyle, WebkitLineClamp: state.maxLines, lineClamp: state.maxLines } as CSSProperties;
    body = (
      <div className={styles.cut} style={cut} data-role="fold-text">
        <SpanView span={new RichTextSpan(null, spans as AnySpan[], baseStyle)} />
      </div>
    );
  }
  return (
    <div className={styles.root} style={width} data-testid="feed-text" data-forward={state.isForward} onClick={stopPieceTaps}>
      {body}
    </div>
  );
});
