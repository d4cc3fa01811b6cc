// Links in what users write, tapped at every place the app shows such a text: only web pages in the
// ordinary web container and the app's post, profile, topic and circle pages may open.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import type { RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { TextSpan } from "@kru/vaziz_base/utils/rich_text";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Comments } from "../model/content_detail/comment-models.ts";
import { ContentFeedDO } from "../model/content_detail/content-feed.ts";
import { ContentFeedDataDO } from "../model/content_detail/feed-data.ts";
import { FeedVideoBean } from "../model/video_list/video-detail-list.ts";
import { FeedTextState } from "./card/common/feed-card-states.ts";
import { buildFeedTextSpans } from "./card/common/text/feed-text-card.tsx";
import { contentSpansOf } from "./comment_base/comment-text.tsx";
import { detailTextHandlers } from "./content_detail/component/feed_content/feed-content-detail-component.tsx";
import { openStaticLink } from "./content_detail/component/feed_content/feed-content-links.ts";
import { buildTextSpans } from "./content_detail/component/feed_content/feed-content-rich-text.tsx";
import { buildForwardSpans } from "./content_detail/component/feed_content/forward/forward-feed-widget.tsx";
import { ForwardTextHelper, forwardTextLinkConfig } from "./content_detail/component/feed_content/forward/forward-text-helper.ts";
import { buildVideoText } from "./video_list/text/video-feed-text.tsx";

/**
 * Made anew for each test, since the tests compare the opened pages and the reports as exact
 * lists.
 */
let openNativePage: ReturnType<typeof vi.fn>;
let context: RouteContext;
let reports: unknown[];

beforeEach(() => {
  openNativePage = vi.fn(() => Promise.resolve(null));
  // Only the two members the link code needs are given, hence the cast. Every page that opens goes
  // through `openNativePage`, which makes its calls the full record of what a tap did.
  context = { hybridNavigator: { mounted: true, openNativePage } as unknown as HybridNavigatorState };
  reports = [];
  // A refused link is not thrown to the tap's caller but handed to the framework's error reporter,
  // so the tests collect it here.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
});
afterEach(() => {
  // The reporter is shared by the whole module; left in place, it would go on filling this test's
  // list.
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/** Each place a user's text shows with its links, as that place builds it. */
const ENTRY_POINTS: [string, (text: string) => readonly unknown[]][] = [
  ["a feed card's text", (text) => buildFeedTextSpans(context, new FeedTextState({ feed: ContentFeedDO.fromJson({ feedId: 1, text }) }), 16)],
  [
    "a post's detail",
    (text) => {
      // The text sits in `feedContent` of the inner feed, and the same item goes to the span
      // builder and to its tap handlers, as both work on one post.
      const item = ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: 1, feedContent: text } });
      return buildTextSpans(item, detailTextHandlers(context, null, item));
    },
  ],
  [
    "a forwarded post",
    (text) =>
      buildForwardSpans(ContentFeedDO.fromJson({ feedId: 2, feedContent: text }), {
        openUrl: (url) => void openStaticLink(context, url, "a forwarded post's link"),
        openTag: () => undefined,
        openUser: () => undefined,
      }),
  ],
  ["a comment or reply", (text) => contentSpansOf(Comments.fromJson({ id: 1, content: text }), context, null)],
  ["a video's description", (text) => buildVideoText(FeedVideoBean.fromJson({ feedId: 3, feedDescription: text }), context)],
];

/**
 * The entries differ from what may open in their container, page, extra parameters, id, host or
 * scheme. Being on a listed page is not enough: `feed_detail` is refused with `transparent=1`, and
 * also with an id that decodes to `../../x`.
 */
const HOSTILE: [string, string][] = [
  ["a transparent web container", "tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fevil.test%2Fphish"],
  ["a page that loads the link's address", "tavelinbuyer://kru/ad_browser?url=https%3A%2F%2Fevil.test%2Fphish"],
  ["a native page off the list", "tavelinbuyer://kru/new_dynamic_publish?contentText=hi"],
  ["a listed page with an address", "tavelinbuyer://kru/person_profile?userId=7&url=https%3A%2F%2Fevil.test"],
  ["a listed page asked to be transparent", "tavelinbuyer://kru/feed_detail?feedId=1&transparent=1"],
  ["a listed page with a bad id", "tavelinbuyer://kru/feed_detail?feedId=..%2F..%2Fx"],
  ["a listed page on another host", "tavelinbuyer://evil/feed_detail?feedId=1"],
  ["a file address", "ftp://files.evil.test/a"],
  ["the scheme misspelt", "tavelinbuye://kru/transparent_web?url=x"],
];

/**
 * The third column is the address that must reach `openNativePage`. It equals the second
 * throughout, so an accepted link is passed on unchanged, its 19-digit post id and its
 * percent-encoding included.
 */
const ALLOWED: [string, string, string][] = [
  ["a web page", "https://m.example.com/p?id=1", "https://m.example.com/p?id=1"],
  ["a post", "tavelinbuyer://kru/feed_detail?feedId=1458026537894561794&authorId=9", "tavelinbuyer://kru/feed_detail?feedId=1458026537894561794&authorId=9"],
  ["a circle", "tavelinbuyer://kru/dynamic/circle_detail?id=1001", "tavelinbuyer://kru/dynamic/circle_detail?id=1001"],
  ["a topic", "tavelinbuyer://kru/feed_tag_detail?tagName=%E5%A8%83%E8%A1%A3", "tavelinbuyer://kru/feed_tag_detail?tagName=%E5%A8%83%E8%A1%A3"],
];

/**
 * A link's address is replaced by the label "网页链接", so the label together with a tap handler picks
 * links out from the plain text around them. The count is returned so that a text which showed no
 * link at all cannot pass as one that opened nothing.
 */
function tapLinks(spans: readonly unknown[]): number {
  const links = spans.filter((span): span is TextSpan => span instanceof TextSpan && span.text === "网页链接" && span.onTap !== null);
  for (const link of links) link.onTap!();
  return links.length;
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so the results of a tap have
 * arrived before they are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces each call to its address and its transparency; a call that doesn't mention `transparent`
 * counts as false.
 */
const opened = () => openNativePage.mock.calls.map((call) => [call[0], (call[1] as { transparent?: boolean }).transparent ?? false]);

// Every place is crossed with every address, 5 places by 9 refused and 4 allowed links, so a place
// that opens links by a route of its own fails under its own name.
describe.each(ENTRY_POINTS)("a link in %s", (_place, build) => {
  it.each(HOSTILE)("to %s shows as a link and, tapped, opens nothing and is reported", async (_kind, url) => {
    // The spaces mark where the address ends; the words on both sides must stay out of the link.
    expect(tapLinks(build(`看看 ${url} 吧`))).toBe(1);
    await flush();
    expect(opened()).toEqual([]);
    // Exactly one report: a refusal must not be silent, nor be reported again by a second layer.
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain("Refused to open");
  });

  it.each(ALLOWED)("to %s opens it, never transparent", async (_kind, url, expected) => {
    expect(tapLinks(build(`看看 ${url} 吧`))).toBe(1);
    await flush();
    expect(opened()).toEqual([[expected, false]]);
    expect(reports).toEqual([]);
  });
});

describe("a name in a forward chain", () => {
  // The number in brackets becomes the `userId` of a profile address, so 10086 opens that profile.
  // The second id would add a `url` parameter to the address, and the tap must then open nothing
  // and leave one report.
  it.each([
    ["an id", "<uid>@小雨[10086]:<uid>转发", [["tavelinbuyer://kru/person_profile?userId=10086", false]], 0],
    ["an id that smuggles an address", "<uid>@小雨[1&url=https://evil.test]:<uid>转发", [], 1],
  ])("holding %s", async (_name, text, expected, reported) => {
    // Only spans with a tap handler are kept, which leaves the name and drops the forwarded words
    // after it.
    const names = ForwardTextHelper.parse(text, forwardTextLinkConfig(context as unknown as Route)).filter((span): span is TextSpan => span instanceof TextSpan && span.onTap !== null);
    expect(names).toHaveLength(1);
    names[0]!.onTap!();
    await flush();
    expect(opened()).toEqual(expected);
    expect(reports).toHaveLength(reported);
  });
});
