/*
 * Holds the style and tap settings for links, plain text, emoji, mentions and keywords, and
 * bundles them into one object for the parsers. Each constructor takes optional fields and fills
 * the gaps with defaults, so a config built with no arguments is complete. Bundles that leave a
 * part out share one default instance of it.
 */
import { EDGE_INSETS_ZERO, type EdgeInsets, type TextStyle } from "./spans.ts";
import type { LinkOrigin } from "./link-tap.ts";
import { LINK_LABEL } from "./patterns.ts";

export interface LinkUrlTextConfigFields {
  label?: string;
  onTap?: ((url: string, text: string) => void) | null;
  style?: TextStyle;
  showIcon?: boolean;
  /** Who wrote the text; a user by default, whose links open only what a user's link may. */
  origin?: LinkOrigin;
}

export class LinkUrlTextConfig {
  readonly label: string;
  readonly onTap: ((url: string, text: string) => void) | null;
  readonly style: TextStyle;
  readonly showIcon: boolean;
  readonly origin: LinkOrigin;

  constructor(fields: LinkUrlTextConfigFields = {}) {
    // Only null and undefined fall back, here and in the constructors below: an empty label, a
    // size of 0 or `showIcon: false` is kept as given.
    this.label = fields.label ?? LINK_LABEL;
    // A missing handler is stored as null, never undefined, so readers have one absent value to
    // test for.
    this.onTap = fields.onTap ?? null;
    this.style = fields.style ?? { color: 0xff2b7cdb, fontSize: 15, fontWeight: 400 };
    this.showIcon = fields.showIcon ?? true;
    this.origin = fields.origin ?? "user";
  }
}

export class ContentTextConfig {
  readonly style: TextStyle;
  constructor(fields: { style?: TextStyle } = {}) {
    this.style = fields.style ?? { color: 0xff666666, fontSize: 15 };
  }
}

export class EmojiConfig {
  readonly size: number;
  readonly padding: EdgeInsets;
  constructor(fields: { size?: number; padding?: EdgeInsets } = {}) {
    this.size = fields.size ?? 21;
    this.padding = fields.padding ?? EDGE_INSETS_ZERO;
  }
}

export interface AtUserTextConfigFields {
  onTap?: ((profileLink: string) => void) | null;
  style?: TextStyle;
  maxLength?: number;
  padding?: EdgeInsets;
}

export class AtUserTextConfig {
  readonly onTap: ((profileLink: string) => void) | null;
  readonly style: TextStyle;
  readonly maxLength: number;
  readonly padding: EdgeInsets;

  constructor(fields: AtUserTextConfigFields = {}) {
    this.onTap = fields.onTap ?? null;
    this.style = fields.style ?? { color: 0xff2b7cdb, fontSize: 15 };
    this.maxLength = fields.maxLength ?? 10;
    this.padding = fields.padding ?? EDGE_INSETS_ZERO;
  }
}

export class KeywordHighlightConfig {
  readonly style: TextStyle;
  readonly onTap: ((keyword: string) => void) | null;
  constructor(fields: { style?: TextStyle; onTap?: ((keyword: string) => void) | null } = {}) {
    this.style = fields.style ?? { color: 0xff2b7cdb, fontSize: 16 };
    this.onTap = fields.onTap ?? null;
  }
}

export interface TextConfigFields {
  linkUrlTextConfig?: LinkUrlTextConfig;
  contentTextConfig?: ContentTextConfig;
  emojiConfig?: EmojiConfig;
  atUserTextConfig?: AtUserTextConfig;
  keywordHighlightConfig?: KeywordHighlightConfig;
}

/**
 * These must stay below the classes, because a class cannot be constructed before its declaration
 * has run. Each instance is shared by every TextConfig that omits the part, and `readonly` does
 * not freeze the style objects inside, so changing one in place would restyle them all.
 */
const DEFAULT_LINK = new LinkUrlTextConfig();
const DEFAULT_CONTENT = new ContentTextConfig();
const DEFAULT_EMOJI = new EmojiConfig();
const DEFAULT_AT_USER = new AtUserTextConfig();
const DEFAULT_KEYWORD = new KeywordHighlightConfig();

/** How each parser of the chain styles what it claims. */
export class TextConfig {
  readonly linkUrlTextConfig: LinkUrlTextConfig;
  readonly contentTextConfig: ContentTextConfig;
  readonly emojiConfig: EmojiConfig;
  readonly atUserTextConfig: AtUserTextConfig;
  readonly keywordHighlightConfig: KeywordHighlightConfig;

  constructor(fields: TextConfigFields = {}) {
    // A part is taken whole and not merged with the shared default. A link config given only
    // `onTap` still has a label and style, because its own constructor filled them in.
    this.linkUrlTextConfig = fields.linkUrlTextConfig ?? DEFAULT_LINK;
    this.contentTextConfig = fields.contentTextConfig ?? DEFAULT_CONTENT;
    this.emojiConfig = fields.emojiConfig ?? DEFAULT_EMOJI;
    this.atUserTextConfig = fields.atUserTextConfig ?? DEFAULT_AT_USER;
    this.keywordHighlightConfig = fields.keywordHighlightConfig ?? DEFAULT_KEYWORD;
  }

  /**
   * Hands out the config's own style object, not a copy; callers should treat it as read-only.
   */
  getContentStyle(): TextStyle {
    return this.contentTextConfig.style;
  }
}
