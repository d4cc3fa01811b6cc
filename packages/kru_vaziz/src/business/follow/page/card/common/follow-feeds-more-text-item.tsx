import { HybridPushType, useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { RichTextSpan, SpanView, type AnySpan } from "@kru/vaziz_base/ui/size";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EmojiConfig,
  EmojiParserHelper,
  KeywordHighlightConfig,
  LinkUrlHelper,
  LinkUrlTextConfig,
  QlWidgetSpan,
  TextConfig,
  TextSpan,
  WidgetSpan,
  ZQRichTextSetParser,
  argbToCss,
  type InlineSpan,
} from "@kru/vaziz_base/utils/rich_text";
import { ForwardAuthorPrefix, TOPIC_PAGE_KEY, VIEW_ALL_ASSET, ViewAllPicture } from "@kru/zodid_ezazadod/page/card/common";
import { BoxBorderLabel } from "@kru/zodid_ezazadod/page/vote/box_border_label";
import { useMemo, useState, type CSSProperties, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { cardPageName } from "./card-page-name.ts";
import styles from "./follow-feeds-more-text-item.module.css";

const LINK_BLUE = 0xff2b7cdb;
const LINE_HEIGHT = 1.5;
export { TOPIC_PAGE_KEY, VIEW_ALL_ASSET };
const PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

/** What the text's taps need: where to open pages, the card's item and the tracking of its page. */
export interface MoreTextContext {
  navigator: HybridNavigatorState | null;
  data: FollowFeedDataDO | null;
}

/**
 * The post link with the item's "adsk" and "spoor" as query parameters, encoded, before any "#";
 * a parameter that is empty is left out.
 */
export function feedLinkWithParams(url: string, params: { adsk?: string | null; spoor?: string | null }): string {
  const hash = url.indexOf("#");
  let base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : "";
  for (const [key, value] of [
    ["adsk", params.adsk],
    ["spoor", params.spoor],
  ] as const) {
    if (value === null || value === undefined || value === "") continue;
    base += `${base.includes("?") ? "&" : "?"}${key}=${encodeURIComponent(value)}`;
  }
  return base + fragment;
}

/** The post text as shown: trimmed, a blank when there is none, runs of line breaks taken out. */
export function feedDisplayText(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  return (trimmed === "" ? " " : trimmed).replace(/(\r?\n){2,}/g, "");
}

/** A post of the long-text card whose text the post page shows whole. */
export function isLongTextFeed(data: FollowFeedDataDO | null | undefined): boolean {
  return data?.frontType === 104 && data.feed?.longTextFlag === 1;
}

function openWeb(ctx: MoreTextContext, url: string): void {
  // An empty or refused link opens nothing; the route helper reports it.
  void KRURouteHelper.toStaticH5({ hybridNavigator: ctx.navigator }, url);
}

function trackTopic(ctx: MoreTextContext, extra: Record<string, string>): void {
  const properties = ctx.data ? { ...ctx.data.utParams, ...extra } : {};
  void UTPlugin.trackClickEvent("feedcard_topic", { pageName: cardPageName(ctx.data), properties }).catch(() => {});
}

/** A web link of the post text. */
export function onFeedLinkTap(ctx: MoreTextContext, url: string): void {
  openWeb(ctx, feedLinkWithParams(url, { adsk: ctx.data?.adsk ?? null, spoor: ctx.data?.spoor ?? null }));
}

export function onActivityTap(ctx: MoreTextContext, activity: { url: string | null; title: string | null }): void {
  const url = activity.url ?? "";
  openWeb(ctx, url);
  trackTopic(ctx, { activity: activity.title ?? "", activityUrl: url });
}

/** A topic opens its topic page: inside the module on the topic pages, else in a native container. */
export function onTopicTap(ctx: MoreTextContext, tag: { tagName: string | null; tagId: string | null }): void {
  const tagName = (tag.tagName ?? "").trim();
  const pageType = ctx.data?.pageType;
  const inModule = pageType === "feedTagRecommend" || pageType === "feedTagNew";
  if (ctx.navigator) {
    void KRURouteHelper.pushByKey({ hybridNavigator: ctx.navigator }, TOPIC_PAGE_KEY, {
      arguments: { tagName, topicId: tag.tagId, circleId: ctx.data?.feed?.circleId ?? "" },
      pushType: inModule ? HybridPushType.canvas : HybridPushType.native,
    });
  }
  if (ctx.data) trackTopic(ctx, { tagName });
  else void UTPlugin.trackClickEvent("feedcard_topic", { pageName: "", properties: {} }).catch(() => {});
}

/** An inline picture of an asset, 16 high, centred on the line. */
export function iconSpan(asset: string): QlWidgetSpan {
  return new QlWidgetSpan(<img src={asset} alt="" height={16} style={{ display: "block", height: 16, lineHeight: 1.2 }} />, "middle", null, 16);
}

export interface MoreTextSpanOptions {
  text: string | null | undefined;
  prefixSpans?: readonly InlineSpan[] | null;
  color: number;
  fontSize: number;
  showAuthor?: boolean;
}

/** The spans of a post text: author, pinned label, prefix, the parsed text, the activity link and the topics. */
/** How the parsers style and route the post text. */
export function moreTextConfig(ctx: MoreTextContext, color: number, fontSize: number): TextConfig {
  const fontFamily = QlBoldWrapTextStyle().fontFamily as string | undefined;
  const linkStyle = { color: LINK_BLUE, fontSize, ...(fontFamily ? { fontFamily } : {}) };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: { color, fontSize, ...(fontFamily ? { fontFamily } : {}) } }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: linkStyle, showIcon: true, onTap: (url) => onFeedLinkTap(ctx, url) }),
    atUserTextConfig: new AtUserTextConfig({
      style: { color: LINK_BLUE, fontSize },
      maxLength: 6,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      onTap: (link) => openWeb(ctx, link),
    }),
    emojiConfig: fontSize === 15 ? new EmojiConfig({ size: 18, padding: { top: 2.7, right: 0, bottom: 0, left: 0 } }) : new EmojiConfig({ size: 16.5, padding: { top: 2, right: 0, bottom: 0, left: 0 } }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: LINK_BLUE, fontSize: 16 } }),
  });
}

export function buildMoreTextSpans(ctx: MoreTextContext, { text, prefixSpans, color, fontSize, showAuthor = false }: MoreTextSpanOptions): InlineSpan[] {
  const config = moreTextConfig(ctx, color, fontSize);
  const linkStyle = config.linkUrlTextConfig.style;
  const spans: InlineSpan[] = [...(prefixSpans ?? []), ...ZQRichTextSetParser.parseRichText(feedDisplayText(text), config, { parsers: PARSERS })];
  const post = ctx.data?.feed ?? null;
  const activity = post?.activityInfoList?.[0];
  if (activity) {
    spans.push(new WidgetSpan(<KruIcon codePoint={KruIconCodePoint.activityLink} size={fontSize} color={argbToCss(LINK_BLUE)} />, "middle"));
    spans.push(new TextSpan(activity.title ?? "", linkStyle, () => onActivityTap(ctx, activity)));
    spans.push(new QlWidgetSpan(<span className={styles.blank} style={{ width: 6 }} />, "middle", 6, null));
  }
  for (const tag of post?.tagInfoList ?? []) {
    spans.push(new TextSpan(`#${(tag.tagName ?? "").trim()} `, { color: LINK_BLUE, fontSize, fontFamily: "zqzh_chinese" }, () => onTopicTap(ctx, tag)));
  }
  if (post?.isTop === 1) {
    spans.unshift(new WidgetSpan(<BoxBorderLabel text="置顶" gradientColors={[0xffff6c7d, 0xffff1f50]} />, "bottom"), new TextSpan(" ", { color, fontSize }));
  }
  if (showAuthor) {
    const name = post?.authorInfo?.authorName ?? "";
    spans.unshift(new WidgetSpan(<ForwardAuthorPrefix name={name} fontSize={fontSize} />, "bottom"));
  }
  return spans;
}

export interface FollowFeedsMoreTextItemProps {
  data?: FollowFeedDataDO | null;
  maxLines: number;
  foldable: boolean;
  text: string | null | undefined;
  prefixSpans?: readonly InlineSpan[] | null;
  color: number;
  fontSize: number;
  onLongTextTap?: (() => void) | null;
  showAuthor?: boolean;
}

/** The text of a follow-feed post in a card, folded to a few lines with an expand control, or cut. */
export function FollowFeedsMoreTextItem({ data = null, maxLines: givenMaxLines, foldable, text, prefixSpans = null, color: givenColor, fontSize: givenFontSize, onLongTextTap = null, showAuthor = false }: FollowFeedsMoreTextItemProps) {
  // Taken once, as the view's state: a later change on the same view is not seen.
  const [{ maxLines, color, fontSize }] = useState(() => ({ maxLines: givenMaxLines, color: givenColor, fontSize: givenFontSize }));
  const navigator = useHybridNavigator();
  const spans = useMemo(
    () => buildMoreTextSpans({ navigator, data }, { text, prefixSpans, color, fontSize, showAuthor }),
    [navigator, data, text, prefixSpans, color, fontSize, showAuthor],
  );
  const longText = isLongTextFeed(data);
  // The same style object on every render: the folded text is measured again only when it changes.
  const foldStyle = useMemo(() => QlBoldWrapTextStyle({ color, fontSize, height: LINE_HEIGHT }), [color, fontSize]);

  if (!foldable) {
    const style = QlBoldWrapTextStyle({ color, fontSize: 13, height: LINE_HEIGHT });
    const cut: CSSProperties = { WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties;
    return (
      <div className={`${styles.root} ${styles.cut}`} style={{ ...style, ...cut }} data-testid="more-text" data-role="fold-text">
        <SpanView span={new RichTextSpan(null, spans as AnySpan[], style)} />
      </div>
    );
  }

  const control = (expanded: boolean, toggle: () => void): ReactNode => {
    const onTap = () => {
      if (data?.feed?.longTextFlag === 1) onLongTextTap?.();
      else toggle();
    };
    if (!expanded && longText) {
      return (
        <span className={styles.control} onClick={onTap} role="button" data-testid="fold-up-control" data-expanded={false}>
          <ViewAllPicture />
        </span>
      );
    }
    return FoldUpTextWidget.defaultWidgetBuilder(expanded, onTap);
  };

  return (
    <div className={styles.root} data-testid="more-text">
      <FoldUpTextWidget
        spans={spans}
        maxLines={maxLines}
        style={foldStyle}
        widgetBuilder={control}
        showControlAlways={longText}
      />
    </div>
  );
}
