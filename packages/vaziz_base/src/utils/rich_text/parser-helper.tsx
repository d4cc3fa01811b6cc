import { reportFrameworkError } from "@kru/toolkit/errors";
import { EmojiFileProxy } from "../emoticon/emoji-source.ts";
import { EmoticonContainerHelper } from "../emoticon/emoticon-container-helper.ts";
import {
  AT_USER_SOURCE,
  ANY_LINK_SOURCE,
  EMOTICON_SOURCE,
  findAll,
  HTML_LINK_SOURCE,
  LINK_LABEL,
  pattern,
  PROFILE_LINK_PREFIX,
  UID_MARK,
  USER_ID_SOURCE,
  type Match,
} from "./patterns.ts";
import { clipUtf16, QlWidgetSpan, TextSpan, WidgetSpan, ZQTextSpan, type EdgeInsets, type InlineSpan } from "./spans.ts";
import type { TextConfig } from "./text-config.ts";
import { linkTap } from "./link-tap.ts";
import { KeywordChip, LinkIcon, MentionChip, PaddedBox } from "./rich-text-views.tsx";

/** One parser of the chain: claims its markup in an open text and hands the rest back as open spans. */
export abstract class ParserHelper {
  /** Lower runs first. */
  abstract get priority(): number;
  abstract parse(text: string, config: TextConfig): InlineSpan[];
}

/** The shared walk: text between matches stays open in the content style, each match becomes its spans. */
function splitByMatches(
  text: string,
  matches: readonly Match[],
  config: TextConfig,
  claim: (match: Match, out: InlineSpan[]) => boolean,
): InlineSpan[] {
  const content = config.getContentStyle();
  if (matches.length === 0) return [new ZQTextSpan(text, content)];
  const out: InlineSpan[] = [];
  let cursor = 0;
  for (const match of matches) {
    if (cursor < match.start) out.push(new ZQTextSpan(text.slice(cursor, Math.min(match.start, text.length)), content));
    // A match that could not be claimed is left for the next piece, so its characters still show.
    cursor = claim(match, out) ? match.end : match.start;
  }
  if (cursor < text.length) out.push(new ZQTextSpan(text.slice(cursor), content));
  return out;
}

// Spans and elements are immutable, so one icon per colour and one picture per emoticon serve every text.
const linkIcons = new Map<number, WidgetSpan>();
const pictures = new Map<string, QlWidgetSpan>();

function linkIconSpan(color = 0xff2b7cdb): WidgetSpan {
  let span = linkIcons.get(color);
  if (!span) {
    span = new WidgetSpan(<LinkIcon color={color} />, "middle");
    linkIcons.set(color, span);
  }
  return span;
}

export function emoticonSpan(path: string, size: number, padding: EdgeInsets): QlWidgetSpan {
  const key = `${EmojiFileProxy.builderVersion}|${size}|${padding.top},${padding.right},${padding.bottom},${padding.left}|${path}`;
  let span = pictures.get(key);
  if (!span) {
    const picture = <PaddedBox padding={padding}>{EmojiFileProxy.buildImage(path, size, size)}</PaddedBox>;
    span = new QlWidgetSpan(picture, "middle", size + padding.left + padding.right, size + padding.top + padding.bottom);
    if (pictures.size > 512) pictures.clear();
    pictures.set(key, span);
  }
  return span;
}

export class HtmlLinkParserHelper extends ParserHelper {
  get priority(): number {
    return 5;
  }

  parse(text: string, config: TextConfig): InlineSpan[] {
    const link = config.linkUrlTextConfig;
    // Every anchor holds "href="; most texts have none, and the anchor pattern is the costliest.
    if (!text.includes("href=")) return [new ZQTextSpan(text, config.getContentStyle())];
    return splitByMatches(text, findAll(pattern(HTML_LINK_SOURCE, "gm"), text), config, (match, out) => {
      try {
        const groups = match.groups;
        const url = groups[1] ?? "";
        const anchorText = groups[groups.length - 1] ?? "";
        const built: InlineSpan[] = [];
        if (link.showIcon) built.push(linkIconSpan(link.style.color));
        const onTap = link.onTap;
        built.push(new TextSpan(anchorText, link.style, linkTap(url, link.origin, onTap && ((checked) => onTap(checked, anchorText)))));
        out.push(...built);
        return true;
      } catch (error) {
        reportFrameworkError(error, { library: "rich_text", context: "while building an anchor link" });
        return false;
      }
    });
  }
}

export class EmojiParserHelper extends ParserHelper {
  get priority(): number {
    return 10;
  }

  parse(text: string, config: TextConfig): InlineSpan[] {
    return EmojiParserHelper.parseEmoticon(text, config);
  }

  static parseEmoticon(text: string, config: TextConfig): InlineSpan[] {
    const matches = text.includes("\u2006") ? findAll(pattern(EMOTICON_SOURCE), text) : [];
    if (matches.length === 0) return [new ZQTextSpan(text, config.getContentStyle())];
    const map = EmoticonContainerHelper.instance.emoticonMap;
    if (map.size === 0) return [new ZQTextSpan(text, config.getContentStyle())];
    const { size, padding } = config.emojiConfig;
    return splitByMatches(text, matches, config, (match, out) => {
      const code = match.groups[0];
      const path = map.get(code);
      if (path === undefined) {
        out.push(new ZQTextSpan(code, config.getContentStyle()));
      } else {
        out.push(emoticonSpan(path, size, padding));
      }
      return true;
    });
  }
}

/** A user mentioned in a text. */
export interface User {
  readonly userId: string;
}

/** Ids of a mention's text with the label left once the bracketed id and the markers are taken out. */
export function mentionParts(mention: string): { userId: string; label: string }[] {
  const parts: { userId: string; label: string }[] = [];
  for (const idMatch of findAll(pattern(USER_ID_SOURCE, "gm"), mention)) {
    const userId = idMatch.groups[0];
    const label = (mention.slice(0, Math.max(0, idMatch.start - 1)) + mention.slice(idMatch.end + 1)).split(UID_MARK).join("");
    parts.push({ userId, label });
  }
  return parts;
}

export class AtUserTextHelper extends ParserHelper {
  get priority(): number {
    return 20;
  }

  parse(text: string, config: TextConfig): InlineSpan[] {
    return AtUserTextHelper.parseUser(text, config);
  }

  /** The users mentioned in a text's markup, in order; the id is the one that closes each mention. */
  static parseUserList(text: string | null | undefined): User[] {
    if (!text || !text.includes(UID_MARK)) return [];
    const users: User[] = [];
    for (const match of findAll(pattern(AT_USER_SOURCE, "gm"), text)) {
      const mention = match.groups[0];
      if (!mention.startsWith(UID_MARK)) continue;
      for (const { userId } of mentionParts(mention)) users.push({ userId });
    }
    return users;
  }

  static parseUser(text: string, config: TextConfig): InlineSpan[] {
    const at = config.atUserTextConfig;
    if (!text.includes(UID_MARK)) return [new ZQTextSpan(text, config.getContentStyle())];
    return splitByMatches(text, findAll(pattern(AT_USER_SOURCE, "gm"), text), config, (match, out) => {
      const mention = match.groups[0];
      if (!mention.startsWith(UID_MARK)) return true;
      for (const { userId, label: whole } of mentionParts(mention)) {
        let label = whole;
        if (label.length > at.maxLength) {
          label = clipUtf16(label, at.maxLength) + "...";
          if (!label.endsWith(" ")) label += " ";
        }
        const onTap = at.onTap;
        const tap = onTap ? () => onTap(PROFILE_LINK_PREFIX + userId) : null;
        out.push(new QlWidgetSpan(<MentionChip label={label} style={at.style} padding={at.padding} onTap={tap} />, "middle"));
      }
      return true;
    });
  }
}

export class LinkUrlHelper extends ParserHelper {
  get priority(): number {
    return 30;
  }

  parse(text: string, config: TextConfig): InlineSpan[] {
    return LinkUrlHelper.parseHttpLink(text, config);
  }

  static parseHttpLink(text: string, config: TextConfig): InlineSpan[] {
    const link = config.linkUrlTextConfig;
    if (!text.includes("://")) return [new ZQTextSpan(text, config.getContentStyle())];
    return splitByMatches(text, findAll(pattern(ANY_LINK_SOURCE), text), config, (match, out) => {
      const url = match.groups[0];
      if (link.showIcon) out.push(linkIconSpan(link.style.color));
      const onTap = link.onTap;
      out.push(new TextSpan(LINK_LABEL, link.style, linkTap(url, link.origin, onTap && ((checked) => onTap(checked, LINK_LABEL)))));
      return true;
    });
  }
}

export class KeywordHighlightParser extends ParserHelper {
  constructor(readonly keywords: readonly string[]) {
    super();
  }

  get priority(): number {
    return 50;
  }

  parse(text: string, config: TextConfig): InlineSpan[] {
    const out: InlineSpan[] = [];
    this.split(text, 0, config, out);
    return out;
  }

  private split(text: string, index: number, config: TextConfig, out: InlineSpan[]): void {
    const keyword = this.keywords[index] ?? "";
    const last = index >= this.keywords.length - 1;
    // An empty keyword has nothing to highlight; splitting on it would cut the text into single units.
    const pieces = keyword === "" ? [text] : text.split(keyword);
    pieces.forEach((piece, i) => {
      if (piece !== "") {
        if (last) out.push(new ZQTextSpan(piece, config.getContentStyle()));
        else this.split(piece, index + 1, config, out);
      }
      if (i < pieces.length - 1 && keyword !== "") {
        const { style, onTap } = config.keywordHighlightConfig;
        const tap = onTap ? () => onTap(keyword) : null;
        out.push(new WidgetSpan(<KeywordChip text={keyword.trim()} style={style} onTap={tap} />, "ideographic"));
      }
    });
  }
}

export interface ParseRichTextOptions {
  parsers?: readonly ParserHelper[];
  filterVSelector?: boolean;
}

/** Runs a parser chain over one text in ascending priority; only open spans reach the next parser. */
export const ZQRichTextSetParser = {
  parseRichText(text: string, config: TextConfig, options: ParseRichTextOptions = {}): InlineSpan[] {
    const parsers = options.parsers ?? defaultParsers();
    if (parsers.length === 0) return [new TextSpan(text, config.getContentStyle())];
    const ordered = [...parsers].sort((a, b) => a.priority - b.priority);
    let working: InlineSpan[] = [new ZQTextSpan(text, null)];
    for (const parser of ordered) {
      const next: InlineSpan[] = [];
      for (const span of working) {
        if (span instanceof ZQTextSpan) {
          if (span.text !== "") next.push(...parser.parse(span.text, config));
        } else {
          next.push(span);
        }
      }
      working = next;
    }
    return working;
  },
};

let defaults: readonly ParserHelper[] | null = null;

function defaultParsers(): readonly ParserHelper[] {
  return (defaults ??= [new HtmlLinkParserHelper(), new LinkUrlHelper(), new AtUserTextHelper(), new EmojiParserHelper()]);
}
