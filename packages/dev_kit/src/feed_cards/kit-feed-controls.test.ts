// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { KitFeedControls } from "./kit-feed-controls.ts";

/**
 * A null feedId builds an item whose feed is null, the case postAt must turn into null. The author
 * id is a string because 9007199254740993 is above 2^53 and would be rounded as a number.
 */
const post = (feedId: string | null, isLike = 0) => FollowFeedDataDO.fromJson({ frontType: 0, feed: feedId === null ? null : { feedId }, currentUserInfo: { isLike }, authorInfo: { authorId: "9007199254740993" } });

/** A scroller from top 100 to 600 with rows at the given boxes (jsdom lays nothing out). */
function scrollerWith(rows: readonly { index: number; top: number; left: number; height: number }[]): HTMLElement {
  // Gives back a function because it replaces the element's own getBoundingClientRect; bottom and
  // right are derived, so top 300 with height 200 ends at 500.
  const box = (top: number, left: number, height: number) => () => ({ top, left, height, bottom: top + height, right: left + 100, width: 100, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
  const scroller = document.createElement("div");
  scroller.getBoundingClientRect = box(100, 0, 500);
  for (const r of rows) {
    const row = document.createElement("div");
    // The control finds rows by this attribute and sorts on its number; a row without it would not
    // be looked at.
    row.dataset.index = String(r.index);
    row.getBoundingClientRect = box(r.top, r.left, r.height);
    scroller.append(row);
  }
  return scroller;
}

/**
 * Kept outside the cases so afterEach can take it off the shared bus even when an expectation
 * throws; otherwise it would go on hearing later cases.
 */
let listener: BusListener | null = null;
afterEach(() => {
  if (listener) bus.off(CONTENT_LIKE_EVENT, { callback: listener });
  listener = null;
});

describe("the post page's like control", () => {
  const items = [post("1458026537894561790"), post("1458026537894561791", 1), post(null), post("1458026537894561793"), post("1458026537894561794")];

  // In the level case row 4 is appended before row 3, yet 3 is expected because the control sorts
  // by index. In the last case a height of 0 and a top of 650, below the scroller's end at 600,
  // rule out both rows.
  it.each<[string, { index: number; top: number; left: number; height: number }[], string | null]>([
    ["the row cut off at the top is passed over", [{ index: 0, top: 40, left: 0, height: 200 }, { index: 1, top: 240, left: 0, height: 200 }], "1458026537894561791"],
    ["level rows: the left one", [{ index: 4, top: 100, left: 187, height: 200 }, { index: 3, top: 100, left: 0, height: 200 }], "1458026537894561793"],
    ["a row without a post is passed over", [{ index: 2, top: 100, left: 0, height: 200 }, { index: 4, top: 300, left: 0, height: 200 }], "1458026537894561794"],
    ["rows of no height and rows below the scroller are not seen", [{ index: 0, top: 120, left: 0, height: 0 }, { index: 1, top: 650, left: 0, height: 100 }], null],
  ])("%s", (_name, rows, expected) => {
    const controls = new KitFeedControls();
    const scroller = scrollerWith(rows);
    controls.attach({ postAt: (i) => (items[i]?.feed?.feedId ? items[i]! : null), scroller: () => scroller });
    const heard: unknown[] = [];
    listener = (_name, payload) => heard.push(payload);
    bus.on(listener, CONTENT_LIKE_EVENT);
    expect(controls.emitContentLike()).toBe(expected);
    const liked = items.find((item) => item.feed?.feedId === expected);
    // The payload asks for the opposite of the present state, so isLike 0 gives isPraised true.
    // With no visible post nothing may be emitted. The check follows the emit without waiting, so
    // delivery has to happen within the call.
    expect(heard).toEqual(expected === null ? [] : [{ feedId: expected, isPraised: liked?.currentUserInfo?.isLike !== 1, authorId: "9007199254740993" }]);
  });

  it("the insert and mute readouts follow the list on screen", () => {
    const controls = new KitFeedControls();
    let notified = 0;
    // Subscribed before attach, so that the attach itself is counted.
    controls.subscribe(() => notified++);
    let inserted = 0;
    controls.attach({ postAt: () => null, scroller: () => null, insert: () => inserted++ });
    controls.setSilence(true);
    controls.setSilence(true);
    controls.insert();
    // Two notifications: one from attach and one from the first setSilence. The repeated true
    // returns early, and insert tells no subscriber.
    expect([controls.insertSnapshot(), controls.silenceSnapshot(), inserted, notified]).toEqual([true, true, 1, 2]);
    // Detaching drops the handle, so the next insert does nothing and the count stays at 1.
    controls.attach(null);
    controls.insert();
    expect([controls.insertSnapshot(), inserted]).toEqual([false, 1]);
  });
});
