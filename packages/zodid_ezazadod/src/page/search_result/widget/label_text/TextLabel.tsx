/*
 * Turns a title and its leading tag spans into one rich-text paragraph held to a number of lines.
 * The text is cleaned, parsed with a config built from the props, and appended to the leading
 * spans. The result becomes one RichTextSpan that SpanView draws. An outer box sets margin and
 * alignment, while the inner element limits the height. TextLabel.filterVSelector is a
 * function-style way into the same component.
 */
import type { CSSProperties } from "react";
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
  KeywordHighlightConfig,
  LinkUrlHelper,
  LinkUrlTextConfig,
  TextConfig,
  ZQRichTextSetParser,
  type InlineSpan,
  type TextStyle,
} from "@kru/vaziz_base/utils/rich_text";
import styles from "./label-text.module.css";

export type TextOverflow = "clip" | "ellipsis";
export type LabelAlignment = "centerLeft" | "center" | "centerRight" | "topLeft" | "bottomLeft";

export interface TextLabelProps {
  text: string;
  leftSpan: readonly (InlineSpan | AnySpan)[];
  maxLines: number;
  fontSize?: number;
  fontWeight?: number;
  overflow?: TextOverflow;
  /** CSS margin; 3 left and right by default. */
  margin?: CSSProperties["margin"];
  /**
   * Null is treated as centerLeft.
   */
  alignment?: LabelAlignment | null;
  /** ARGB; black by default. */
  textColor?: number;
  "data-testid"?: string;
}

/**
 * Sets the CSS line height and also the height limit for clipping; the two must agree, or a line
 * would be cut part way.
 */
const LINE_HEIGHT = 1.4;
/**
 * One set of parsers shared by every label, so a render does not build new ones.
 */
const PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

const ALIGN: Record<LabelAlignment, CSSProperties> = {
  centerLeft: { alignItems: "center", justifyContent: "flex-start" },
  center: { alignItems: "center", justifyContent: "center" },
  centerRight: { alignItems: "center", justifyContent: "flex-end" },
  topLeft: { alignItems: "flex-start", justifyContent: "flex-start" },
  bottomLeft: { alignItems: "flex-end", justifyContent: "flex-start" },
};

/** A card title as one paragraph: leading tag spans, then the text with emoticons, mentions and links. */
export function TextLabel({
  text,
  leftSpan,
  maxLines,
  fontSize = 13,
  fontWeight = 500,
  overflow = "clip",
  margin = "0 3px",
  alignment = null,
  textColor = 0xff000000,
  ...rest
}: TextLabelProps) {
  const navigator = useHybridNavigator();
  const family = fontFamilyList(QL_BOLD_FONT_FAMILY);
  // Plain text, link labels and the paragraph itself share this style, so a link looks like the
  // words around it.
  const content: TextStyle = { color: textColor, fontSize, fontWeight, fontFamily: family };
  const config = new TextConfig({
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: content, showIcon: true }),
    contentTextConfig: new ContentTextConfig({ style: content }),
    emojiConfig: new EmojiConfig({ size: fontSize * 1.2, padding: { top: 2, right: 0, bottom: 0, left: 0 } }),
    atUserTextConfig: new AtUserTextConfig({
      style: { color: 0xff2b7cdb, fontSize, fontFamily: family },
      maxLength: 6,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      // Without a navigator a tap on a mention does nothing.
      onTap: (link) => {
        if (navigator) void KRURouteHelper.toStaticH5(navigator, link);
      },
    }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: 0xff2b7cdb, fontSize: 16 } }),
  });
  // Newlines are removed with nothing put in their place, so "a\nb" becomes "ab". Trimming comes
  // first and affects just the two ends; spaces around an inner newline stay.
  const cleaned = text.trim().split("\n").join("");
  // Leading spans go in as they are, and only the cleaned text is parsed.
  const spans: AnySpan[] = [...(leftSpan.length > 0 ? (leftSpan as AnySpan[]) : []), ...ZQRichTextSetParser.parseRichText(cleaned, config, { parsers: PARSERS })];
  const paragraph = new RichTextSpan(null, spans, content);
  // Ellipsis relies on line clamping, which also needs the ellipsis class set below. Clipping
  // limits the height in em, measured against the font size on the same element: 2 lines at 13px
  // give 2.8em, or 36.4px.
  const lines: CSSProperties =
    overflow === "ellipsis"
      ? ({ WebkitLineClamp: maxLines } as CSSProperties)
      : { maxHeight: `${maxLines * LINE_HEIGHT}em` };
  return (
    <div className={styles.box} style={{ margin, ...ALIGN[alignment ?? "centerLeft"] }} data-testid={rest["data-testid"]}>
      <div
        className={overflow === "ellipsis" ? `${styles.text} ${styles.ellipsis}` : styles.text}
        style={{ fontSize, lineHeight: LINE_HEIGHT, ...lines }}
        data-role="label-text"
      >
        <SpanView span={paragraph} />
      </div>
    </div>
  );
}

/** The same label with the table's defaults for what is not given. */
TextLabel.filterVSelector = function filterVSelector(
  text: string,
  leftSpan: readonly (InlineSpan | AnySpan)[],
  maxLines: number,
  options: Omit<TextLabelProps, "text" | "leftSpan" | "maxLines"> = {},
) {
  // Options left out stay undefined and so take the defaults in TextLabel's parameter list.
  return <TextLabel text={text} leftSpan={leftSpan} maxLines={maxLines} {...options} />;
};
