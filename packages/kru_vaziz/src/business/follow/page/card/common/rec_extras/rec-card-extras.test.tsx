/*
 * Checks the small parts that recommend cards add around a post: the row giving the reason for a
 * recommendation, the topic line, the card text and the grow-in of an inserted card. Items are
 * built from JSON through the model, and the reason row is turned into a list of short strings, so
 * one table can compare content and spacing together. Taps run against stubbed route and tracking
 * calls, and the animation is stepped on a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { AddAnimation, BuildTag, commentCountText, extraCell, labelText, showTag, TextLabel } from "./rec-card-extras.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With null the `feed` key is left out, which gives an item without a post; an empty object gives
 * a post without content. `over` sets fields of the item itself, such as `uniAnimationId`.
 */
const item = (feed: Record<string, unknown> | null, over: Record<string, unknown> = {}) => FollowFeedDataDO.fromJson({ pageType: "recommend", frontType: 0, ...over, ...(feed ? { feed } : {}) });

/** The reason row as the user reads it: chip texts, other views by their test id, spaces by height. */
function row(data: FollowFeedDataDO): string[] {
  const { container } = render(<div data-testid="column">{extraCell(data)}</div>);
  // Looks at direct children only, so each entry is one piece of the row in order, spaces
  // included.
  return [...container.firstElementChild!.children].map((child) => {
    const el = child as HTMLElement;
    if (el.getAttribute("aria-hidden") === "true") return `gap ${el.style.height}`;
    if (el.querySelector("[data-testid=rec-tag]")) return `tag ${el.textContent ?? ""}`;
    if (el.querySelector("[data-testid=rec-label]")) return "label";
    if (el.dataset["testid"] === "rec-hot-comment") return `hot ${el.querySelector("[data-testid=text-label]")?.textContent ?? ""}`;
    // `querySelectorAll` does not count the element itself, so a child that is a chip adds its own
    // text. A wrapper with two chips reads as "人气榜 | 1.2万人评论".
    return [...el.querySelectorAll("[data-testid=rec-chip]")].map((chip) => chip.textContent ?? "").concat(el.dataset["testid"] === "rec-chip" ? [el.textContent ?? ""] : []).join(" | ");
  });
}

const label = (type: number | null, names: string[]) => ({ type, names });

describe("the reason row", () => {
  // A shown row ends in a 6px gap, and only chips and the hot comment also have 1px above. A row
  // with nothing to say is empty, without a gap. Of the second labels tried here only type 6 adds
  // a chip, and only for a whole number: "12345" does, "12.5" does not.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ["a follow reason wins over labels", { followType: 3, labels: [label(3, ["热卖"])] }, ["你特别关注的人", "gap 6px"]],
    ["follow type 4", { followType: 4 }, ["你最近买过的", "gap 6px"]],
    ["an evaluation tag", { labels: [label(0, ["好评如潮"])] }, ["tag 好评如潮", "gap 6px"]],
    ["grey labels", { labels: [label(1, ["a", "b"])] }, ["label", "gap 6px"]],
    ["a chip with the comment count", { labels: [label(2, ["人气榜"]), label(6, ["12345"])] }, ["gap 1px", "人气榜 | 1.2万人评论", "gap 6px"]],
    ["a count that is no integer shows no count chip", { labels: [label(2, ["人气榜"]), label(6, ["12.5"])] }, ["gap 1px", "人气榜", "gap 6px"]],
    ["a second label of another type", { labels: [label(2, ["人气榜"]), label(3, ["9"])] }, ["gap 1px", "人气榜", "gap 6px"]],
    ["a plain chip", { labels: [label(4, ["新品"])] }, ["gap 1px", "新品", "gap 6px"]],
    ["a hot comment", { labels: [label(5, ["x"])], comments: [{ content: " 超可爱\n的娃 " }] }, ["gap 1px", "hot 超可爱的娃", "gap 6px"]],
    ["a hot comment label on an empty comment", { labels: [label(5, ["x"])], comments: [{ content: "" }] }, []],
    ["a comment count alone", { labels: [label(6, ["88"])] }, ["gap 1px", "88人评论", "gap 6px"]],
    ["a comment count that is no integer", { labels: [label(6, ["很多"])] }, []],
    ["a label without names", { labels: [label(0, [])] }, []],
    ["a label without a type", { labels: [label(null, ["a"])] }, []],
    ["an unknown type", { labels: [label(9, ["a"])] }, []],
    ["no post", null, []],
  ])("%s", (_name, feed, shown) => {
    expect(row(item(feed))).toEqual(shown);
  });

  // From ten thousand on the count is given in units of 万 with one decimal: 12345 reads as 1.2万,
  // while 9999 stays as it is. Spaces around the digits are accepted, but "1e3" is refused
  // although JavaScript could read it as 1000.
  it.each([
    ["12345", "1.2万人评论"],
    ["9999", "9999人评论"],
    [" 7 ", "7人评论"],
    ["1e3", null],
    ["", null],
    [null, null],
  ])("count %j reads %j", (name, text) => expect(commentCountText(name)).toBe(text));
});

describe("the topic line", () => {
  // Both are needed, the flag and a name that is not empty; an item without a post shows no topic.
  it.each([
    [{ showTag: true, tag: "棉花娃娃" }, true],
    [{ showTag: true, tag: "" }, false],
    [{ showTag: false, tag: "棉花娃娃" }, false],
    [null, false],
  ])("%j shows: %s", (feed, shown) => expect(showTag(item(feed))).toBe(shown));

  it("shows the first named topic and opens its link, tracking the name", () => {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    // The post's own `tag` differs from the name in the list, so the test can tell which one is
    // shown, and that the same one is tracked.
    const data = item({ tag: "旧名", tagInfoList: [{ tagName: "新名", redirectUrl: "https://m.qelto.com/t" }] });
    render(<BuildTag tagName="旧名" tagInfoList={data.feed!.tagInfoList} data={data} />);
    fireEvent.click(screen.getByTestId("rec-topic"));
    expect(screen.getByTestId("rec-topic").textContent).toBe("#新名");
    // Index 1 is the route; the argument before it is the navigation context.
    expect(toNative.mock.calls[0]![1]).toEqual({ url: "https://m.qelto.com/t" });
    expect(click.mock.calls[0]![0]).toBe("feedcard_topic");
    expect(click.mock.calls[0]![1]).toMatchObject({ pageName: "hotPage", properties: { tagName: "新名" } });
  });

  it("without a named entry opens the topic page with the circle", () => {
    const push = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    // The entry has a link but no name, so it is passed over, link included, and the post's own
    // tag is used. The circle id 12 has to arrive as the text "12".
    const data = item({ tag: "棉花娃娃", circleId: 12, tagInfoList: [{ tagName: "", redirectUrl: "https://m.qelto.com/t" }] });
    render(<BuildTag tagName="棉花娃娃" tagInfoList={data.feed!.tagInfoList} data={data} />);
    fireEvent.click(screen.getByTestId("rec-topic"));
    expect(push.mock.calls[0]!.slice(1)).toEqual(["follow_topic_feeds", { arguments: { tagName: "棉花娃娃", circleId: "12" }, pushType: "native" }]);
  });
});

describe("the card text", () => {
  // The line break is dropped, not turned into a space, and null gives an empty text instead of
  // the word "null".
  it.each([
    ["  你好\n世界  ", "你好世界"],
    [null, ""],
  ])("%j shows as %j", (text, shown) => {
    expect(labelText(text)).toBe(shown);
    render(<TextLabel text={text} maxLines={2} fontSize={13} fontWeight={500} />);
    expect(screen.getByTestId("text-label").textContent).toBe(shown);
  });

  it("shows a web link as its label and keeps the line limit", () => {
    render(<TextLabel text="看 https://m.qelto.com/a 吧" maxLines={1} fontSize={13} fontWeight={500} />);
    const el = screen.getByTestId("text-label");
    // The label replaces the address, so no part of the address may remain in the text.
    expect(el.textContent).toContain("网页链接");
    expect(el.textContent).not.toContain("qelto");
    expect(el.style.webkitLineClamp).toBe("1");
  });
});

describe("the add animation", () => {
  it("an inserted card grows its height in 500 ms without fading and reports once", () => {
    const clock = new FakeClock();
    const onShown = vi.fn();
    const data = item({}, { uniAnimationId: 77 });
    // This flag is what starts the animation; the last test uses the same `uniAnimationId` without
    // it and gets none.
    data.animateOnInsert = true;
    render(
      <AddAnimation data={data} onShown={onShown} clock={clock}>
        <div style={{ height: 100 }}>卡片</div>
      </AddAnimation>,
    );
    const box = screen.getByTestId("add-animation");
    // The box has no height before the first frame, so the card does not flash at full size.
    expect(box.style.height).toBe("0px");
    // 480 ms is still short of the 500; the next 40 bring it to 520 and past the end.
    act(() => stepFrames(clock, 480));
    expect(onShown).not.toHaveBeenCalled();
    act(() => stepFrames(clock, 40));
    expect(onShown).toHaveBeenCalledTimes(1);
    // Both inline styles are cleared at the end, so the card takes its natural height and can
    // change size later.
    expect([box.style.height, box.style.opacity]).toEqual(["", ""]);
    // Time runs on for another full length to show that the finished animation does not report a
    // second time.
    act(() => stepFrames(clock, 500));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it("a card that was not inserted shows at once", () => {
    const clock = new FakeClock();
    const onShown = vi.fn();
    render(
      <AddAnimation data={item({}, { uniAnimationId: 77 })} onShown={onShown} clock={clock}>
        <div>卡片</div>
      </AddAnimation>,
    );
    // Without the insert flag there is no wrapper at all: the card stands there at full height
    // from the first render, and `onShown` stays silent even after 600 ms.
    expect(screen.queryByTestId("add-animation")).toBeNull();
    expect(screen.getByText("卡片")).toBeTruthy();
    act(() => stepFrames(clock, 600));
    expect(onShown).not.toHaveBeenCalled();
  });
});
