// The text of an airborne comment: the idol's words, then " 回复 " and the fan's name in grey, then the
// fan's words with "[图片]" for a picture.
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  EmojiParserHelper,
  HtmlLinkParserHelper,
  KeywordHighlightConfig,
  LinkUrlHelper,
  LinkUrlTextConfig,
  TextConfig,
  ZQRichTextSetParser,
  ZQTextSpan,
  type InlineSpan,
  type TextStyle,
} from "@kru/vaziz_base/utils/rich_text";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import type { AirborneCommentRecord } from "../../../../model/content_detail/comment-models.ts";

export const COMMENT_TEXT_STYLE: TextStyle = { color: 0xff000000, fontSize: 16, fontWeight: 400 };
const REPLY_STYLE: TextStyle = { color: 0xff999999, fontSize: 16, fontWeight: 400 };
const PARSERS = [new HtmlLinkParserHelper(), new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

function commentConfig(): TextConfig {
  return new TextConfig({
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: { color: 0xff2b7cdb, fontSize: 15, fontWeight: 400 }, showIcon: true }),
    contentTextConfig: new ContentTextConfig({ style: COMMENT_TEXT_STYLE }),
    emojiConfig: new EmojiConfig({ size: 21, padding: EDGE_INSETS_ZERO }),
    atUserTextConfig: new AtUserTextConfig({ style: { color: 0xff2b7cdb, fontSize: 15 }, maxLength: 10, padding: EDGE_INSETS_ZERO }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: 0xff2b7cdb, fontSize: 16 } }),
  });
}

export function richTextSpan(text: string): InlineSpan[] {
  return ZQRichTextSetParser.parseRichText(text, commentConfig(), { parsers: PARSERS });
}

/** The reply text: the fan's words without trailing white space, and "[图片]" for a picture. */
export function replyText(record: AirborneCommentRecord): string {
  const reply = record.replyComment;
  if (reply === null) return "";
  const pic = reply.picUrl !== null && reply.picUrl !== "" ? "[图片]" : "";
  return `${(reply.content ?? "").trimEnd()}${pic}`;
}

/** The spans of the whole comment text. */
export function airborneCommentSpans(record: AirborneCommentRecord): InlineSpan[] {
  const spans = richTextSpan(record.content ?? "");
  const reply = record.replyComment;
  if (reply === null) return spans;
  const name = reply.authorName ?? "";
  if (name !== "") spans.push(new ZQTextSpan(` 回复 ${enhanceTextBreakability(name)}：`, REPLY_STYLE));
  spans.push(...richTextSpan(replyText(record)));
  return spans;
}
