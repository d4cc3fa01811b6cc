/*
 * Takes a followed seller's note from raw feed JSON through FeedConvertState and a mounted card to
 * the pages its taps open. Each test builds its data with item(), and the rendering and tap tests
 * mount it through show(). The host shared by the tests records native pages, opened pages and
 * tracked clicks, so a tap is judged by what reaches those records after flush().
 */
import { parseJsonText } from "@kru/toolkit/model";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { CARD_PAGE_SPM, cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { FollowSellerNoteCardComponent, FollowSellerNoteCardState, NOTE_ICON_ASSET } from "./index.ts";

/**
 * The fields of feed are spread last, so a test replaces single post fields and keeps the rest.
 * The item and its post carry different author ids, adsk and spoor values, which lets an assertion
 * tell which of the two the card read.
 */
function item(feed: Record<string, unknown> = {}): FollowFeedDataDO {
  // The feed id lies beyond 2^53, where a JavaScript number would round it. It is therefore
  // written as a quoted marker and swapped, quotes included, for bare digits in the finished text,
  // and parseJsonText reads it from there.
  const text = JSON.stringify({
    frontType: 10,
    adsk: "ad-n",
    spoor: "sp-n",
    authorInfo: { authorId: "880010" },
    feed: {
      feedId: "@ID@",
      noteTitle: "春季娃衣上新说明",
      feedContent: "这一季一共十二套，周五晚上八点开售",
      noteImg: "https://img.qelto.com/kru/note_300_300.jpg",
      noteUrl: "https://h5.qelto.com/kru/note/77",
      adsk: "post-ad-n",
      spoor: "post-sp-n",
      authorInfo: { authorId: "990010" },
      ...feed,
    },
  }).replace('"@ID@"', "1458026537894561810");
  return FollowFeedDataDO.fromJson(parseJsonText(text));
}

const host = cardHostForEachTest();

async function show(data: FollowFeedDataDO) {
  // The converter picks the state from frontType 10; the cast is unchecked, so a wrong mapping
  // would only show up when the card renders.
  const card = FeedConvertState.convert2State(data) as FollowSellerNoteCardState;
  await mountCard(FollowSellerNoteCardComponent(), card);
  return screen.getByTestId("seller-note-card");
}

describe("the seller note card", () => {
  it("shows the title, the note with its icon and the 40 x 40 picture; the bottom bar is the last body child", async () => {
    const view = await show(item());
    expect(within(view).getByText("春季娃衣上新说明").style.fontSize).toBe("15px");
    const box = view.querySelector<HTMLElement>('[data-role="note-box"]')!;
    expect(box.querySelector(`img[src="${NOTE_ICON_ASSET}"]`)).not.toBeNull();
    const picture = box.querySelector<HTMLElement>('[data-role="note-picture"]')!;
    expect([picture.style.width, picture.style.height]).toEqual(["40px", "40px"]);
    const bodyChildren = view.querySelector('[data-role="card-body"]')!.children;
    expect(bodyChildren[bodyChildren.length - 1]!.querySelector('[data-testid^="follow-feeds-card-bottom"], [data-testid*="bottom"]')).not.toBeNull();
    expect(view.querySelector('[data-role="card-footer"]')).toBeNull();
  });

  it("a web note opens as a web page and not the post page", async () => {
    const view = await show(item());
    fireEvent.click(view.querySelector('[data-role="note-box"]')!);
    await flush();
    // The address has no "content-detail" in it, so gotoNotePage takes the web branch.
    expect(host.nativePages()).toEqual(["https://h5.qelto.com/kru/note/77"]);
    expect(host.clicks()).toEqual([{ value: "feedcard_content", pageName: "follow", properties: expect.objectContaining({ url: "https://h5.qelto.com/kru/note/77" }) }]);
  });

  it.each([
    ["a note kept as a post", "https://h5.qelto.com/kru/content-detail?id=9"],
    ["no note address", ""],
  ])("%s opens the post page with the content reading of the post", async (_name, noteUrl) => {
    const view = await show(item({ noteUrl, feedImg: [{ url: "https://img.qelto.com/kru/n1_600_600.jpg" }] }));
    // This tap lands on the title, outside the grey box, because the tap handler belongs to the
    // whole card container.
    fireEvent.click(view.querySelector('[data-role="note-title"]')!);
    await flush();
    const [opened] = host.openedPages();
    // jsonData is a long text and is matched by pattern below; the other parameters are compared
    // exactly.
    const { jsonData, ...params } = opened!.params;
    // The author, adsk and spoor must be the post's own (990010, not the item's 880010). The
    // rectangle is all zeros because the test DOM does no layout.
    expect([opened!.page, params]).toEqual([
      "tavelinbuyer://kru/feed_detail",
      { feedId: "1458026537894561810", authorId: "990010", adsk: "post-ad-n", spoor: "post-sp-n", canvasPageName: CARD_PAGE_SPM, coverImageRect: "0.0 0.0 0.0 0.0", coverImageName: "https://img.qelto.com/kru/n1_600_600.jpg" },
    ]);
    // The id must appear as unquoted, unrounded digits.
    expect(jsonData).toMatch(/"feed":\{.*"feedId":1458026537894561810,/);
  });

  it("a tap on the note picture does nothing; an empty picture text still keeps its box; no picture, no box", async () => {
    const view = await show(item());
    // The click starts on the image's own button, inside the wrapper that stops propagation, so
    // the card's tap handler must not run.
    fireEvent.click(view.querySelector('[data-role="note-picture"] [role="button"]')!);
    await flush();
    expect(host.nativePages()).toEqual([]);
    expect(host.clicks()).toEqual([]);
    // getByTestId throws on two matches, so the earlier card has to go before the next one is
    // mounted.
    cleanup();
    expect((await show(item({ noteImg: "" }))).querySelector('[data-role="note-picture"]')).not.toBeNull();
    cleanup();
    expect((await show(item({ noteImg: null }))).querySelector('[data-role="note-picture"]')).toBeNull();
  });

  it("a clone keeps item and identity", () => {
    const state = new FollowSellerNoteCardState(item(), { uniqueId: "n-1" });
    // Both states must hold the same item object, not an equal copy.
    expect([state.clone().uniqueId, state.clone().feedDataDO === state.feedDataDO, state.clone()]).toEqual(["n-1", true, expect.any(FollowSellerNoteCardState)]);
  });
});
