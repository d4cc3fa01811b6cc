/*
 * Checks the quoted-item box at two levels: the span list from buildReferenceSpans, and the
 * mounted widget with its thumbnail, load callback and taps. The navigator hook and the network
 * image are replaced by fakes that read hoisted holders, which the tests fill before rendering.
 * Each test starts with a new fake navigator, and spies are restored and the page is cleaned up
 * after it. Taps are judged by what reaches openNativePage or the pushByKey spy.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { TextSpan, type InlineSpan, type QlWidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FeedReferenceInfoMixin } from "../feed-mixins.ts";
import { TOPIC_PAGE_KEY } from "../text/feed-text-spans.tsx";
import { FeedReferenceInfoItem, FeedReferenceWidget, buildReferenceSpans } from "./feed-reference-widget.tsx";

/**
 * Mock factories are hoisted above the imports, so the holder they read must be hoisted as well.
 * The hook reads current at call time, which lets beforeEach swap the navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

// The picture "loads" as soon as it is drawn, with the final address the test gives it.
const image = vi.hoisted(() => ({ finalUrl: undefined as string | undefined }));
vi.mock("@kru/vaziz_base/ui/zq_image", async (importOriginal) => {
  const { useEffect, useRef } = await import("react");
  const actual = await importOriginal<Record<string, unknown>>();
  // Only the parts of the callback's arguments that the widget reads are typed here.
  type Callback = (old: unknown, next: { status: string; imageInfo?: { finalUrl?: string } }) => void;
  function FakeNetwork({ stateChangeCallback }: { stateChangeCallback?: Callback }) {
    // Holds the callback of the first render, so the effect can run once per mount without listing
    // it as a dependency.
    const callback = useRef(stateChangeCallback);
    useEffect(() => {
      // A loading report comes first, so a widget that reacted to any state change would call back
      // with an empty address and fail the test of the final address.
      callback.current?.({ status: "loading" }, { status: "loading" });
      // An undefined address leaves the finalUrl key out altogether, which drives the widget's
      // fallback to an empty string.
      callback.current?.({ status: "loading" }, { status: "loaded", imageInfo: image.finalUrl === undefined ? {} : { finalUrl: image.finalUrl } });
    }, []);
    return <span data-role="thumb-picture" />;
  }
  // Only the network variant is replaced; the rest of ZQImage and of its module stays real.
  return { ...actual, ZQImage: { ...(actual["ZQImage"] as object), network: FakeNetwork } };
});

let openNativePage: ReturnType<typeof vi.fn>;
let navigator: HybridNavigatorState;
beforeEach(() => {
  openNativePage = vi.fn(() => Promise.resolve(null));
  // The cast lets a partial navigator stand in: it holds just the mounted flag and the one method
  // whose calls the tests check.
  navigator = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  nav.current = navigator;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PICTURE = "packages/veviz_ezavuzoz/assets/images/seller_profile_tag_pintuan.png";
/**
 * A quote with every kind of piece filled in. Tests override single fields, and since the spread
 * comes last, a null given there replaces the default.
 */
const model = (fields: Partial<FeedReferenceInfoMixin> = {}): FeedReferenceInfoMixin => ({
  refImageUrl: "https://img.example.com/ref/4f1a_750_750.jpg",
  targetUrl: "https://m.example.com/item?id=8",
  textContent: "原帖：新到的娃衣 https://m.example.com/p 快来看",
  refTagImages: [PICTURE],
  lotteryList: [{ title: "抽奖送娃衣", url: "https://m.example.com/lottery?id=3" }],
  tagInfoList: [{ tagName: "娃衣", tagIconDesc: "·热", tagId: "1302297749581234177" }],
  ...fields,
});

/**
 * Turns spans into short strings so that a whole list can be compared at once. Text stays as it
 * is, a tag picture is known by its asset key, a gap shows its width, such as "<7.5>", and other
 * widgets become "<view>".
 */
function describeSpans(spans: readonly InlineSpan[]): string[] {
  return spans.map((span) => {
    if (span instanceof TextSpan) return span.text;
    const props = (span.child as { props: Record<string, unknown> }).props;
    if (typeof props["data-asset-key"] === "string") return "<picture>";
    if (props["data-role"] === "space") return `<${(span as QlWidgetSpan).width}>`;
    return "<view>";
  });
}

/**
 * Strict mode renders twice and repeats mount effects, so side effects during rendering would show
 * up here.
 */
const mount = (props: Parameters<typeof FeedReferenceWidget>[0]) =>
  render(
    <StrictMode>
      <FeedReferenceWidget {...props} />
    </StrictMode>,
  );

describe("FeedReferenceWidget", () => {
  it("the quote's pieces: text with its link label, pictures, a space, lottery pieces, a space, each tag without its description and a space", () => {
    const spans = buildReferenceSpans({ hybridNavigator: navigator }, FeedReferenceInfoItem.fromModel(model()));
    // The two gaps of 6 in a row have different sources: buildLottery ends the lottery's pieces
    // with one, and buildReferenceSpans adds another after the whole group.
    expect(describeSpans(spans)).toEqual([
      "原帖：新到的娃衣 ",
      "<view>",
      "网页链接",
      " 快来看",
      "<picture>",
      "<6>",
      "<view>",
      "<3>",
      "抽奖送娃衣",
      "<6>",
      "<6>",
      "#娃衣",
      "<7.5>",
    ]);
  });

  // The rows separate null from empty: a null picture list adds nothing, while an empty one still
  // adds the gap of 6. Empty lottery and tag lists add no pieces.
  it.each<[string, Partial<FeedReferenceInfoMixin>, string[]]>([
    ["without tag pictures, lotteries or tags only the text", { refTagImages: null, lotteryList: null, tagInfoList: null, textContent: "只有文字" }, ["只有文字"]],
    ["an empty picture list still leaves its space", { refTagImages: [], lotteryList: [], tagInfoList: [], textContent: "文字" }, ["文字", "<6>"]],
  ])("%s", (_name, fields, pieces) => {
    expect(describeSpans(buildReferenceSpans({ hybridNavigator: navigator }, FeedReferenceInfoItem.fromModel(model(fields))))).toEqual(pieces);
  });

  it.each<[string, Partial<FeedReferenceInfoMixin>, boolean]>([
    ["with a picture address: a 39-point thumbnail", {}, true],
    ["without one: no thumbnail and no gap", { refImageUrl: "" }, false],
    ["a missing address is none", { refImageUrl: null }, false],
  ])("%s", (_name, fields, thumb) => {
    mount({ model: model(fields) });
    expect(screen.queryByTestId("feed-reference-thumb") !== null).toBe(thumb);
  });

  it.each<[string, string | undefined, string]>([
    ["the thumbnail's final address", "https://img.example.com/ref/4f1a_750_750.jpg?x-oss=q80", "https://img.example.com/ref/4f1a_750_750.jpg?x-oss=q80"],
    ["an empty one when the load reports none", undefined, ""],
  ])("once loaded, the callback is told %s", (_name, finalUrl, told) => {
    // The holder is not reset between tests, so each row sets it before rendering, including the
    // row that needs undefined.
    image.finalUrl = finalUrl;
    const onImageLoaded = vi.fn();
    render(<FeedReferenceWidget model={model()} onImageLoaded={onImageLoaded} />);
    // The test renderer mounts twice, as strict mode does: each load tells it once.
    expect(onImageLoaded).toHaveBeenCalled();
    // The outer array is the argument list and the inner one the single argument, so the callback
    // gets a list of one address.
    for (const call of onImageLoaded.mock.calls) expect(call).toEqual([[told]]);
  });

  it("draws a given item without a model, and nothing without either", () => {
    mount({ item: new FeedReferenceInfoItem(null, null, null, "只给了内容", null) });
    expect(screen.getByTestId("feed-reference").textContent).toBe("只给了内容");
    // The first box must go before the second mount, as getByTestId fails on two matches.
    cleanup();
    mount({});
    expect(screen.getByTestId("feed-reference").textContent).toBe("");
  });

  it("keeps the item it made from the model on its first drawing", () => {
    const first = model({ textContent: "第一次" });
    const view = mount({ model: first });
    // The item took over the text string when it was made, so assigning a new string to the model
    // does not reach it.
    first.textContent = "改过了";
    view.rerender(
      <StrictMode>
        <FeedReferenceWidget model={first} />
      </StrictMode>,
    );
    expect(screen.getByTestId("feed-reference").textContent).toContain("第一次");
  });

  it("a lottery opens its web page; a tag opens its topic page with its name and id", async () => {
    // The resolved stub keeps the tag's tap from starting real navigation, and afterEach restores
    // the method.
    const push = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
    mount({ model: model() });
    fireEvent.click(screen.getByText("抽奖送娃衣"));
    fireEvent.click(screen.getByText("#娃衣"));
    // A few microtask turns give asynchronous steps behind both taps time to reach the mocks.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(openNativePage).toHaveBeenCalledWith("https://m.example.com/lottery?id=3", expect.objectContaining({ args: { isgetRequest: true } }));
    expect(push).toHaveBeenCalledWith({ hybridNavigator: navigator }, TOPIC_PAGE_KEY, {
      arguments: { tagName: "娃衣", tagId: "1302297749581234177" },
      pushType: "canvas",
    });
  });

  it("the quote's web link and mention open nothing", async () => {
    mount({ model: model({ textContent: "<uid>@小雨[10086]<uid> 看 https://m.example.com/p" }) });
    fireEvent.click(screen.getByText("@小雨"));
    fireEvent.click(screen.getByText("网页链接"));
    await act(() => Promise.resolve());
    expect(openNativePage).not.toHaveBeenCalled();
  });
});
