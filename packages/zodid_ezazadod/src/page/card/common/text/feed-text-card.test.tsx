/*
 * Exercises the card text at two levels: the pure builders are called directly for text clean-up,
 * piece order and icon size, while taps, folding and drawn marks go through a mounted card. A tap
 * runs from the clicked piece through the link rules to a stubbed navigator, route push or error
 * reporter, and the tests read what arrived there. Those stubs are shared variables replaced
 * before each test, so a test has to mount after the setup has run and read them only afterwards.
 * Opening a page is asynchronous, so tests that check opened pages flush pending promises first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { FOLD_EXPAND_ASSET } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import type { QlWidgetSpan, WidgetSpan} from "@kru/vaziz_base/utils/rich_text";
import { PROFILE_LINK_PREFIX, TextSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { StrictMode, type ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import { FeedTextAction, FeedTextState, type FeedTextStateFields } from "../feed-card-states.ts";
import { FeedTextCard, buildFeedTextSpans } from "./feed-text-card.tsx";
import { FeedTextComponent } from "./feed-text-component.tsx";
import { ForwardAuthorPrefix, SELECTED_ASSET, TOP_ASSET, VIEW_ALL_ASSET } from "./feed-text-pictures.tsx";
import { buildLottery, feedTextOf, TOPIC_PAGE_KEY } from "./feed-text-spans.tsx";

/**
 * `vi.mock` is moved above the imports, so the box its factory closes over is hoisted with it. It
 * is a box rather than a plain value so that each test can put in a new navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Only the hook is replaced. The rest of the module stays real because the code under test also
// takes `HybridPushType` from it.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

// Fake widths: a CJK character is as wide as the font size, the text box 160 wide (10 characters at 16).
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));

let openNativePage: ReturnType<typeof vi.fn>;
let navigator: HybridNavigatorState;
let pushByKey: ReturnType<typeof vi.spyOn>;
let reports: unknown[];
beforeEach(() => {
  // The stub sits on the prototype, so every element answers 160 whatever its style says. The line
  // counts in the fold tests rest on this width.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 160, height: 0 } as DOMRect);
  openNativePage = vi.fn(() => Promise.resolve(null));
  navigator = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  nav.current = navigator;
  // A tag's push ends at this spy and never reaches `openNativePage`, which is why the tag case
  // expects no opened pages. Links are not stubbed here and run on to the navigator.
  pushByKey = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
  reports = [];
  // Refused links do not throw; they end up in this list, so a test can tell a reported refusal
  // from a silent one.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});
afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
  // Puts back the spied `getBoundingClientRect` and `pushByKey`, which would otherwise stay
  // replaced on objects shared by all tests.
  vi.restoreAllMocks();
});

/**
 * The id is a string because it is above 2^53 and would lose digits as a number. `json` is spread
 * last, so a test can override it.
 */
const post = (json: Record<string, unknown>) => ContentFeedDO.fromJson({ feedId: "1458026537894561794", ...json });
const JUMP: Action = { type: "jumpToDetail", payload: "1458026537894561794" };

function mount(fields: FeedTextStateFields) {
  const dispatch = vi.fn();
  const state = new FeedTextState(fields);
  render(
    <StrictMode>
      <FeedTextCard state={state} dispatch={dispatch} />
    </StrictMode>,
  );
  return { dispatch, state };
}

/**
 * Taps start navigation without awaiting it, so the click returns before the page call may have
 * happened. Five microtask turns let the promise chain run on, and `act` applies any React updates
 * it causes.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const opened = () => openNativePage.mock.calls.map((call) => call[0] as string);

describe("the text", () => {
  // Blank and empty differ: "" is turned into null before trimming, while "   " passes that check
  // and is trimmed to "". In the third row " \n\n文字 \n" first becomes " \n文字 \n", then "文字".
  it.each([
    ["three line breaks between two lines become one", "一\n\n\n二", "一\n二"],
    ["a single line break stays", "一\n二", "一\n二"],
    ["trimmed after joining", " \n\n文字 \n", "文字"],
    ["blank", "   ", ""],
    ["missing", null, null],
    ["empty", "", null],
  ])("%s", (_name, text, shown) => {
    expect(feedTextOf(text)).toBe(shown);
  });
});

/** Texts as they are, each inline view by what it draws. */
function describeSpans(spans: readonly InlineSpan[]): string[] {
  // Nothing is rendered here: the props are read from the span's own React element, so only what
  // sits on the outermost element can be seen. The space check has to come before the fallback,
  // which would print a space as "<span>".
  return spans.map((span) => {
    if (span instanceof TextSpan) return span.text;
    const child = (span as WidgetSpan).child as ReactElement<Record<string, unknown>>;
    if (child.type === ForwardAuthorPrefix) return `<@${String(child.props["name"])}>`;
    const asset = child.props["data-asset-key"];
    if (typeof asset === "string") return `<${asset.slice(asset.lastIndexOf("/") + 1)}>`;
    if (child.props["data-role"] === "space") return `<${(span as QlWidgetSpan).width}>`;
    const type = child.type as { name?: string } | string;
    return `<${typeof type === "string" ? type : type.name}>`;
  });
}

describe("pieces", () => {
  const full = post({
    text: "今天到货",
    textTagImages: ["packages/veviz_ezavuzoz/assets/images/seller_profile_tag_shangxin.png"],
    selectedQuality: true,
    lotteryList: [{ title: "抽奖送娃衣", url: "https://m.example.com/lottery?id=3" }],
    tagInfoList: [{ tagName: "娃衣", tagIconDesc: "·热", tagId: "1302297749581234177" }, { tagName: "出物" }],
  });

  it("join in order: author prefix, pinned mark, tag pictures, selected mark, text, lotteries, tags", () => {
    const state = new FeedTextState({ feed: full, isTop: true, isForward: true, forwardAuthorName: "糖果娃娃屋" });
    // The prefix is put in front after all other pieces are joined. The "<6>" belongs to the tag
    // picture; the pinned and selected marks carry their gap inside their own width, so no space
    // follows them.
    expect(describeSpans(buildFeedTextSpans({ hybridNavigator: navigator }, state, 13))).toEqual([
      "<@糖果娃娃屋>",
      "<circle_detail_top.png>",
      "<seller_profile_tag_shangxin.png>",
      "<6>",
      "<kru_feed_topic_rec_tag.png>",
      "今天到货",
      "<LotteryIcon>",
      "<3>",
      "抽奖送娃衣",
      "<6>",
      "#娃衣·热 ",
      "#出物 ",
    ]);
  });

  it("without tags, lotteries or pictures and with an empty text, nothing shows, not even the author prefix", () => {
    // "\n\n" is joined to "\n" and trimmed to "", and the tag and lottery are switched off, so no
    // piece is left. The builder returns before it adds the prefix.
    mount({ feed: post({ text: "\n\n", tagInfoList: [{ tagName: "娃衣" }], lotteryList: [{ title: "抽奖" }] }), showTags: false, showLottery: false, isForward: true, forwardAuthorName: "糖果" });
    expect(screen.getByTestId("feed-text").dataset["empty"]).toBe("true");
    expect(screen.queryByText(/糖果/)).toBeNull();
  });

  it("a forwarded text starts with @name： in 13-point medium link blue, and its text is 13 points", () => {
    mount({ feed: post({ text: "转发的内容" }), isForward: true, forwardAuthorName: "小雨的娃柜", foldable: false, maxLines: 2 });
    const author = screen.getByText("@小雨的娃柜").closest("[data-role=author]") as HTMLElement;
    // The name and the colon are separate spans, so the name can be cut while the colon stays. The
    // lookup finds the name and climbs to the wrapper that holds both.
    expect(author.textContent).toBe("@小雨的娃柜：");
    expect([author.style.fontSize, author.style.fontWeight, author.style.color]).toEqual(["13px", "500", "rgb(43, 124, 219)"]);
    expect(screen.getByText("转发的内容").style.fontSize).toBe("13px");
  });

  it("the pinned and selected marks draw the pictures they stand for at 26 × 15", () => {
    mount({ feed: post({ text: "置顶的帖子", selectedQuality: true }), isTop: true });
    for (const asset of [TOP_ASSET, SELECTED_ASSET]) {
      const picture = document.querySelector(`svg[data-asset="${asset}"]`)!;
      expect([picture.getAttribute("width"), picture.getAttribute("height")]).toEqual(["26", "15"]);
    }
  });

  it.each([
    [13, 12],
    [15, 15],
    [16, 16],
  ])("at size %d the lottery icon is %d points", (fontSize, iconSize) => {
    // Only the first of the four pieces per lottery is taken. Size 13 is the one special case,
    // giving 12; other sizes are used unchanged.
    const [icon] = buildLottery({ hybridNavigator: navigator }, [{ title: "抽奖", url: "https://m.example.com/l" }], null, { fontSize });
    const drawn = render(<>{(icon as WidgetSpan).child}</>);
    expect(drawn.container.querySelector("svg")?.getAttribute("width")).toBe(String(iconSize));
  });
});

describe("taps", () => {
  const onAtUserTap = vi.fn();
  const onLinkTap = vi.fn();
  const onTagTap = vi.fn();
  const onLotteryTap = vi.fn();
  // The mocks are made once because the table below refers to them while tests are being
  // collected. Their calls are therefore cleared for each test instead of making new mocks.
  beforeEach(() => [onAtUserTap, onLinkTap, onTagTap, onLotteryTap].forEach((fn) => fn.mockClear()));

  // One post holds every kind of tappable piece, including links that must be refused. The circle
  // id is 2^53 + 1, which a number cannot hold exactly, so a conversion on the way to the topic
  // page would show.
  const feed = post({
    text: "<uid>@小雨[10086]<uid> 推荐 https://m.example.com/p?id=1 还有 ftp://files.example.com/a",
    circleId: "9007199254740993",
    circleName: "娃衣圈",
    lotteryList: [
      { title: "抽奖送娃衣", url: "https://m.example.com/lottery?id=3" },
      { title: "空链接", url: "" },
      { title: "脚本链接", url: "javascript:alert(1)" },
    ],
    tagInfoList: [{ tagName: "娃衣", tagId: "1302297749581234177" }],
  });
  const callbacks = { onAtUserTap, onLinkTap, onTagTap, onLotteryTap };

  // Each row gives a name, extra state, the piece to tap, the full list of pages opened and a
  // further check. The piece is a function because it exists only after mounting.
  it.each<[string, Partial<FeedTextStateFields>, () => HTMLElement, string[], () => void]>([
    [
      "a mention tells onAtUserTap the user id, then opens the profile natively",
      callbacks,
      () => screen.getByText("@小雨"),
      [`${PROFILE_LINK_PREFIX}10086`],
      () => {
        expect(onAtUserTap).toHaveBeenCalledWith({ hybridNavigator: navigator }, "10086");
        expect(onLinkTap).not.toHaveBeenCalled();
      },
    ],
    [
      "a mention without onAtUserTap goes to onLinkTap and still opens",
      { onLinkTap },
      () => screen.getByText("@小雨"),
      [`${PROFILE_LINK_PREFIX}10086`],
      () => expect(onLinkTap).toHaveBeenCalledWith(`${PROFILE_LINK_PREFIX}10086`),
    ],
    [
      "a web link shows as 网页链接, tells onLinkTap and opens natively",
      callbacks,
      () => screen.getAllByText("网页链接")[0]!,
      ["https://m.example.com/p?id=1"],
      () => expect(onLinkTap).toHaveBeenCalledWith("https://m.example.com/p?id=1"),
    ],
    [
      "a link of a scheme the app does not open does nothing and is reported",
      callbacks,
      () => screen.getAllByText("网页链接")[1]!,
      [],
      () => {
        // The scheme is checked before any callback runs, so the owner never hears of a link that
        // did not open.
        expect(onLinkTap).not.toHaveBeenCalled();
        expect(String(reports[0])).toContain('scheme "ftp"');
      },
    ],
    [
      "a lottery title tells onLotteryTap its index and opens the web page",
      callbacks,
      () => screen.getByText("抽奖送娃衣"),
      ["https://m.example.com/lottery?id=3"],
      () => expect(onLotteryTap).toHaveBeenCalledWith(0),
    ],
    [
      "so does the lottery icon",
      callbacks,
      () => document.querySelectorAll<HTMLElement>("[data-role=lottery-icon]")[0]!,
      ["https://m.example.com/lottery?id=3"],
      () => expect(onLotteryTap).toHaveBeenCalledWith(0),
    ],
    ["a lottery with an empty link ignores the tap", callbacks, () => screen.getByText("空链接"), [], () => expect(onLotteryTap).not.toHaveBeenCalled()],
    [
      "a lottery with a script link ignores the tap and is reported",
      callbacks,
      () => screen.getByText("脚本链接"),
      [],
      () => {
        expect(onLotteryTap).not.toHaveBeenCalled();
        expect(String(reports[0])).toContain('scheme "javascript"');
      },
    ],
    [
      "a tag tells onTagTap its index and opens its topic page with the circle",
      callbacks,
      () => screen.getByText("#娃衣"),
      [],
      () => {
        expect(onTagTap).toHaveBeenCalledWith(0);
        expect(pushByKey).toHaveBeenCalledWith({ hybridNavigator: navigator }, TOPIC_PAGE_KEY, {
          arguments: { tagName: "娃衣", tagId: "1302297749581234177", circleId: "9007199254740993", circleName: "娃衣圈" },
          pushType: "canvas",
        });
      },
    ],
  ])("%s", async (_name, fields, target, pages, check) => {
    // A limit of 20 lines keeps the text from folding, so every piece is there to be tapped.
    mount({ feed, maxLines: 20, ...fields });
    fireEvent.click(target());
    await flush();
    expect(opened()).toEqual(pages);
    check();
  });

  it("a tap on a piece stays with the text; a tap on its plain words goes on to the card", () => {
    const cardTap = vi.fn();
    const state = new FeedTextState({ feed, maxLines: 20 });
    render(
      <div onClick={cardTap}>
        <FeedTextCard state={state} dispatch={vi.fn()} />
      </div>,
    );
    // The refused and the empty link are included because a piece marks the click before its link
    // is checked: even a tap that does nothing must not open the card.
    for (const piece of [screen.getByText("@小雨"), screen.getAllByText("网页链接")[1]!, screen.getByText("抽奖送娃衣"), screen.getByText("空链接"), screen.getByText("#娃衣")]) fireEvent.click(piece);
    expect(cardTap).not.toHaveBeenCalled();
    // This also shows that the mark is cleared after each piece tap; a mark left over would
    // swallow this click.
    fireEvent.click(screen.getByText(/推荐/));
    expect(cardTap).toHaveBeenCalledTimes(1);
  });

  it("a lottery opens as a web page, a text link as a native page", async () => {
    mount({ feed, maxLines: 20 });
    fireEvent.click(screen.getByText("抽奖送娃衣"));
    fireEvent.click(screen.getAllByText("网页链接")[0]!);
    await flush();
    // The second argument tells the two routes apart, in click order: the lottery's request flag
    // first, then the text link's empty arguments.
    expect(openNativePage.mock.calls.map((call) => (call[1] as { args: unknown }).args)).toEqual([{ isgetRequest: true }, {}]);
  });
});

describe("fold-up", () => {
  // 10 characters a line at 16 points: 30 characters take three lines.
  const threeLines = "一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十";
  const control = () => screen.queryByTestId("fold-up-control");
  const asset = () => control()?.querySelector("svg")?.getAttribute("data-asset");

  // Thirty characters at ten a line make three lines: over a limit of 2, within 3. The pinned row
  // passes 2, but the card uses 4, so three lines fit.
  it.each<[string, FeedTextStateFields, boolean]>([
    ["three lines fold at a limit of 2", { maxLines: 2 }, true],
    ["three lines fit a limit of 3", { maxLines: 3 }, false],
    ["a pinned post folds at 4 lines whatever maxLines says", { maxLines: 2, isTop: true }, false],
  ])("%s", (_name, fields, folds) => {
    mount({ feed: post({ text: threeLines }), ...fields });
    expect(control() !== null).toBe(folds);
  });

  it("the control expands and collapses an ordinary text", () => {
    // A jump is set on purpose: the tap must toggle and leave it undispatched, because the post is
    // not flagged as a long text.
    const { dispatch } = mount({ feed: post({ text: threeLines }), maxLines: 2, jumpToDetailAction: JUMP });
    expect(asset()).toBe(FOLD_EXPAND_ASSET);
    fireEvent.click(control()!);
    expect(screen.getByTestId("feed-text").querySelector("[data-expanded]")?.getAttribute("data-expanded")).toBe("true");
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, Action | null, Action[]]>([
    ["a long text of type 104 shows view-all and its tap dispatches the jump", { feedType: 104, longTextFlag: 1 }, JUMP, [JUMP]],
    ["with no action set the tap does nothing", { feedType: 104, longTextFlag: 1 }, null, []],
  ])("%s", (_name, json, action, dispatched) => {
    // Four characters fit on one line, so the control appears only because a long text of type 104
    // always asks for it.
    const { dispatch } = mount({ feed: post({ text: "短的长文", ...json }), jumpToDetailAction: action });
    expect(asset()).toBe(VIEW_ALL_ASSET);
    const svg = control()!.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["75", "22.5"]);
    fireEvent.click(control()!);
    expect(dispatch.mock.calls.map((call) => call[0] as Action)).toEqual(dispatched);
    // A long text's tap never toggles, even with no action to dispatch. Had it expanded, the
    // collapse picture would show here.
    expect(asset()).toBe(VIEW_ALL_ASSET);
  });

  it("a pinned post with showViewAll always shows the view-all picture, expanded too", () => {
    // Sixty characters make six lines, over the pinned limit of 4. The post is not a long text, so
    // the tap does expand it, but the pinned rule is tested before the expanded state.
    mount({ feed: post({ text: threeLines + threeLines }), isTop: true, showViewAll: true });
    expect(asset()).toBe(VIEW_ALL_ASSET);
    fireEvent.click(control()!);
    expect(asset()).toBe(VIEW_ALL_ASSET);
  });

  it("not foldable: cut at maxLines with no control", () => {
    mount({ feed: post({ text: threeLines }), foldable: false, maxLines: 2 });
    expect(control()).toBeNull();
    // The cut is a CSS line clamp, so all thirty characters stay in the document and only the
    // display is shortened.
    expect(screen.getByTestId("feed-text").querySelector("[data-role=fold-text]")?.textContent).toBe(threeLines);
  });
});

describe("FeedTextComponent", () => {
  it("answers its action with a copy that drops the forward author and the jump", () => {
    const component = FeedTextComponent();
    const state = new FeedTextState({ feed: post({ text: "文字" }), maxLines: 3, forwardAuthorName: "小雨", jumpToDetailAction: JUMP });
    const next = component.reducer![FeedTextAction.action]!(state, { type: FeedTextAction.action, payload: null });
    // The card is memoised and compares its state by identity, so returning the same object would
    // not redraw it.
    expect(next).not.toBe(state);
    expect([next.feed, next.maxLines, next.forwardAuthorName, next.jumpToDetailAction]).toEqual([state.feed, 3, null, null]);
  });
});
