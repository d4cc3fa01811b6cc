// The text block of a post on its detail page: the text with its emoticons, mentions, web links and
// shop words, the users mentioned beside it, the paid-member badge, then lotteries and topic tags.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { RichTextSpan, TextMeasureHelper } from "@kru/vaziz_base/ui/size";
import { substring } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  EmojiParserHelper,
  KeywordHighlightConfig,
  KeywordHighlightParser,
  LinkUrlHelper,
  LinkUrlTextConfig,
  QlWidgetSpan,
  RichText,
  TextConfig,
  TextSpan,
  ZQRichTextSetParser,
  argbToCss,
  type InlineSpan,
  type ParserHelper,
  type TextStyle,
} from "@kru/vaziz_base/utils/rich_text";
import type { ReactNode } from "react";
import type { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { DetailTagBean } from "../../../../model/content_detail/post-sub-models.ts";
import { spaceSpan } from "../../../card/common/text/feed-text-spans.tsx";
import styles from "./feed-content.module.css";

export const DETAIL_LINK_COLOR = 0xff2b7cdb;
const TEXT_COLOR = 0xff222222;
const FONT_SIZE = 16;
const LINE_HEIGHT = 1.6;
export const NICKNAME_LIMIT = 16;
/** Appended mentions past this many lines fold. */
export const AT_USER_FOLD_LINES = 3;
const EXPERIENCE_TYPES: ReadonlySet<number> = new Set([66, 101]);

const LINK_STYLE: TextStyle = { color: DETAIL_LINK_COLOR, fontSize: FONT_SIZE };
const TEXT_STYLE: TextStyle = { color: TEXT_COLOR, fontSize: FONT_SIZE };
const BLOCK_STYLE = { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT };

/** Where the text block's taps go; each opener decides whether the link may open. */
export interface DetailTextHandlers {
  /** A web link or a mention's profile link of the text. */
  openUrl(url: string): void;
  openShopWord(word: string): void;
  /** A user appended after the text. */
  openUser(userId: string): void;
  openTag(tag: DetailTagBean): void;
  openLottery(url: string): void;
}

export const isExperienceType = (feedType: number | null | undefined): boolean => feedType !== null && feedType !== undefined && EXPERIENCE_TYPES.has(feedType);

/** A nickname of more than 16 characters keeps what lies in its first 16 units, never half a character. */
export function limitNickname(name: string | null | undefined): string {
  const text = name ?? "";
  return [...text].length > NICKNAME_LIMIT ? substring(text, 0, NICKNAME_LIMIT) : text;
}

/** The users of the post's mention list that its text does not mention already, each " @name". */
export function buildAtUserSpans(post: ContentFeedDO | null | undefined, onUser: (userId: string) => void, style: TextStyle = { color: DETAIL_LINK_COLOR, fontSize: 15 }): InlineSpan[] {
  const users = post?.atUsers ?? [];
  if (users.length === 0) return [];
  const written = new Set(AtUserTextHelper.parseUserList((post?.feedContent ?? "").trim()).map((user) => user.userId));
  return users
    .filter((user) => !written.has(user.userId ?? ""))
    .map((user) => {
      const userId = user.userId ?? "";
      return new TextSpan(` @${limitNickname(user.userNickName)}`, style, userId === "" ? null : () => onUser(userId));
    });
}

/** The text that the block shows: the experience's for an experience post. */
export function detailText(item: ContentFeedDataDO | null | undefined): string {
  const post = item?.feed ?? null;
  const text = isExperienceType(item?.feedType) ? post?.vazizExper?.content : post?.feedContent;
  return (text ?? "").trim();
}

/** The shop words of the post, in order, a missing one as the empty text. */
export function shopTerms(post: ContentFeedDO | null | undefined): string[] {
  return (post?.shopWordLinkList ?? []).map((entry) => entry.shopTerm ?? "");
}

export function detailTextConfig(handlers: DetailTextHandlers): TextConfig {
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: TEXT_STYLE }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", showIcon: true, style: LINK_STYLE, onTap: (url) => handlers.openUrl(url) }),
    emojiConfig: new EmojiConfig({ size: 18, padding: EDGE_INSETS_ZERO }),
    atUserTextConfig: new AtUserTextConfig({ style: LINK_STYLE, maxLength: NICKNAME_LIMIT, padding: EDGE_INSETS_ZERO, onTap: (link) => handlers.openUrl(link) }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: LINK_STYLE, onTap: (word) => handlers.openShopWord(word) }),
  });
}

/** The text with its emoticons, then mentions, web links and shop words cut out, in that order. */
export function buildTextSpans(item: ContentFeedDataDO | null | undefined, handlers: DetailTextHandlers): InlineSpan[] {
  const text = detailText(item);
  if (text === "") return [];
  const parsers: ParserHelper[] = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];
  const words = shopTerms(item?.feed);
  if (words.length > 0) parsers.push(new KeywordHighlightParser(words));
  return ZQRichTextSetParser.parseRichText(text, detailTextConfig(handlers), { parsers });
}

/** One "#name desc " per topic tag. */
export function buildTagSpans(post: ContentFeedDO | null | undefined, onTag: (tag: DetailTagBean) => void): InlineSpan[] {
  return (post?.tagInfoList ?? []).map((tag) => new TextSpan(`#${tag.tagName ?? ""}${tag.tagIconDesc ?? ""} `, LINK_STYLE, () => onTag(tag)));
}

function LotteryIcon({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <span role="button" className={styles.lotteryIcon} onClick={onTap} data-role="lottery-icon">
      <KruIcon codePoint={KruIconCodePoint.activityLink} size={15} color={argbToCss(DETAIL_LINK_COLOR)} />
    </span>
  );
}

/** Per lottery: a space, its icon and " title "; the icon and the title open its link. */
export function buildLotterySpans(post: ContentFeedDO | null | undefined, onLottery: (url: string) => void): InlineSpan[] {
  const spans: InlineSpan[] = [];
  for (const lottery of post?.activityInfoList ?? []) {
    const tap = () => onLottery(lottery.url ?? "");
    spans.push(new TextSpan(" ", TEXT_STYLE), new QlWidgetSpan(<LotteryIcon onTap={tap} />, "middle", 15, 15), new TextSpan(` ${lottery.title ?? ""} `, LINK_STYLE, tap));
  }
  return spans;
}

function PaidBadge({ url }: { url: string }): ReactNode {
  return <img className={styles.paidBadge} src={url} alt="" decoding="async" data-testid="detail-paid-badge" />;
}

/** The paid member's badge and a 5 gap in front of the text, when the post has one. */
export function buildBadgeSpans(post: ContentFeedDO | null | undefined): InlineSpan[] {
  const icon = post?.purpleVipMemberPaidIconInfo?.icon ?? "";
  if (icon.trim() === "") return [];
  return [new QlWidgetSpan(<PaidBadge url={icon} />, "middle", null, 16), spaceSpan(5)];
}

/** The width the block lays out at: the screen less its margins. */
export function detailTextWidth(screenWidth: number = GlobalUtils.currentViewMetrics()?.width || GlobalUtils.screenWDouble): number {
  const width = screenWidth - 30;
  return width > 0 ? width : 345;
}

/** Whether the appended mentions alone take more than three lines. */
export function atUsersFold(atUsers: readonly InlineSpan[], width: number): boolean {
  if (atUsers.length === 0) return false;
  const painter = TextMeasureHelper.measure(AT_USER_FOLD_LINES, new RichTextSpan(null, atUsers, BLOCK_STYLE), width, 0);
  return painter.didExceedMaxLines;
}

/** The folded block shows the badge and text whole, then three lines of the appended mentions. */
export function foldLineLimit(lead: readonly InlineSpan[], width: number): number {
  if (lead.length === 0) return AT_USER_FOLD_LINES;
  const painter = TextMeasureHelper.measure(null, new RichTextSpan(null, lead, BLOCK_STYLE), width, 0, { bFindWidgetSpanCount: true });
  return painter.lines.length + AT_USER_FOLD_LINES;
}

export interface DetailTextParts {
  /** Badge and text. */
  lead: InlineSpan[];
  atUsers: InlineSpan[];
  /** Lotteries then tags. */
  tail: InlineSpan[];
}

export function buildDetailTextParts(item: ContentFeedDataDO | null | undefined, handlers: DetailTextHandlers): DetailTextParts {
  const post = item?.feed ?? null;
  const text = buildTextSpans(item, handlers);
  const atUsers = buildAtUserSpans(post, handlers.openUser);
  const lead = text.length > 0 || atUsers.length > 0 ? [...buildBadgeSpans(post), ...text] : [];
  return { lead, atUsers, tail: [...buildLotterySpans(post, handlers.openLottery), ...buildTagSpans(post, handlers.openTag)] };
}

function foldControl(expanded: boolean, onTap: () => void): ReactNode {
  return (
    <span role="button" className={styles.foldControl} onClick={onTap} data-testid="detail-text-fold" data-expanded={expanded}>
      {expanded ? "收起" : "展开"}
    </span>
  );
}

function Paragraph({ spans, testId }: { spans: readonly InlineSpan[]; testId: string }): ReactNode {
  return (
    <div className={styles.paragraph} data-testid={testId}>
      <RichText spans={spans} />
    </div>
  );
}

/** The text block, or nothing when the post has no text, mentions, lotteries or tags. */
export function DetailRichText({ parts, width }: { parts: DetailTextParts; width: number }): ReactNode {
  const { lead, atUsers, tail } = parts;
  if (lead.length === 0 && atUsers.length === 0 && tail.length === 0) return null;
  const main = [...lead, ...atUsers];
  const fold = atUsersFold(atUsers, width);
  return (
    <div className={styles.textBlock} data-testid="detail-text">
      {main.length === 0 ? null : fold ? (
        <FoldUpTextWidget spans={main} maxLines={foldLineLimit(lead, width)} style={BLOCK_STYLE} widgetBuilder={foldControl} data-testid="detail-text-folding" />
      ) : (
        <Paragraph spans={main} testId="detail-text-main" />
      )}
      {tail.length > 0 ? (
        <>
          <div className={styles.gap9} />
          <Paragraph spans={tail} testId="detail-text-tail" />
        </>
      ) : null}
    </div>
  );
}
