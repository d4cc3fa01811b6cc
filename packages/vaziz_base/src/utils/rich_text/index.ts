export {
  TextSpan,
  ZQTextSpan,
  WidgetSpan,
  QlWidgetSpan,
  EDGE_INSETS_ZERO,
  argbToCss,
  textStyleToCss,
  type InlineSpan,
  type TextStyle,
  type EdgeInsets,
  type SpanAlignment,
} from "./spans.ts";
export {
  TextConfig,
  LinkUrlTextConfig,
  ContentTextConfig,
  EmojiConfig,
  AtUserTextConfig,
  KeywordHighlightConfig,
  type TextConfigFields,
  type LinkUrlTextConfigFields,
  type AtUserTextConfigFields,
} from "./text-config.ts";
export {
  ParserHelper,
  HtmlLinkParserHelper,
  EmojiParserHelper,
  AtUserTextHelper,
  LinkUrlHelper,
  KeywordHighlightParser,
  ZQRichTextSetParser,
  type ParseRichTextOptions,
  type User,
} from "./parser-helper.tsx";
export {
  ZQRichTextParser,
  ZQRichTextConfig,
  LinkUrlConfig,
  LinkUrlTextHelper,
  EmoticonTextHelper,
  filterSpecialTextContent,
  trimAtUserContent,
  type LinkUrlConfigFields,
  type ZQRichTextConfigFields,
  type ParseEmoticonOptions,
  type ParseTextOptions,
  type Size,
} from "./user-text.tsx";
export { RichText, LinkIcon, LINK_ICON_ASSET } from "./rich-text-views.tsx";
export { linkTap, type LinkOrigin } from "./link-tap.ts";
export { LINK_LABEL, PROFILE_LINK_PREFIX } from "./patterns.ts";
