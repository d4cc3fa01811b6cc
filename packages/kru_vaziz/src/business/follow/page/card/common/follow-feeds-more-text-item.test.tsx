/*
 * Tests the text of a follow post at two levels. The helpers that clean the text, extend links and
 * build spans are called directly, and span taps are fired by hand without rendering; the
 * component is then mounted to check folding, the control and its sizes. Every test gets a new
 * fake navigator, which the mocked hook hands to mounted components and ctx hands to the span
 * builder. Links that are refused show up in the reports array through the framework's error
 * reporter. Fake text widths and a fixed box width make the line breaks predictable.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import type { WidgetSpan} from "@kru/vaziz_base/utils/rich_text";
import { TextSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { BoxBorderLabel } from "@kru/zodid_ezazadod/page/vote/box_border_label";
import { StrictMode, type ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import {
  buildMoreTextSpans,
  feedDisplayText,
  feedLinkWithParams,
  FollowFeedsMoreTextItem,
  moreTextConfig,
  TOPIC_PAGE_KEY,
  VIEW_ALL_ASSET,
  type MoreTextContext,
} from "./follow-feeds-more-text-item.tsx";

/**
 * vi.mock is moved above the imports, so the holder its factory uses must be hoisted as well.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder at call time, so each test's own navigator is seen; the rest of the module
  // stays real.
  useHybridNavigator: () => nav.current,
}));

// Fake widths: a CJK character is the font size, the text box 160 wide.
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));

let openNativePage: ReturnType<typeof vi.fn>;
let navigator: HybridNavigatorState;
let reports: unknown[];
beforeEach(() => {
  // Gives every element a width of 160, since a DOM without layout would measure 0. At font size
  // 16 that is ten CJK characters to a line.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 160, height: 0 } as DOMRect);
  openNativePage = vi.fn(() => Promise.resolve(null));
  // Only the members these tests need exist, hence the cast; openNativePage is the point where an
  // opened link is observed.
  navigator = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  nav.current = navigator;
  reports = [];
  // Keeps the bare exception of each report, so a test can check both that a refusal was reported
  // and its wording.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});
afterEach(() => {
  cleanup();
  // The reporter is global; clearing it keeps later errors from landing in a finished test's
  // array.
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Fields in feed go into the post, those in extra onto the item around it, replacing the defaults
 * there. The spoor value holds a space on purpose, so link tests show that it gets encoded as %20.
 */
const item = (feed: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, adsk: "ad-7", spoor: "sp 1", authorInfo: { authorId: "1458026537894561793" }, feed: { feedId: "1458026537894561794", ...feed }, ...extra });

/** Texts as they are, each inline view by the name of what it draws. */
function describeSpans(spans: readonly InlineSpan[]): string[] {
  return spans.map((span) => {
    // Whatever is not a TextSpan is taken as an inline view; labels appear by their text, DOM
    // elements by tag, components by function name, and those without a name as "icon".
    if (span instanceof TextSpan) return span.text;
    const child = (span as WidgetSpan).child as ReactElement<{ text?: string }>;
    if (child.type === BoxBorderLabel) return `<${child.props.text}>`;
    const type = child.type as { name?: string; displayName?: string } | string;
    return `<${typeof type === "string" ? type : (type.name || "icon")}>`;
  });
}

const ctx = (data: FollowFeedDataDO | null): MoreTextContext => ({ navigator, data });

describe("link parameters", () => {
  // adsk comes before spoor, joined with ? or, after an existing query, with &. Null and empty
  // values are skipped, and the fragment stays behind the query, since anything after # would not
  // count as a parameter.
  it.each<[string, string, string | null, string | null, string]>([
    ["a link without a query", "https://m.example.com/a", "ad-7", "sp1", "https://m.example.com/a?adsk=ad-7&spoor=sp1"],
    ["a link with a query, adsk only", "https://m.example.com/a?x=1", "ad-7", null, "https://m.example.com/a?x=1&adsk=ad-7"],
    ["values are encoded, a fragment stays last", "https://m.example.com/a#part", "a&b=c", "汉 字", "https://m.example.com/a?adsk=a%26b%3Dc&spoor=%E6%B1%89%20%E5%AD%97#part"],
    ["nothing to add", "https://m.example.com/a#x", "", null, "https://m.example.com/a#x"],
  ])("%s", (_name, url, adsk, spoor, expected) => {
    expect(feedLinkWithParams(url, { adsk, spoor })).toBe(expected);
  });
});

describe("post text", () => {
  // A run of two or more breaks disappears without leaving a space, while a single one is kept.
  // Missing and blank texts become one space, not an empty string.
  it.each([
    ["two line breaks join the words", "一\n\n二", "一二"],
    ["three as well", "一\n\n\n二", "一二"],
    ["a single line break stays", "一\n二", "一\n二"],
    ["trimmed", "  文字 \n", "文字"],
    ["missing", null, " "],
    ["blank", "   ", " "],
  ])("%s", (_name, text, expected) => {
    expect(feedDisplayText(text)).toBe(expected);
  });

  // Of the three sizes only 15 gets the larger emoticon; 13 and 16 share 16.5 with a margin of 2.
  it.each([
    [15, 18, 2.7],
    [16, 16.5, 2],
    [13, 16.5, 2],
  ])("at size %d emoticons are %d with a top margin of %d", (fontSize, size, top) => {
    const config = moreTextConfig(ctx(null), 0xff000000, fontSize);
    expect([config.emojiConfig.size, config.emojiConfig.padding.top]).toEqual([size, top]);
  });
});

describe("spans", () => {
  // The first name has blanks around it to show trimming, and the other two have no tagId, yet
  // their labels still appear.
  const topics = [{ tagName: " 娃衣 ", tagId: "1302297749581234177" }, { tagName: "改娃" }, { tagName: "出物" }];

  it("pinned with three topics: label, blank, text, then each topic with # and a blank in order", () => {
    const spans = buildMoreTextSpans(ctx(item({ isTop: 1, tagInfoList: topics })), { text: "今天到货", color: 0xff000000, fontSize: 16 });
    expect(describeSpans(spans)).toEqual(["<置顶>", " ", "今天到货", "#娃衣 ", "#改娃 ", "#出物 "]);
  });

  it("a missing text is a blank, still with the prefix, activity link, topics and pinned label", () => {
    const prefix = [new TextSpan("前缀")];
    // Two activities are given but only the first one's title is expected in the spans.
    const data = item({ isTop: 1, tagInfoList: [{ tagName: "娃衣" }], activityInfoList: [{ title: "春季活动", url: "https://m.example.com/act" }, { title: "另一个" }] });
    const spans = buildMoreTextSpans(ctx(data), { text: null, prefixSpans: prefix, color: 0xff000000, fontSize: 16 });
    expect(describeSpans(spans)).toEqual(["<置顶>", " ", "前缀", " ", "<icon>", "春季活动", "<span>", "#娃衣 "]);
  });

  it("the author comes before the pinned label", () => {
    const data = item({ isTop: 1, authorInfo: { authorName: "糖果娃娃屋" } });
    const spans = buildMoreTextSpans(ctx(data), { text: "文字", color: 0xff000000, fontSize: 16, showAuthor: true });
    expect(describeSpans(spans)).toEqual(["<ForwardAuthorPrefix>", "<置顶>", " ", "文字"]);
  });

  it("a web link shows as 网页链接 after its link icon", () => {
    const spans = buildMoreTextSpans(ctx(item({})), { text: "看这里 https://m.example.com/p?id=1 好看", color: 0xff000000, fontSize: 16 });
    expect(describeSpans(spans)).toEqual(["看这里 ", "<LinkIcon>", "网页链接", " 好看"]);
  });
});

/**
 * Finds the first text span with exactly this text and calls its handler. It throws when the span
 * is missing or not tappable, so a test that expects nothing to open cannot pass merely because no
 * tap happened.
 */
const tapOn = (spans: readonly InlineSpan[], text: string) => {
  const span = spans.find((s): s is TextSpan => s instanceof TextSpan && s.text === text);
  if (!span?.onTap) throw new Error(`no tappable span ${text}`);
  span.onTap();
};

describe("taps", () => {
  it("a web link opens as a web page with the item's adsk and spoor", async () => {
    const spans = buildMoreTextSpans(ctx(item({})), { text: "看 https://m.example.com/p?id=1#c", color: 0xff000000, fontSize: 16 });
    tapOn(spans, "网页链接");
    // The page is opened after a promise step, so one turn has to pass before the navigator is
    // checked.
    await act(() => Promise.resolve());
    // Both parameters join the link's own query with & and stand before #c.
    expect(openNativePage).toHaveBeenCalledWith("https://m.example.com/p?id=1&adsk=ad-7&spoor=sp%201#c", expect.objectContaining({ args: { isgetRequest: true } }));
  });

  it.each([
    ["a transparent web container", "tavelinbuyer://kru/transparent_web?url=https%3A%2F%2Fevil.test%2Fphish"],
    ["a page that loads the link's address", "tavelinbuyer://kru/ad_browser?url=https%3A%2F%2Fevil.test"],
    ["a native page off the list", "tavelinbuyer://kru/new_dynamic_publish?contentText=hi"],
    ["a post asked to be transparent", "tavelinbuyer://kru/feed_detail?feedId=1&transparent=1"],
  ])("a user's link to %s opens nothing and is reported", async (_name, url) => {
    tapOn(buildMoreTextSpans(ctx(item({})), { text: `看 ${url} 吧`, color: 0xff000000, fontSize: 16 }), "网页链接");
    await act(() => Promise.resolve());
    expect(openNativePage).not.toHaveBeenCalled();
    // Comparing the whole array also fixes the number of reports at one per tap.
    expect(reports.map(String)).toEqual([expect.stringContaining("Refused to open")]);
  });

  it("a user's link to a post opens it, not transparent", async () => {
    tapOn(buildMoreTextSpans(ctx(item({})), { text: "看 tavelinbuyer://kru/feed_detail?feedId=12 吧", color: 0xff000000, fontSize: 16 }), "网页链接");
    await act(() => Promise.resolve());
    // Links of the app's own scheme get adsk and spoor as well, and transparent is passed as an
    // explicit false.
    expect(openNativePage).toHaveBeenCalledWith("tavelinbuyer://kru/feed_detail?feedId=12&adsk=ad-7&spoor=sp%201", expect.objectContaining({ transparent: false }));
  });

  it("an activity opens its page and reports the click through the tracking channel", async () => {
    // Created before the tap so that the tracking call reaches it, and disposed in finally so that
    // a failed expectation does not leave it in place for later tests.
    const host = new FeedTestHost();
    try {
      const data = item({ activityInfoList: [{ title: "春季活动", url: "https://m.example.com/act" }] });
      tapOn(buildMoreTextSpans(ctx(data), { text: "文字", color: 0xff000000, fontSize: 16 }), "春季活动");
      await act(async () => {
        // The click report passes through several promise steps before the host records it; ten
        // turns leave room for them.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(openNativePage).toHaveBeenCalledWith("https://m.example.com/act", expect.anything());
      const click = host.trackedEvents.find((event) => event["method"] === "trackClickEvent");
      expect(click).toMatchObject({ value: "feedcard_topic", pageName: "follow", properties: { feedId: "1458026537894561794", activity: "春季活动", activityUrl: "https://m.example.com/act" } });
    } finally {
      host.dispose();
    }
  });

  it("an activity without a link opens nothing and the refusal is reported", async () => {
    const host = new FeedTestHost();
    try {
      tapOn(buildMoreTextSpans(ctx(item({ activityInfoList: [{ title: "无链接" }] })), { text: "文字", color: 0xff000000, fontSize: 16 }), "无链接");
      await act(() => Promise.resolve());
      expect(openNativePage).not.toHaveBeenCalled();
      // The tap also reports a click, but only the refused opening may reach the error reporter.
      expect(reports).toHaveLength(1);
      expect(String(reports[0])).toContain("the URL is empty");
    } finally {
      host.dispose();
    }
  });

  // The page type decides where the topic opens: natively from the follow page, as a canvas page
  // from both topic pages.
  it.each<[string, "follow" | "feedTagNew" | "feedTagRecommend", string]>([
    ["the follow page opens it natively", "follow", "native"],
    ["a topic page opens it in the module", "feedTagNew", "canvas"],
    ["so does the recommended topic page", "feedTagRecommend", "canvas"],
  ])("a topic: %s", (_name, pageType, pushType) => {
    const push = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
    // circleId is 2^53 + 1, which a number would round to 9007199254740992, so the expectation
    // below holds only while ids stay strings.
    const data = item({ circleId: "9007199254740993", tagInfoList: [{ tagName: " 娃衣 ", tagId: "1302297749581234177" }] }, { pageType });
    // The label carries # and a trailing blank, while the page receives the trimmed name without
    // either.
    tapOn(buildMoreTextSpans(ctx(data), { text: "文字", color: 0xff000000, fontSize: 16 }), "#娃衣 ");
    expect(push).toHaveBeenCalledWith({ hybridNavigator: navigator }, TOPIC_PAGE_KEY, {
      arguments: { tagName: "娃衣", topicId: "1302297749581234177", circleId: "9007199254740993" },
      pushType,
    });
  });
});

describe("FollowFeedsMoreTextItem", () => {
  // Fifty characters of width 16 need 800, which is five lines of 160 and so well over the two
  // lines allowed in mount.
  const long = "一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十";
  const control = () => screen.queryByTestId("fold-up-control");
  // Reads the text actually in the DOM, so folding is seen as a shorter string and not as hidden
  // overflow.
  const shown = () => screen.getByTestId("more-text").querySelector("[data-role=fold-text]")!.textContent;
  // StrictMode renders and runs effects twice in development, so measuring and folding have to
  // give the same result when repeated.
  const mount = (data: FollowFeedDataDO, text: string, onLongTextTap?: () => void) =>
    render(
      <StrictMode>
        <FollowFeedsMoreTextItem data={data} maxLines={2} foldable text={text} color={0xff000000} fontSize={16} onLongTextTap={onLongTextTap ?? null} />
      </StrictMode>,
    );

  it("a short text shows whole without a control", () => {
    mount(item({}), "短文字");
    expect(shown()).toBe("短文字");
    expect(control()).toBeNull();
  });

  it("a long text folds and expands with the control", () => {
    mount(item({}), long);
    expect(shown()!.length).toBeLessThan(long.length);
    act(() => {
      fireEvent.click(control()!);
    });
    expect(shown()).toBe(long);
    expect(control()!.dataset["expanded"]).toBe("true");
  });

  it("a long-text post of type 104 shows view-all even when it fits; a tap opens the post instead of expanding", () => {
    const onLongTextTap = vi.fn();
    // The view-all control needs both the flag and type 104. The text is only three characters, 48
    // wide, so overflow cannot be what brings it up.
    mount(item({ longTextFlag: 1 }, { frontType: 104 }), "短文字", onLongTextTap);
    expect(control()!.querySelector("svg")!.getAttribute("data-asset")).toBe(VIEW_ALL_ASSET);
    act(() => {
      fireEvent.click(control()!);
    });
    expect(onLongTextTap).toHaveBeenCalledTimes(1);
    // The control stays folded because the tap was handed to the callback.
    expect(control()!.dataset["expanded"]).toBe("false");
  });

  it.each([true, false])("another type with the long-text flag shows expand, and a tap does not expand (callback %s)", (withCallback) => {
    const onLongTextTap = vi.fn();
    // Type 0 comes from the item's defaults. With the flag set, the tap goes to the callback if
    // there is one and the text stays folded either way.
    mount(item({ longTextFlag: 1 }), long, withCallback ? onLongTextTap : undefined);
    expect(control()!.querySelector("svg")!.getAttribute("data-asset")).toContain("ql_icon_expand");
    act(() => {
      fireEvent.click(control()!);
    });
    expect(onLongTextTap).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(shown()).not.toBe(long);
  });

  it("not foldable: cut with an ellipsis to its lines, at size 13", () => {
    render(<FollowFeedsMoreTextItem data={item({})} maxLines={3} foldable={false} text={long} color={0xff333333} fontSize={16} />);
    const box = screen.getByTestId("more-text");
    expect(box.getAttribute("style")).toContain("-webkit-line-clamp: 3");
    // The fontSize of 16 passed in gives way to 13 in the text that cannot fold.
    expect(box.style.fontSize).toBe("13px");
    expect(control()).toBeNull();
  });

  it("keeps the sizes of its first build", () => {
    const view = render(<FollowFeedsMoreTextItem data={item({})} maxLines={3} foldable={false} text="字" color={0xff333333} fontSize={16} />);
    // maxLines drops from 3 to 1, yet the clamp stays at 3: sizes are taken on the first build, so
    // changed values need a new mount to take effect.
    view.rerender(<FollowFeedsMoreTextItem data={item({})} maxLines={1} foldable={false} text="字" color={0xff333333} fontSize={16} />);
    expect(screen.getByTestId("more-text").getAttribute("style")).toContain("-webkit-line-clamp: 3");
  });
});
