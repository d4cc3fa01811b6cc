// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { resetSingletons } from "@kru/toolkit/testing";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedPageType, FeedSendPageDO, FeedSendSelectedShopItemDO } from "../feed_send/index.ts";
import { DraftCache, MAX_DRAFTS } from "./draft-cache.ts";
import { clampRatio, draftCardText, draftPicturePath, keepDecodedSize } from "./draft-item.tsx";
import { DRAFT_EMPTY_TEXT, DRAFT_FULL_TIPS_TEXT, DRAFT_TIPS_TEXT, DraftListPage, draftTipsText } from "./feed-draft-list-page.tsx";

let cache: DraftCache;
let now: number;
let mediaCalls: string[];

/**
 * The extra fields are laid over the finished post, so they win over whatever its constructor set.
 */
const post = (content: string, extra: Partial<FeedSendPageDO> = {}) => Object.assign(new FeedSendPageDO(FeedPageType.Media, { content }), extra);

const sizes = ["clientWidth", "clientHeight"] as const;
const realSizes = sizes.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));

beforeEach(() => {
  // The waterfall lays out against its scroller's box, which jsdom does not measure.
  sizes.forEach((name, i) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A plain getter, not an arrow, so that this is the element being measured. Only the
      // scroller gets a box, 375 wide and 700 high by the index in sizes; any other element reads
      // 0.
      get(this: HTMLElement) {
        return this.dataset.testid === "draft-list-scroll" ? [375, 700][i] : 0;
      },
    }),
  );
  localStorage.clear();
  now = 1_700_000_000_000;
  mediaCalls = [];
  setFrameworkErrorReporter(() => {});
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  cache = new DraftCache({
    store: new KeyValueStore({ prefix: "", storage: localStorage }),
    currentUserId: async () => "u1",
    // Reads the variable at each call, so a test moves the cache's clock just by changing now.
    now: () => now,
    track: () => undefined,
    // The void drops the new length push returns, so the promise resolves to undefined.
    saveMediaDraft: async (id) => void mediaCalls.push(`save ${id}`),
    deleteMediaDraft: async (id) => void mediaCalls.push(`delete ${id}`),
    // The event the mounted page listens for: it turns into an update action, whose load leaves
    // hidden drafts out.
    emitDraftListChanged: () => bus.emit(BusEvent.updateDraftList),
    watchConfig: () => undefined,
    onSignOut: () => undefined,
  });
  // The list's effect finds its cache through getInstance, so this one has to be in place before a
  // test renders the page.
  DraftCache.setInstance(cache);
});

afterEach(() => {
  // Unmounting comes first, so the page takes its listener off the bus before the shared instances
  // are reset.
  cleanup();
  sizes.forEach((name, i) => {
    const real = realSizes[i];
    if (real) Object.defineProperty(HTMLElement.prototype, name, real);
  });
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * Gives pending promise chains ten turns of the microtask queue inside act, enough for the effect
 * to await the cache and dispatch, and for React to draw the result. The loop itself waits for no
 * timer or animation frame.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function saveDrafts(count: number): Promise<FeedSendPageDO[]> {
  const saved: FeedSendPageDO[] = [];
  for (let i = 0; i < count; i += 1) {
    // One millisecond per draft keeps the save times distinct, so newest first has a single
    // answer. The returned array runs the other way, oldest first.
    now += 1;
    const record = post(`第${i}篇`);
    await cache.insert(record, "");
    saved.push(record);
  }
  return saved;
}

/**
 * Follows document order and gives an empty array when no card has text, where getAllByTestId
 * would throw.
 */
const cardTexts = () => screen.queryAllByTestId("draft-card-text").map((node) => node.textContent);

describe("the draft card's text", () => {
  const goods = new FeedSendSelectedShopItemDO("1", "樱花限定杯");
  it.each([
    ["trimmed content", post("  周末野餐  "), true, { kind: "rich", text: "周末野餐" }],
    ["spaces with topics, no media", post("   ", { tagList: ["春日樱花", "野餐"] }), true, { kind: "plain", text: "#春日樱花" }],
    ["spaces with topics, with media", post("   ", { tagList: ["春日樱花"] }), false, null],
    ["goods after topics", post("", { selectedShopItems: [goods] }), true, { kind: "plain", text: "樱花限定杯" }],
    ["goods without a name", post("", { selectedShopItems: [new FeedSendSelectedShopItemDO("2")] }), true, { kind: "plain", text: "" }],
    ["nothing at all", post(""), true, null],
  ])("%s", (_name, draft, fallbacks, expected) => {
    // One flag switches both fallbacks. Content wins over them, and topics show only the first one
    // with a # in front. With the flag off, topics alone give null; goods without a name still
    // give a plain empty text, unlike a post with nothing at all.
    expect(draftCardText(draft, { topic: fallbacks, goods: fallbacks })).toEqual(expected);
  });

  it.each([
    [1000, 200, 4 / 3],
    [200, 1000, 0.6],
    [1080, 1080, 1],
  ])("a picture of %i by %i shows at %f", (width, height, ratio) => {
    // 1000 by 200 is a ratio of 5 and is held at 4/3; 200 by 1000 is 0.2 and is raised to 0.6; a
    // square lies between the bounds and keeps its 1.
    expect(clampRatio(width, height)).toBeCloseTo(ratio, 5);
  });

  it("takes the big thumbnail, else the small one, and keeps the decoded size", () => {
    const medium = new MediaDO({ bigThumbnailFilePath: "", thumbnailFilePath: "/t.jpg", width: 10, height: 10 });
    // An empty big thumbnail path counts as absent, so the small one is taken.
    expect(draftPicturePath(medium)).toBe("/t.jpg");
    expect(draftPicturePath(new MediaDO({ bigThumbnailFilePath: "/b.jpg", thumbnailFilePath: "/t.jpg" }))).toBe("/b.jpg");
    keepDecodedSize(medium, 300, 400);
    // The decoded size replaces the 10 by 10 on the medium itself, not on a copy.
    expect([medium.width, medium.height]).toEqual([300, 400]);
  });

  it.each([
    [29, DRAFT_TIPS_TEXT],
    [30, DRAFT_FULL_TIPS_TEXT],
    [31, DRAFT_FULL_TIPS_TEXT],
  ])("%i drafts: the notice reads %s", (count, text) => {
    // The notice changes at the limit itself, not one past it: 29 still gets the ordinary line, 30
    // and 31 the full one.
    expect(draftTipsText(count)).toBe(text);
  });
});

describe("the draft list page", () => {
  it("with no drafts shows the empty view's text and neither notice nor footer", async () => {
    render(<DraftListPage.View />);
    await settle();
    expect(screen.getByText(DRAFT_EMPTY_TEXT)).toBeTruthy();
    // Notice and footer are both drawn inside the list's content, which the page leaves out when
    // the count is 0.
    expect(screen.queryByTestId("draft-tips")).toBeNull();
    expect(screen.queryByTestId("draft-list-end")).toBeNull();
  });

  it("shows the drafts newest first with the notice bar, full at 30", async () => {
    await saveDrafts(MAX_DRAFTS);
    render(<DraftListPage.View />);
    await settle();
    expect(screen.getByTestId("draft-tips").textContent).toBe(DRAFT_FULL_TIPS_TEXT);
    // Texts are numbered from 0, so the last one saved carries the limit less one and must come
    // first.
    expect(cardTexts()[0]).toBe(`第${MAX_DRAFTS - 1}篇`);
    // Read from the page's count attribute, because the waterfall draws only the cards near the
    // screen.
    expect(screen.getByTestId("draft-list").dataset.count).toBe(String(MAX_DRAFTS));
  });

  it("the first load shows hidden drafts; a change the store announces leaves them out and shows the new one first", async () => {
    const [first] = await saveDrafts(2);
    // Sets the flag on the record getDrafts hands back, and counts on later loads seeing that same
    // record.
    (await cache.getDrafts()).find((d) => d.draftId === first?.draftId)!.hideDraft = true;
    render(<DraftListPage.View />);
    await settle();
    expect(cardTexts()).toEqual(["第1篇", "第0篇"]);
    now += 10;
    // Inside act, since the insert reaches the mounted page over the bus. The reload that follows
    // filters out the hidden 第0篇, leaving the new draft ahead of 第1篇.
    await act(() => cache.insert(post("刚保存的"), ""));
    await settle();
    expect(cardTexts()).toEqual(["刚保存的", "第1篇"]);
  });

  it("a delete the page dispatches removes the draft, its host media, and the last one leaves the empty view", async () => {
    const record = post("有图的", { mediaList: [new MediaDO({ mediaType: "image", thumbnailFilePath: "/t.jpg", width: 100, height: 100 })] });
    await cache.insert(record, "");
    render(<DraftListPage.View />);
    await settle();
    expect(screen.getAllByTestId("draft-card")).toHaveLength(1);
    // Deletes through the cache directly, then emits the change by hand, so the page learns of it
    // from its bus listener and reads the list again.
    await act(() => cache.delete(record));
    bus.emit(BusEvent.updateDraftList);
    await settle();
    expect(screen.queryAllByTestId("draft-card")).toHaveLength(0);
    expect(screen.getByText(DRAFT_EMPTY_TEXT)).toBeTruthy();
    // Checks for the one entry rather than the whole array, which may also hold a save from the
    // insert.
    expect(mediaCalls).toContain(`delete ${record.draftId}`);
  });
});
