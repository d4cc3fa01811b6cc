// The forward chain inside a forwarding post's text: "<uid>@name[id]:<uid>" becomes a tappable name.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { LinkUrlConfig, TextSpan, linkTap, type InlineSpan, type TextStyle } from "@kru/vaziz_base/utils/rich_text";

export const FORWARD_PROFILE_PREFIX = "tavelinbuyer://kru/person_profile?userId=";
const PLAIN: TextStyle = { fontSize: 15, color: 0xff333333 };
const NAME: TextStyle = { fontSize: 15, color: 0xff199aed };

export const ForwardTextHelper = {
  /** Not multi-line, shortest match. */
  forwardRegExp: /<uid>@.*?:<uid>/g,

  parse(text: string, config: LinkUrlConfig | null): InlineSpan[] {
    const matches = [...text.matchAll(new RegExp(ForwardTextHelper.forwardRegExp.source, "g"))];
    if (matches.length === 0) return [new TextSpan(text, PLAIN)];
    const spans: InlineSpan[] = [];
    ForwardTextHelper.parseForward(text, matches, spans, config);
    return spans;
  },

  /** A match without "[" before "]" stays as it is and shows in the next plain run. */
  parseForward(text: string, matches: readonly RegExpMatchArray[], out: InlineSpan[], config: LinkUrlConfig | null): void {
    let cursor = 0;
    for (const match of matches) {
      const start = match.index ?? 0;
      if (cursor < start) out.push(new TextSpan(text.slice(cursor, start), PLAIN));
      const body = match[0].replaceAll("<uid>", "");
      const open = body.indexOf("[");
      const close = body.indexOf("]");
      if (open < 0 || open >= close) {
        // The raw markup is shown from where the cursor stays.
        if (cursor < start) cursor = start;
        continue;
      }
      const userId = body.slice(open + 1, close);
      const onTap = config?.onTap ?? null;
      // The id is whatever the text holds between the brackets, so the link passes the user-link rule.
      const tap = onTap === null || userId === "" ? null : linkTap(FORWARD_PROFILE_PREFIX + encodeURIComponent(userId), config?.origin ?? "user", onTap);
      out.push(new TextSpan(body.slice(0, open), NAME, tap));
      cursor = start + match[0].length;
    }
    if (cursor < text.length) out.push(new TextSpan(text.slice(cursor), PLAIN));
  },
};

/** Opens a link of a forward text as a native page; a blank link or one of another scheme opens nothing. */
export function openForwardLink(route: Route | null, url: string): void {
  if (urlRejection(url) !== null) return;
  KRURouteHelper.toNative(route, { url }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening a forward text link" }));
}

/** The link settings of a forwarding post's own text. */
export function forwardTextLinkConfig(route: Route | null): LinkUrlConfig {
  return new LinkUrlConfig({
    label: "网页链接",
    linkStyle: { fontSize: 15, color: 0xff2b7cdb },
    textStyle: PLAIN,
    showIcon: true,
    onTap: (url) => openForwardLink(route, url),
  });
}
