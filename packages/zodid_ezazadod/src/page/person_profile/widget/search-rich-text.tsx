// A card's short text: trimmed, at most two lines, emoticons as pictures, mentions as tappable blue
// names, links as "网页链接" (not tappable).
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { RichTextSpan, SpanView, type AnySpan } from "@kru/vaziz_base/ui/size";
import { QL_BOLD_FONT_FAMILY, fontFamilyList } from "@kru/vaziz_base/ui/text";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EmojiConfig,
  EmojiParserHelper,
  LinkUrlHelper,
  LinkUrlTextConfig,
  TextConfig,
  ZQRichTextSetParser,
  type TextStyle,
} from "@kru/vaziz_base/utils/rich_text";
import type { CSSProperties } from "react";
import { useMemo } from "react";

export interface SearchRichTextStyle {
  fontSize: number;
  fontWeight?: number;
  /** ARGB; black when unset. */
  color?: number;
}

/**
 * One set of parsers, made at module load, serves every rendered text.
 */
const PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];
/** The parsed spans' own styles, whatever the caller's. */
export const SEARCH_RICH_TEXT_CONTENT: TextStyle = { fontSize: 13, fontWeight: 500, color: 0xff333333 };
export const SEARCH_RICH_TEXT_MENTION: TextStyle = { fontSize: 13, fontWeight: 500, color: 0xff2b7cdb };
const MENTION_MAX_LENGTH = 16;
const EMOJI_SIZE = 16.5;
/**
 * A unitless ratio that sets both the line height and the clipped height; the two must stay equal
 * or clip mode would cut through a line.
 */
const LINE_HEIGHT = 1.4;

export interface SearchRichTextProps {
  text: string | null | undefined;
  maxLines: number;
  style: SearchRichTextStyle;
  overflow?: "clip" | "ellipsis";
  "data-testid"?: string;
}

export function SearchRichText({ text, maxLines, style, overflow = "clip", "data-testid": testId }: SearchRichTextProps) {
  const navigator = useHybridNavigator();
  const { fontSize, fontWeight = 400, color = 0xff000000 } = style;
  // The memo depends on the style's separate fields, not on the style object, so a caller passing
  // a fresh object literal at each render does not cause a new parse. The navigator is a
  // dependency because the mention's tap handler closes over it.
  const paragraph = useMemo(() => {
    const family = fontFamilyList(QL_BOLD_FONT_FAMILY);
    const outer: TextStyle = { color, fontSize, fontWeight, fontFamily: family };
    const content: TextStyle = { ...SEARCH_RICH_TEXT_CONTENT, fontFamily: family };
    const config = new TextConfig({
      linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: content, showIcon: true }),
      contentTextConfig: new ContentTextConfig({ style: content }),
      emojiConfig: new EmojiConfig({ size: EMOJI_SIZE, padding: { top: 1, right: 0, bottom: 0, left: 0 } }),
      atUserTextConfig: new AtUserTextConfig({
        style: { ...SEARCH_RICH_TEXT_MENTION, fontFamily: family },
        maxLength: MENTION_MAX_LENGTH,
        padding: { top: 0, right: 0, bottom: 2, left: 0 },
        // Outside a container there is no navigator, and a tap on a mention then does nothing.
        onTap: (link) => {
          if (navigator) void KRURouteHelper.toStaticH5(navigator, link);
        },
      }),
    });
    // Trimming comes before parsing, so blank lines at the start do not use up the few lines
    // shown. Null text becomes an empty string.
    const spans: AnySpan[] = ZQRichTextSetParser.parseRichText((text ?? "").trim(), config, { parsers: PARSERS });
    return new RichTextSpan(null, spans, outer);
  }, [text, fontSize, fontWeight, color, navigator]);
  // Ellipsis mode lets the browser count lines and draw the dots; clip mode only limits the
  // height. The em there resolves against the font size set on the same div, so two lines at 13px
  // give 2.8em, or 36.4px.
  const lines: CSSProperties =
    overflow === "ellipsis"
      ? ({ display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines } as CSSProperties)
      : { display: "block", maxHeight: `${maxLines * LINE_HEIGHT}em` };
  // With pre-wrap the text's own line breaks are kept and count towards maxLines, while "anywhere"
  // lets a long unbroken string wrap instead of running out of the card.
  return (
    <div style={{ minWidth: 0, overflow: "hidden", whiteSpace: "pre-wrap", overflowWrap: "anywhere", fontSize, lineHeight: LINE_HEIGHT, ...lines }} data-testid={testId} data-role="search-rich-text">
      <SpanView span={paragraph} />
    </div>
  );
}
