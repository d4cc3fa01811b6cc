// The text of a comment row: emoticons, web links, mentions and the shop words, through the app's
// rich-text parsers, after "回复" and the replied name, or before the comment an airborne one answers.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import {
  QlWidgetSpan,
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EmojiConfig,
  EmojiParserHelper,
  KeywordHighlightConfig,
  KeywordHighlightParser,
  LinkUrlHelper,
  LinkUrlTextConfig,
  TextConfig,
  TextSpan,
  WidgetSpan,
  ZQRichTextSetParser,
  type InlineSpan,
} from "@kru/vaziz_base/utils/rich_text";
import type { Comments } from "../../model/content_detail/comment-models.ts";

type RouteContext = Parameters<typeof KRURouteHelper.toNative>[0];

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

const PLAIN = { color: 0xff333333, fontSize: 14 };
const BLUE = { color: 0xff2b7cdb, fontSize: 14 };
const REPLY_WORD = { color: 0xff222222, fontSize: 14 };
const GREY = { color: 0xff999999, fontSize: 14, fontWeight: 400 };
const MENTION_MAX = 16;
const EMOTICON_SIZE = 17;

const BASE_PARSERS = [new EmojiParserHelper(), new LinkUrlHelper(), new AtUserTextHelper()];

export interface CommentTextOptions {
  context: RouteContext;
  route: Route | null;
  /** In the airborne block: the comment it answers follows it. */
  showAnswer: boolean;
  /** Opens a named user's profile. */
  onName: (userId: string | null | undefined) => void;
  /** The signed-in user, so an answered comment of theirs is named "我". */
  viewerId: string | null;
}

// A tap on a link, mention, shop word or name inside the text is that target's own: the row, whose
// click comes right after it, leaves it alone.
let innerTap = false;

function inner<A extends unknown[]>(tap: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    innerTap = true;
    tap(...args);
  };
}

/** Whether the click now reaching the row was taken by a target in its text; clears the note. */
export function takeInnerTap(): boolean {
  const taken = innerTap;
  innerTap = false;
  return taken;
}

function textConfig(comment: Comments, context: RouteContext, route: Route | null): TextConfig {
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: PLAIN }),
    linkUrlTextConfig: new LinkUrlTextConfig({
      style: BLUE,
      showIcon: false,
      onTap: inner((url: string) => {
        UTPlugin.trackClickEvent("goSuperURL", { context: route, properties: { feedId: comment.feedId ?? "", commentId: comment.id ?? "", url } }).catch(report("goSuperURL"));
        KRURouteHelper.toStaticH5(context, url).catch(report("while opening a comment's link"));
      }),
    }),
    atUserTextConfig: new AtUserTextConfig({
      style: BLUE,
      maxLength: MENTION_MAX,
      padding: { top: 0, right: 0, bottom: 1, left: 0 },
      onTap: inner((profile: string) => void KRURouteHelper.toStaticH5(context, profile).catch(report("while opening a mention"))),
    }),
    emojiConfig: new EmojiConfig({ size: EMOTICON_SIZE, padding: { top: 0, right: 0, bottom: 1, left: 0 } }),
    keywordHighlightConfig: new KeywordHighlightConfig({
      style: BLUE,
      onTap: inner((keyword: string) => {
        const entry = (comment.shopWordLinkList ?? []).find((word) => word.shopTerm === keyword);
        if (!entry) return;
        UTPlugin.trackClickEvent("linkedSearch", { context: route, properties: comment.getKeywordSeachArgs(keyword) }).catch(report("linkedSearch"));
        // A word without a search address is only reported; the route helper checks any other.
        const url = entry.shopSearchUrl ?? "";
        if (!blank(url)) KRURouteHelper.toStaticH5(context, url).catch(report("while opening a shop word"));
      }),
    }),
  });
}

/** The spans of one comment's own content. */
export function contentSpansOf(comment: Comments, context: RouteContext, route: Route | null): InlineSpan[] {
  const words = (comment.shopWordLinkList ?? []).map((word) => word.shopTerm ?? "").filter((word) => word !== "");
  const parsers = words.length > 0 ? [...BASE_PARSERS, new KeywordHighlightParser(words)] : BASE_PARSERS;
  const config = textConfig(comment, context, route);
  for (const word of comment.shopWordLinkList ?? []) {
    // Each shop word is reported once, the first time its comment is laid out.
    if (blank(word.shopTerm) || word.isExposured) continue;
    word.isExposured = true;
    UTPlugin.trackExposureEvent(route, { arg1: "linkedSearch", args: comment.getKeywordSeachArgs(word.shopTerm ?? "") }).catch(report("linkedSearch"));
  }
  return ZQRichTextSetParser.parseRichText(comment.content ?? "", config, { parsers });
}

/** The whole text of a row; empty when the comment has no text. */
export function commentContentSpans(comment: Comments, options: CommentTextOptions): InlineSpan[] {
  const { context, route } = options;
  const tail = new WidgetSpan(<span style={{ display: "inline-block", width: 5 }} />, "middle");
  if (!options.showAnswer) {
    if (blank(comment.content)) return [];
    const out: InlineSpan[] = [];
    const replied = comment.replyUserInfo;
    const name = replied?.userNickName ?? "";
    if (!blank(name)) {
      out.push(new TextSpan("回复", REPLY_WORD), new TextSpan(` ${name} `, GREY, inner(() => options.onName(replied?.userId))));
    }
    out.push(...contentSpansOf(comment, context, route), tail);
    return out;
  }
  const answered = comment.replyCommentInfo;
  const out: InlineSpan[] = [...contentSpansOf(comment, context, route)];
  if (!answered) return out;
  const viewer = options.viewerId ?? "";
  const name = viewer !== "" && answered.authorInfo?.userId === viewer ? "我" : (answered.authorInfo?.commentNickName({ maxLength: 999 }) ?? "");
  if (name !== "") {
    out.push(new TextSpan(` 回复 ${enhanceTextBreakability(name)}：`, GREY, inner(() => options.onName(answered.authorInfo?.userId))));
    if (!blank(answered.content)) out.push(...contentSpansOf(answered, context, route));
    if (!blank(answered.picUrl)) out.push(new TextSpan(" [图片]", PLAIN));
  }
  return out;
}

// The widest a unit of the row's text can be: 14 px glyphs, wide emoji and some spacing to spare.
const UNIT_MAX_PX = 18;
// A mention or shop word chip: its label is cut at 16 units.
const CHIP_MAX_PX = 20 * UNIT_MAX_PX;

/**
 * Whether the spans surely fit in `maxLines` lines of `width` px, counting every unit at its widest
 * and one line spare: most comments are short, and measuring them would cost every new row its text
 * layout for nothing.
 */
export function surelyFits(spans: readonly InlineSpan[], width: number, maxLines: number): boolean {
  if (width <= 0) return false;
  let px = 0;
  let breaks = 0;
  for (const span of spans) {
    if (span instanceof TextSpan) {
      for (const unit of span.text) {
        if (unit === "\n") breaks += 1;
        else px += UNIT_MAX_PX;
      }
    } else if (span instanceof QlWidgetSpan && span.width !== null) {
      px += span.width;
    } else {
      px += CHIP_MAX_PX;
    }
  }
  return breaks + 1 + Math.floor(px / width) + 1 <= maxLines;
}
