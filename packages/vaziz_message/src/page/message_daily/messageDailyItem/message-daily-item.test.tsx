// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { MessageDailyItemDOModel } from "../../../model/message-daily-models.ts";
import { MessageDailyItemState, MessageDailyItemWidget } from "./message-daily-item.tsx";

// Unmounting matters because the tests look cards up by a fixed test id, and a card left from the
// previous test would make getByTestId find two. Restoring the mocks puts the real tracking and
// routing functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through the model's fromJson, so the tests also cover how absent fields reach the card.
 */
const show = (json: Record<string, unknown>) => render(<MessageDailyItemWidget state={new MessageDailyItemState(MessageDailyItemDOModel.fromJson(json))} />);
/** The box that holds the picture and the space under it. */
const pictureBox = () => screen.getByTestId("message-daily-card").querySelector<HTMLElement>("div[style*='margin-bottom']");

describe("a daily report card", () => {
  it("shows only the time line over an empty card when the report has nothing else, and 刚刚 without a time", () => {
    show({});
    const card = screen.getByTestId("message-daily-card");
    expect(card.textContent).toBe("刚刚");
    expect(screen.queryByTestId("message-daily-reference")).toBeNull();
  });

  // The two fields are tested differently on purpose here: the title is dropped when blank, while
  // the picture only needs a length above zero, and " " has length 1.
  it("leaves out a blank title but still asks for a picture of blanks", () => {
    show({ title: "   ", image: " " });
    expect(screen.getByTestId("message-daily-card").textContent).toBe("刚刚");
    expect(pictureBox()).not.toBeNull();
  });

  // The reference title alone decides the gap: without one the picture keeps 18 pixels below it,
  // with one 9.
  it.each([
    ["no reference block", {}, 18],
    ["a reference block", { referenceTitle: "本周最受欢迎的动态" }, 9],
  ])("a picture before %s keeps %s below it", (_name, more, gap) => {
    show({ image: "https://img.example.cn/d.png", ...more });
    expect(pictureBox()!.style.marginBottom).toBe(`${gap}px`);
  });

  // Both cases fix the trade between the two texts: a lone title may take two lines, while a title
  // with a second text is held to one.
  it.each([
    [null, "2"],
    ["第13期数据", "1"],
  ])("a reference title with the second line %j takes up to %s lines", (second, lines) => {
    // The key is left out altogether for null, so this case is a report without referenceContent
    // rather than one with a null in it.
    show({ referenceTitle: "本周最受欢迎的动态", ...(second === null ? {} : { referenceContent: second }) });
    // The text column is the last child of the block, after the logo; its own children are the
    // title and, if present, the second text.
    const texts = screen.getByTestId("message-daily-reference").lastElementChild!;
    expect((texts.firstElementChild as HTMLElement).style.webkitLineClamp).toBe(lines);
    expect(texts.children).toHaveLength(second === null ? 1 : 2);
  });

  it("a tap tracks cardClick with the report's texts and opens its page; the reference block opens its own and tracks nothing", () => {
    // The spy has to return a promise, because openNotice calls catch on the result directly.
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    show({ title: "创作者日报", msgType: "daily", redirectUrl: "https://m.tavelin.example/daily/13", redirectUrlTitle: "查看详情", referenceTitle: "本周", referenceUrl: "https://m.tavelin.example/ref/1" });
    // The reference is tapped first, while no tracking call has been made yet. The check that
    // follows would fail if this click bubbled up to the card.
    fireEvent.click(screen.getByTestId("message-daily-reference"));
    expect(click).not.toHaveBeenCalled();
    expect(web).toHaveBeenLastCalledWith(expect.anything(), "https://m.tavelin.example/ref/1");
    // The link row has no handler of its own, so this click reaches the card by bubbling, which
    // shows that the row opens the report's page.
    fireEvent.click(screen.getByText("查看详情"));
    // The report has no content, and the event still carries the key with "".
    expect(click).toHaveBeenCalledWith("cardClick", { properties: { title: "创作者日报", cardType: "daily", content: "", url: "https://m.tavelin.example/daily/13" } });
    expect(web).toHaveBeenLastCalledWith(expect.anything(), "https://m.tavelin.example/daily/13");
  });
});
