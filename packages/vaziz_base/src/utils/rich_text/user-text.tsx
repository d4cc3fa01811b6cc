/*
 * Turns a string of user text into a flat list of inline spans: pictures for emoticon codes,
 * tappable labels for links, chips for mentions. Each stage cuts the text at its own matches
 * through one shared splitter and passes the pieces in between to the next stage, so the order of
 * stages decides who claims a stretch first. Mentions come last and see only the text spans that
 * are left. A username size and a link glyph are kept at module level and shared by all parses.
 * Two functions at the end reduce mention markup to plain text instead.
 */
import { EmoticonContainerHelper } from "../emoticon/emoticon-container-helper.ts";
import { IconGlyph, LINK_GLYPH_CODE_POINT, MentionChip } from "./rich-text-views.tsx";
import { emoticonSpan, mentionParts } from "./parser-helper.tsx";
import {
  APP_LINK_SOURCE,
  BRACKET_SOURCE,
  EMOTICON_SOURCE,
  findAll,
  LINK_LABEL,
  pattern,
  PROFILE_LINK_PREFIX,
  TRIM_AT_USER_SOURCE,
  UID_MARK,
  USER_TEXT_MENTION_SOURCE,
  WEB_LINK_SOURCE,
  type Match,
} from "./patterns.ts";
import { EDGE_INSETS_ZERO, QlWidgetSpan, TextSpan, WidgetSpan, type InlineSpan, type TextStyle } from "./spans.ts";
import { registerReset } from "@kru/toolkit/reset";
import { linkTap, type LinkOrigin } from "./link-tap.ts";

export interface LinkUrlConfigFields {
  label?: string;
  onTap?: ((url: string) => void) | null;
  linkStyle?: TextStyle;
  textStyle?: TextStyle;
  showIcon?: boolean;
  /** Who wrote the text; a user by default, whose links open only what a user's link may. */
  origin?: LinkOrigin;
}

export class LinkUrlConfig {
  readonly label: string;
  readonly onTap: ((url: string) => void) | null;
  readonly linkStyle: TextStyle;
  readonly textStyle: TextStyle;
  readonly showIcon: boolean;
  readonly origin: LinkOrigin;

  constructor(fields: LinkUrlConfigFields = {}) {
    this.label = fields.label ?? LINK_LABEL;
    this.onTap = fields.onTap ?? null;
    this.linkStyle = fields.linkStyle ?? { color: 0xff2b7cdb, fontSize: 15 };
    this.textStyle = fields.textStyle ?? { color: 0xff333333, fontSize: 15 };
    this.showIcon = fields.showIcon ?? true;
    this.origin = fields.origin ?? "user";
  }

  /**
   * Serves every caller that passes no link config. Its `onTap` is null, so mention chips built
   * with it get no tap handler.
   */
  static readonly defaultConfig = new LinkUrlConfig();
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Zero by zero means "not computed yet"; the reset below restores that state.
 */
let cachedUsernameSize: Size = { width: 0, height: 0 };

// A CJK character's advance is one em in the shipped and system CJK faces (a canvas reads
// it to within 1e-4 px), so no canvas is made, styled and measured on a render's first chip.
function glyphSize(style: TextStyle): Size {
  // The 14 applies only to a style given without a font size; a config built without any style has
  // 15.
  const fontSize = style.fontSize ?? 14;
  return { width: fontSize, height: fontSize * 1.2 };
}

export interface ZQRichTextConfigFields {
  textStyle?: TextStyle;
  linkUrlConfig?: LinkUrlConfig;
  emojiSize?: number;
}

export class ZQRichTextConfig {
  readonly textStyle: TextStyle;
  readonly linkUrlConfig: LinkUrlConfig;
  readonly emojiSize: number;

  constructor(fields: ZQRichTextConfigFields = {}) {
    this.textStyle = fields.textStyle ?? { color: 0xff333333, fontSize: 15 };
    this.linkUrlConfig = fields.linkUrlConfig ?? LinkUrlConfig.defaultConfig;
    this.emojiSize = fields.emojiSize ?? 20;
  }

  /** Ten ems (ten times "我") of the first caller's size; process-wide, so the first caller decides it. */
  maxUsernameSize(): Size {
    if (cachedUsernameSize.width !== 0 || cachedUsernameSize.height !== 0) return cachedUsernameSize;
    const glyph = glyphSize(this.textStyle);
    // With a font size of 15 this gives a width of 150 and a height of 18. Later callers get this
    // same object, whatever their own font size.
    cachedUsernameSize = { width: glyph.width * 10, height: glyph.height };
    return cachedUsernameSize;
  }

  /**
   * Registered once, when the class is defined, so a reset lets the next caller decide the size
   * afresh.
   */
  static {
    registerReset(() => {
      cachedUsernameSize = { width: 0, height: 0 };
    });
  }
}

/**
 * Walks the matches from left to right, giving each gap to `plain` and each match to `claim`. Both
 * append to the same list, so spans come out in text order. The matches must be sorted by start
 * and must not overlap. For a text of 10 units with one match at 3 to 7, `plain` gets 0 to 3,
 * `claim` gets the match, and `plain` gets 7 to 10.
 */
function split(text: string, matches: readonly Match[], plain: (piece: string, out: InlineSpan[]) => void, claim: (match: Match, out: InlineSpan[]) => void): InlineSpan[] {
  const out: InlineSpan[] = [];
  // Without matches the text goes to `plain` even when it is empty, so an empty string can still
  // yield one empty span.
  if (matches.length === 0) {
    plain(text, out);
    return out;
  }
  let cursor = 0;
  for (const match of matches) {
    // Matches that touch, or one at the very start, leave no gap, so no empty piece is emitted.
    if (cursor < match.start) plain(text.slice(cursor, Math.min(match.start, text.length)), out);
    claim(match, out);
    cursor = match.end;
  }
  if (cursor < text.length) plain(text.slice(cursor), out);
  return out;
}

/**
 * Made on first use and then pushed for every link. That works because its size and colour are
 * fixed and nothing in it depends on the link or the config.
 */
let linkGlyph: WidgetSpan | null = null;

/**
 * Appends the glyph, if wanted, and then the label. The URL is not displayed; it lives on only in
 * the tap handler, which also takes the origin of the text.
 */
function linkSpans(url: string, config: LinkUrlConfig, out: InlineSpan[]): void {
  if (config.showIcon) out.push((linkGlyph ??= new WidgetSpan(<IconGlyph codePoint={LINK_GLYPH_CODE_POINT} size={15} color={0xff2b7cdb} />, "middle")));
  out.push(new TextSpan(LINK_LABEL, config.linkStyle, linkTap(url, config.origin, config.onTap)));
}

export const LinkUrlTextHelper = {
  get regExp(): RegExp {
    return pattern(WEB_LINK_SOURCE);
  },
  get regKruExp(): RegExp {
    return pattern(APP_LINK_SOURCE);
  },

  parseHttpLink(text: string, config: LinkUrlConfig): InlineSpan[] {
    return split(
      text,
      findAll(LinkUrlTextHelper.regExp, text),
      (piece, out) => out.push(...LinkUrlTextHelper.parseLink(LinkUrlTextHelper.regKruExp, piece, config)),
      (match, out) => linkSpans(match.groups[0], config, out),
    );
  },

  parseLink(re: RegExp, text: string, config: LinkUrlConfig): InlineSpan[] {
    // A pattern without the g flag is copied with the flag added, and the caller's object stays as
    // it was.
    return split(
      text,
      findAll(re.global ? re : new RegExp(re.source, re.flags + "g"), text),
      (piece, out) => out.push(new TextSpan(piece, config.textStyle)),
      (match, out) => linkSpans(match.groups[0], config, out),
    );
  },
};

export interface ParseEmoticonOptions {
  needParseUrl?: boolean;
  linkUrlConfig?: LinkUrlConfig;
}

export const EmoticonTextHelper = {
  parseEmoticon(text: string, size: number, options: ParseEmoticonOptions = {}): InlineSpan[] {
    const needParseUrl = options.needParseUrl ?? true;
    const config = options.linkUrlConfig ?? LinkUrlConfig.defaultConfig;
    // Decides what happens to text around the codes: it goes on to the link stages, or becomes one
    // plain span per piece when link parsing is off.
    const plain = (piece: string, out: InlineSpan[]) => {
      if (needParseUrl) out.push(...LinkUrlTextHelper.parseHttpLink(piece, config));
      else out.push(new TextSpan(piece, config.textStyle));
    };
    const matches = findAll(pattern(EMOTICON_SOURCE), text);
    // Text without codes never needs the emoticon map, so its links are parsed even before the map
    // is loaded.
    if (matches.length === 0) return split(text, matches, plain, () => {});
    const map = EmoticonContainerHelper.instance.emoticonMap;
    // Codes are present but the map is still empty: the text comes back as a single span, with its
    // links unparsed too.
    if (map.size === 0) return [new TextSpan(text, config.textStyle)];
    return split(text, matches, plain, (match, out) => {
      const code = match.groups[0];
      const path = map.get(code);
      // A code the map does not know stays visible as typed.
      if (path === undefined) out.push(new TextSpan(code, config.textStyle));
      else out.push(emoticonSpan(path, size, EDGE_INSETS_ZERO));
    });
  },
};

export interface ParseTextOptions {
  filterVSelector?: boolean;
}

/**
 * A global pattern is used as it is. Any other is rebuilt from its source with exactly the flags g
 * and m, so further flags it had, such as i, do not carry over.
 */
function globalMultiline(re: RegExp): RegExp {
  return re.global ? re : pattern(re.source, "gm");
}

/** The fixed pipeline of feed and forward cards: emoticons, web links, app links, then mentions. */
export const ZQRichTextParser = {
  parseText(text: string, mention: RegExp, config: ZQRichTextConfig, _options: ParseTextOptions = {}): InlineSpan[] {
    const spans = EmoticonTextHelper.parseEmoticon(text, config.emojiSize, { needParseUrl: true, linkUrlConfig: config.linkUrlConfig });
    const out: InlineSpan[] = [];
    for (const span of spans) {
      // A link label is recognised by its text and passed through untouched. Sent to `parseUser`,
      // it would be rebuilt as a plain span and lose its link style and tap handler. Other text
      // spans are rebuilt there and take the style of this config, not that of the link config.
      if (span instanceof TextSpan && span.text !== LINK_LABEL) out.push(...ZQRichTextParser.parseUser(span.text, mention, config));
      else out.push(span);
    }
    return out;
  },

  parseUser(text: string, mention: RegExp, config: ZQRichTextConfig): InlineSpan[] {
    const link = config.linkUrlConfig;
    return split(
      text,
      findAll(globalMultiline(mention), text),
      (piece, out) => out.push(new TextSpan(piece, config.textStyle)),
      (match, out) => {
        const whole = match.groups[0];
        if (!whole.startsWith(UID_MARK)) return;
        for (const { userId, label: raw } of mentionParts(whole)) {
          const label = raw.endsWith(" ") ? raw : raw + " ";
          // Held in a constant so that the null check still counts inside the closure. The handler
          // gets a profile link ending in the user id, through the same callback that link taps
          // use.
          const onTap = link.onTap;
          const tap = onTap ? () => onTap(PROFILE_LINK_PREFIX + userId) : null;
          const chip = <MentionChip label={label} style={link.linkStyle} padding={EDGE_INSETS_ZERO} maxWidth={config.maxUsernameSize().width} onTap={tap} />;
          out.push(new QlWidgetSpan(chip, "top"));
        }
      },
    );
  },

  /** The mention pattern every caller passes. */
  get mentionPattern(): RegExp {
    return pattern(USER_TEXT_MENTION_SOURCE, "gm");
  },
};

/** Mentions written out as plain "@name" text (part of `CommonUtils`). */
export function trimAtUserContent(text: string): string {
  const bracket = pattern(BRACKET_SOURCE);
  return text.replace(pattern(TRIM_AT_USER_SOURCE, "gm"), (match) => {
    const bare = match.split(UID_MARK).join("");
    return bare.includes(":") ? bare.replace(bracket, "") + " " : bare.replace(bracket, " ");
  });
}

/** Text without mention markup, for places that show it plain (part of `CommonUtils`). */
export function filterSpecialTextContent(text: string): string {
  // Without a marker the text is returned as it is, so ordinary bracketed words such as "[不是提及]"
  // survive.
  return text.includes(UID_MARK) ? trimAtUserContent(text) : text;
}
