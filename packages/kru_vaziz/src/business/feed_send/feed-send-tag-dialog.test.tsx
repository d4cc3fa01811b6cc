/*
 * Renders the order reviews' topic dialog with a stubbed service and checks its rows and what it
 * hands to onClose. Each test starts from open, which mounts the dialog and returns the spies, the
 * input and a way to read the current rows. The result has three shapes: a topic with four keys
 * after a tap on a row, a plain string after Enter, and null when nothing was chosen.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { OrderTagService } from "./feed-send-tag-dialog-state.ts";
import { FeedSendTagDialogWidget } from "./feed-send-tag-dialog.tsx";
import type { FeedSendTagDO } from "./index.ts";

afterEach(cleanup);

// jsdom lays nothing out: the list gets a phone's sheet height so its rows are in range.
const sized = ["clientHeight", "clientWidth"] as const;
const saved = sized.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 600 });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 375 });
});
afterAll(() => {
  sized.forEach((key, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
});

/**
 * The heats sit around the point where the display changes: 9999 is shown as it is, 10000 as 1.0万,
 * 15500 as 1.6万 (1.55 rounded to one decimal), and 0 not at all.
 */
const REC = { tagList: [9999, 10000, 15500, 0].map((heatValue, i) => ({ tagId: i + 1, tagName: `推荐${i + 1}`, heatValue, tagIcon: i === 0 ? "https://img.example.com/topic/hot_42_14.png" : null })) };

function open(search: OrderTagService["search"] = async () => ({ tagList: [] })) {
  // A spy that unmounts nothing, so a test can go on using the dialog after it has "closed".
  const onClose = vi.fn();
  const rebuild = vi.fn();
  const recommend = vi.fn<OrderTagService["recommend"]>(async () => REC);
  render(<FeedSendTagDialogWidget content="做工很细致" itemId="5521" rebuild={rebuild} service={{ recommend, search }} onClose={onClose} />);
  const input = screen.getByTestId("tag-dialog-input") as HTMLInputElement;
  // Queried anew at each call because the list changes. It gives an empty array, not an error,
  // while there are no rows.
  const rows = () => screen.queryAllByTestId("tag-dialog-row");
  return { onClose, rebuild, recommend, input, rows };
}

describe("FeedSendTagDialogWidget (order reviews)", () => {
  it("lists the recommended topics of the review with their heat, focused at once", async () => {
    const { recommend, rebuild, rows, input } = open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(recommend.mock.calls.every(([args]) => args.content === "做工很细致" && args.itemId === "5521")).toBe(true);
    // Name and heat run together in the text: "#推荐19999" is 推荐1 followed by 9999, and "#推荐21.0万"
    // is 推荐2 followed by 1.0万.
    expect(rows().map((row) => row.textContent)).toEqual(["#推荐19999", "#推荐21.0万", "#推荐31.6万", "#推荐4"]);
    expect(within(rows()[3]!).queryByTestId("tag-dialog-heat")).toBeNull();
    const icon = rows()[0]!.querySelector("img:not([data-asset])") as HTMLImageElement;
    // The width agrees with the 42 in the picture's file name, hot_42_14.png.
    expect(icon.style.width).toBe("42px");
    expect(rebuild).toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
  });

  it("a word that matches nothing offers itself; tapping it closes with that topic", async () => {
    const { input, rows, onClose } = open();
    fireEvent.change(input, { target: { value: "手感 超好" } });
    // The formatter has already taken the space out, so the search and the offered topic use the
    // joined word.
    expect(input.value).toBe("手感超好");
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(["#手感超好"]));
    fireEvent.click(rows()[0]!);
    expect(onClose).toHaveBeenCalledWith({ tagName: "手感超好", heatValue: 0, tagIcon: null, tagId: null });
  });

  it("submitting from the keyboard closes with the text, not a topic; an empty field adds nothing", async () => {
    const { input, onClose } = open(async (): Promise<FeedSendTagDO> => ({ tagList: [{ tagName: "开箱分享", heatValue: 1, tagIcon: null, tagId: 2 }] }));
    fireEvent.keyDown(input, { key: "Enter" });
    // Checked with "last called" because the same spy receives a second result further down.
    expect(onClose).toHaveBeenLastCalledWith(null);
    fireEvent.change(input, { target: { value: "开箱" } });
    fireEvent.keyDown(input, { key: "Enter" });
    // The text wins even though the search knows a topic starting with it: Enter never picks a
    // row.
    expect(onClose).toHaveBeenLastCalledWith("开箱");
  });

  it("clearing the field shows the recommendations again", async () => {
    const { input, rows } = open(async () => ({ tagList: [{ tagName: "包装精美", heatValue: 3, tagIcon: null, tagId: 9 }] }));
    // The recommendations must have arrived before typing, or there would be nothing to return to
    // at once below.
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.change(input, { target: { value: "包装" } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.change(input, { target: { value: "" } });
    // Read without waiting: the stored recommendations return in the same turn as the change.
    expect(rows()).toHaveLength(4);
  });

  it.each([
    ["a tap outside the sheet", "tag-dialog-outside"],
    ["the close mark", "tag-dialog-close"],
  ])("%s closes without a result", (_name, id) => {
    const { onClose } = open();
    fireEvent.click(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
