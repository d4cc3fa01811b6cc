// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VazizFavourListModel } from "../model/message-fans-models.ts";
import { VazizFavourListDOModel } from "../model/message-zan-models.ts";
import { MessageFansItemState, MessageFansItemWidget } from "./message_fans/component/message-fans-item.tsx";
import { MessageZanItemState } from "./message_zan/zanItemState/message-zan-item-state.ts";
import { MessageZanFavourItemWidget } from "./message_zan/zanItemState/message-zan-item.tsx";

// Unmounting keeps the test id lookups to one row, and restoring the spies stops their calls from
// counting in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The row is built from raw JSON through its model, so a key left out of a case also tests how the
 * model and the row treat a missing value.
 */
const fan = (json: Record<string, unknown>) => render(<MessageFansItemWidget state={new MessageFansItemState(VazizFavourListModel.fromJson(json))} />);
const like = (json: Record<string, unknown>) => render(<MessageZanFavourItemWidget state={new MessageZanItemState(VazizFavourListDOModel.fromJson(json))} />);

describe("a new fan's row", () => {
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])("follow %s shows the follow-back button: %s", (follow, shown) => {
    // The button needs an explicit false; an unknown follow state, null, hides it just as true
    // does.
    fan({ senderInfo: { userId: "2206000000000002", userNickName: "木年糕酱" }, follow });
    expect(screen.queryByTestId("message-follow") !== null).toBe(shown);
  });

  it.each([
    [null, "开始关注你了"],
    ["通过你的动态关注了你", "通过你的动态关注了你"],
  ])("the line of content %j reads %s before the time; an empty one shows the time alone", (content, line) => {
    // The current time gives the "刚刚" label, which keeps the expected text fixed.
    fan({ content, receiveTime: Date.now() });
    expect(screen.getByTestId("message-time").textContent).toBe(`${line} 刚刚`);
    // Without this unmount the second render would leave two time elements, and `getByTestId`
    // throws on more than one match.
    cleanup();
    fan({ content: "", receiveTime: Date.now() });
    expect(screen.getByTestId("message-time").textContent).toBe("刚刚");
  });

  it("a fan without a user opens no profile and follows nobody", () => {
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    // No senderInfo is given, so the click on the card has no user id to open.
    fan({ follow: true });
    fireEvent.click(screen.getByTestId("message-fans-card"));
    expect(native).not.toHaveBeenCalled();
  });
});

describe("a like's card", () => {
  it.each([
    [" ", true],
    ["", false],
    [null, false],
  ])("a quoted line of %j shows: %s", (replyContent, shown) => {
    // A single space is a quoted line too: the text is not trimmed before the check, and just an
    // empty or null one hides the view.
    like({ content: "赞了你的评论", attributes: { replyContent } });
    expect(screen.queryByTestId("message-reply-content") !== null).toBe(shown);
  });

  it("tracks the post author's id and opens the liking user's profile", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    // The two ids differ on purpose of the check below: the tracked authorId comes from
    // entityReferenceId, the opened profile from the sender's userId. The name's outer spaces must
    // be gone when drawn.
    like({ follow: true, attributes: { entityReferenceId: "1458026537894561793" }, senderInfo: { userId: "2206000000000002", userNickName: " 木年糕酱 " } });
    expect(screen.getByTestId("message-name").textContent).toBe("木年糕酱");
    // With `exact: false` the label may be part of a longer text; `getByText` itself throws when
    // nothing matches.
    expect(screen.getByText("你关注的人", { exact: false })).not.toBeNull();
    fireEvent.click(screen.getByTestId("message-name"));
    expect(click).toHaveBeenCalledWith("toProfile", expect.objectContaining({ properties: { authorId: "1458026537894561793" } }));
    expect(native).toHaveBeenCalledWith(expect.anything(), { path: "seller_profile", urlParam: { userId: "2206000000000002", showChat: "1" } });
  });
});
