// The inline pieces of a card's text: tags, lottery links, the parsed post text and the tap rules
// of its links. The referenced-item view builds its lottery links here too.
import { HybridPushType } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, RouteUrlRejectedError, urlRejection, type RouteContext } from "@kru/vaziz_base/route";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  EmojiParserHelper,
  KeywordHighlightConfig,
  LinkUrlHelper,
  LinkUrlTextConfig,
  PROFILE_LINK_PREFIX,
  QlWidgetSpan,
  TextConfig,
  TextSpan,
  ZQRichTextSetParser,
  argbToCss,
  type InlineSpan,
} from "@kru/vaziz_base/utils/rich_text";
import type { DetailTagBean, LotteryInfoBean } from "../../../../model/content_detail/post-sub-models.ts";

/** Every link-like piece of a card text. */
export const LINK_COLOR = 0xff2b7cdb;
export const CHINESE_FONT_FAMILY = "zqzh_chinese";
export const TOPIC_PAGE_KEY = "follow_topic_feeds";
const FORWARD_TEXT_COLOR = 0xff333333;
const TEXT_COLOR = 0xff000000;

// A tap on a piece must not also count as a tap on the card around the text: the piece marks the
// click, and the text's root stops it there (the click reaches the piece first, in the same turn).
let pieceTapped = false;

/** Called by every tappable piece of a card text. */
export function markPieceTap(): void {
  pieceTapped = true;
}

/** Whether the click now bubbling was a piece's; clears the mark. */
export function takePieceTap(): boolean {
  const tapped = pieceTapped;
  pieceTapped = false;
  return tapped;
}

/** A piece's click ends at the text's root; a click on plain text goes on to the card. */
export function stopPieceTaps(event: { stopPropagation(): void }): void {
  if (takePieceTap()) event.stopPropagation();
}

/** A blank of a fixed width inside a line. */
export function spaceSpan(width: number): QlWidgetSpan {
  return new QlWidgetSpan(<span style={{ display: "inline-block", width }} data-role="space" />, "middle", width, null);
}

/**
 * Whether a link from content or the server may be opened; a refused one is reported and nothing
 * else happens, so no tap callback hears of a link that never opened.
 */
export function openableLink(url: string, where: string): boolean {
  const reason = urlRejection(url);
  if (reason === null) return true;
  if (url.trim() !== "") reportFrameworkError(new RouteUrlRejectedError(url, reason), { library: "feed_text", context: where });
  return false;
}

/** Opens a tag's topic page with the tag, circle id and circle name. */
export function openTopicPage(context: RouteContext, args: Record<string, string>): void {
  void KRURouteHelper.pushByKey(context, TOPIC_PAGE_KEY, { arguments: args, pushType: HybridPushType.canvas });
}

/** One "#name desc " piece per tag; a tap tells `onTap` the tag's index, then opens its topic page. */
export function buildTags(
  context: RouteContext,
  tags: readonly DetailTagBean[] | null | undefined,
  onTap: ((index: number) => void) | null | undefined,
  circleId: string | null | undefined,
  circleName: string | null | undefined,
  fontSize: number,
): InlineSpan[] {
  const style = { color: LINK_COLOR, fontSize, fontFamily: CHINESE_FONT_FAMILY };
  return (tags ?? []).map(
    (tag, index) =>
      new TextSpan(`#${tag.tagName ?? ""}${tag.tagIconDesc ?? ""} `, style, () => {
        markPieceTap();
        onTap?.(index);
        openTopicPage(context, { tagName: tag.tagName ?? "", tagId: tag.tagId ?? "", circleId: circleId ?? "", circleName: circleName ?? "" });
      }),
  );
}

function LotteryIcon({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <span role="button" onClick={onTap} style={{ display: "inline-block", cursor: "pointer", lineHeight: 0 }} data-role="lottery-icon">
      <KruIcon codePoint={KruIconCodePoint.activityLink} size={size} color={argbToCss(LINK_COLOR)} />
    </span>
  );
}

export interface BuildLotteryOptions {
  fontSize?: number;
}

/**
 * Four pieces per lottery link: its icon, a 3-point space, its title and a 6-point space. A tap on
 * the icon or the title opens the link as a web page, after telling `onTap` its index; a link that
 * is empty or may not be opened does nothing.
 */
export function buildLottery(
  context: RouteContext,
  lotteries: readonly LotteryInfoBean[] | null | undefined,
  onTap: ((index: number) => void) | null | undefined,
  { fontSize = 15 }: BuildLotteryOptions = {},
): InlineSpan[] {
  const iconSize = fontSize === 13 ? 12 : fontSize;
  const style = { color: LINK_COLOR, fontSize, fontFamily: CHINESE_FONT_FAMILY };
  const spans: InlineSpan[] = [];
  (lotteries ?? []).forEach((lottery, index) => {
    const tap = () => {
      markPieceTap();
      const url = lottery.url ?? "";
      if (!openableLink(url, "while opening a lottery link")) return;
      onTap?.(index);
      void KRURouteHelper.toStaticH5(context, url);
    };
    spans.push(
      new QlWidgetSpan(<LotteryIcon size={iconSize} onTap={tap} />, "middle", iconSize, iconSize),
      spaceSpan(3),
      new TextSpan(lottery.title ?? "", style, tap),
      spaceSpan(6),
    );
  });
  return spans;
}

/** What the text's links report to the card's owner. */
export interface FeedTextLinkCallbacks {
  onLinkTap?: ((url: string) => void) | null;
  onAtUserTap?: ((context: RouteContext, userId: string) => void) | null;
}

/**
 * A tapped link of the post text: a mention's profile link tells `onAtUserTap` the user id, any
 * other link tells `onLinkTap`; either then opens natively. A link with a scheme the app does not
 * open, or an empty one, does nothing.
 */
export function onFeedTextLinkTap(context: RouteContext, url: string, callbacks: FeedTextLinkCallbacks): void {
  markPieceTap();
  if (!openableLink(url, "while opening a link of a card text")) return;
  if (url.startsWith(PROFILE_LINK_PREFIX) && callbacks.onAtUserTap) callbacks.onAtUserTap(context, url.slice(PROFILE_LINK_PREFIX.length));
  else callbacks.onLinkTap?.(url);
  void KRURouteHelper.toNative(context, { url });
}

/** How the parsers style a card text at size `fontSize`, and where its links go. */
export function feedTextConfig(fontSize: number, isForward: boolean, onLink: (url: string) => void): TextConfig {
  const linkStyle = { color: LINK_COLOR, fontSize };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: { color: isForward ? FORWARD_TEXT_COLOR : TEXT_COLOR, fontSize } }),
    linkUrlTextConfig: new LinkUrlTextConfig({ style: linkStyle, onTap: (url) => onLink(url) }),
    emojiConfig: isForward
      ? new EmojiConfig({ size: 16.5, padding: { ...EDGE_INSETS_ZERO, top: 1 } })
      : new EmojiConfig({ size: 20, padding: { ...EDGE_INSETS_ZERO, top: 3 } }),
    // A mention's profile link goes the way of the text's other links, so `onAtUserTap` hears of it.
    atUserTextConfig: new AtUserTextConfig({ style: linkStyle, maxLength: 16, padding: EDGE_INSETS_ZERO, onTap: (link) => onLink(link) }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: LINK_COLOR, fontSize: 16 } }),
  });
}

const TEXT_PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

/** The post text as shown: runs of line breaks made one, then trimmed; none for an empty text. */
export function feedTextOf(text: string | null | undefined): string | null {
  const joined = (text ?? "").replace(/\n{2,}/g, "\n");
  return joined === "" ? null : joined.trim();
}

/** The pieces of the post text with its emoticons, mentions and web links. */
export function buildFeedTextPieces(text: string | null | undefined, config: TextConfig): InlineSpan[] {
  const shown = feedTextOf(text);
  if (shown === null || shown === "") return [];
  return ZQRichTextSetParser.parseRichText(shown, config, { parsers: TEXT_PARSERS });
}
