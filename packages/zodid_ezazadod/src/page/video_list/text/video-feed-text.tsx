// The post text of a video as spans: emoticons, mentions and web links, after the paid member's badge.
import type { RouteContext } from "@kru/vaziz_base/route";
import type { AnySpan } from "@kru/vaziz_base/ui/size";
import { VideoWHHelper } from "@kru/vaziz_base/utils/global_utils";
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
  QlWidgetSpan,
  TextConfig,
  ZQRichTextSetParser,
  type TextStyle,
} from "@kru/vaziz_base/utils/rich_text";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { openStaticLink } from "../../content_detail/component/feed_content/feed-content-links.ts";
import { markPieceTap, spaceSpan } from "../../card/common/text/feed-text-spans.tsx";
import styles from "./video-feed-content.module.css";

export const VIDEO_LINK_COLOR = 0xff2b7cdb;
/** Mentions longer than this are cut by the mention parser. */
export const MENTION_LIMIT = 10;
const BADGE_HEIGHT = 15;
const CONTENT_STYLE: TextStyle = { color: 0xffffffff, fontSize: 16 };
const LINK_STYLE: TextStyle = { color: VIDEO_LINK_COLOR, fontSize: 16 };

const PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

/** Web links and mentions' profile links open in the host's web container, when the app opens them. */
export function videoTextConfig(context: RouteContext): TextConfig {
  const open = (url: string) => {
    markPieceTap();
    openStaticLink(context, url, "while opening a link of a video's text");
  };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: CONTENT_STYLE }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", showIcon: true, style: LINK_STYLE, onTap: open }),
    emojiConfig: new EmojiConfig({ size: 21, padding: EDGE_INSETS_ZERO }),
    atUserTextConfig: new AtUserTextConfig({ style: LINK_STYLE, maxLength: MENTION_LIMIT, padding: EDGE_INSETS_ZERO, onTap: open }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: LINK_STYLE }),
  });
}

/** The parsed text; none for a post without text. */
export function buildVideoText(bean: FeedVideoBean, context: RouteContext): AnySpan[] {
  const text = (bean.feedDescription ?? "").trim();
  if (text === "") return [];
  return ZQRichTextSetParser.parseRichText(text, videoTextConfig(context), { parsers: PARSERS });
}

/** The badge's width from the size its address carries, square when it carries none. */
function badgeWidth(url: string): number {
  const size = VideoWHHelper.getImgSize(url);
  return size !== null && size.width > 0 && size.height > 0 ? (BADGE_HEIGHT * size.width) / size.height : BADGE_HEIGHT;
}

/**
 * The text, behind the paid member's badge and a 5 gap when the post has one; none without text.
 * `_emoticons`: the version of the host's emoticons the text is parsed with.
 */
export function buildFeedContentSpans(bean: FeedVideoBean, context: RouteContext, _emoticons = 0): AnySpan[] {
  const text = buildVideoText(bean, context);
  if (text.length === 0) return [];
  const icon = bean.purpleVipMemberPaidIconInfo?.icon ?? "";
  if (icon.trim() === "") return text;
  const width = badgeWidth(icon);
  return [
    new QlWidgetSpan(<img className={styles.badge} src={icon} alt="" decoding="async" style={{ width }} data-testid="video-paid-badge" />, "middle", width, BADGE_HEIGHT),
    spaceSpan(5),
    ...text,
  ];
}
