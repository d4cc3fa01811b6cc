/*
 * Runs the draft row against a stubbed draft cache and file reader and checks what it shows and
 * which actions it sends. The shared variables drafts and files stand for the cache and the disk:
 * a test changes them, then triggers a load by mounting, by the updateDraft event or by closing
 * the list. The first group tests the pure counting in shownDrafts, the second the mounted row in
 * both looks. Singletons and flags are set anew before each test, because the row reads them
 * globally.
 */
import { setFileReader } from "@kru/ql_image/core";
import type { Action, ViewService } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { PublishMediaSender } from "@kru/vaziz_publish/publish/sender";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonProfileCardDO } from "../../model/person-profile-cards.ts";
import { LocalDrafts } from "../../sub_tab/has-local-drafts.ts";
import { withProfileViewHost } from "../../widget/profile-view-test-host.ts";
import { FeedDraftCardAction } from "../person-profile-card-actions.ts";
import { FeedDraftState } from "../person-profile-card-states.ts";
import { DRAFT_BUSY_TOAST, DRAFT_LIST_PATH, FeedDraftComponent, draftCountText, shownDrafts } from "./feed-draft-component.tsx";

/**
 * Gathers the toasts and tracked clicks that the tap test reads back.
 */
const host = withProfileViewHost();
type Draft = { hideDraft?: boolean; mediaList?: { thumbnailFilePath?: string; bigThumbnailFilePath?: string }[] };
/**
 * Reassigned by the tests. The cache stub reads the variable at each call, so a new array takes
 * effect with the next load.
 */
let drafts: Draft[] = [];
const files = new Set<string>();
/**
 * The draft row has no slots, so a service that builds nothing is enough.
 */
const noService = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) } as ViewService;

let restoreObserver: () => void = () => undefined;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  drafts = [];
  files.clear();
  // The stub has only getDrafts, the one method the row calls, hence the cast.
  DraftCache.setInstance({ getDrafts: () => Promise.resolve(drafts) } as unknown as DraftCache);
  // A listed path gives one byte and any other rejects, which fileExists turns into true and
  // false.
  setFileReader((path) => (files.has(path) ? Promise.resolve(new Uint8Array(1)) : Promise.reject(new Error("gone"))));
  // The sender is one shared instance, so a test that ends while it is set to sending would block
  // the taps of the next.
  PublishMediaSender._getInstance().isSending = false;
  // Starts as true so that the later check for false proves that the row cleared it.
  LocalDrafts.hasLocalDrafts = true;
});
afterEach(() => {
  restoreObserver();
  // Null takes the stub out again, as it does for the file reader below, so neither outlives its
  // test.
  DraftCache.setInstance(null);
  setFileReader(null);
});

/**
 * Calls the component's view directly, without a store. Actions land in the returned array and
 * nothing handles them, so the row stays mounted even after clearDraft.
 */
function show(club = false) {
  const card = PersonProfileCardDO.placeholder(99999);
  card.isPurpleVipDraft = club;
  const actions: Action[] = [];
  const view = render(<>{FeedDraftComponent.view(new FeedDraftState({ cardDO: card, isHost: true }), (action) => actions.push(action), noService)}</>);
  return { view, actions };
}

describe("the drafts a row counts", () => {
  // The cases cover a hidden draft left out of the count, the thumbnail going first, the big
  // picture standing in for an empty one, and a hidden draft's picture not being used for the next
  // draft.
  it.each([
    [[{}, { hideDraft: true }, {}], 2, ""],
    [[{ mediaList: [{ thumbnailFilePath: "/t/1.jpg", bigThumbnailFilePath: "/b/1.jpg" }] }], 1, "/t/1.jpg"],
    [[{ mediaList: [{ thumbnailFilePath: "", bigThumbnailFilePath: "/b/1.jpg" }] }], 1, "/b/1.jpg"],
    [[{ hideDraft: true, mediaList: [{ thumbnailFilePath: "/t/h.jpg" }] }, {}], 1, ""],
  ])("%j: %i, cover %j", (list, count, coverPath) => {
    expect(shownDrafts(list)).toEqual({ count, coverPath });
  });
});

describe("the draft row", () => {
  it.each([
    ["the grid card", false, "feed-draft-card"],
    ["the club row", true, "feed-draft-row"],
  ])("%s counts the shown drafts and shows the picture only while its file exists", async (_name, club, testId) => {
    // Three drafts with the middle one hidden make a count of 2, and the cover comes from the
    // first.
    drafts = [{ mediaList: [{ thumbnailFilePath: "/t/1.jpg" }] }, { hideDraft: true }, {}];
    files.add("/t/1.jpg");
    const { view } = show(club);
    await waitFor(() => expect(screen.getByText(draftCountText(2))).toBeTruthy());
    expect(view.container.querySelector("[data-role='draft-cover']")?.getAttribute("data-path")).toBe("/t/1.jpg");
    // The drafts stay the same and only the file goes, so the event's reload must drop the cover
    // because of the file check alone.
    files.clear();
    act(() => void bus.emit(BusEvent.updateDraft));
    await waitFor(() => expect(view.container.querySelector(`[data-testid='${testId}'] [data-role='draft-cover']`)).toBeNull());
  });

  it("the club row without a picture shows the grey icon 14 from its left", async () => {
    drafts = [{}];
    const { view } = show(true);
    await waitFor(() => expect(screen.getByText(draftCountText(1))).toBeTruthy());
    // Read after the count has appeared, since the row looks the same without a picture before the
    // load is done.
    const row = view.container.querySelector<HTMLElement>("[data-testid='feed-draft-row']")!;
    expect([row.style.paddingLeft, row.querySelector("[data-role='draft-icon']") !== null]).toEqual(["14px", true]);
  });

  it("no draft left clears the row and the flag", async () => {
    // No drafts are set here: the empty array from beforeEach makes the first load find none.
    const { actions } = show();
    await waitFor(() => expect(actions.map((action) => action.type)).toContain(FeedDraftCardAction.clearDraft));
    expect(LocalDrafts.hasLocalDrafts).toBe(false);
  });

  it("a tap while a post is sent only toasts; else it opens the list and reloads when it closes", async () => {
    drafts = [{}];
    let close: (value: null) => void = () => undefined;
    // The promise stays open until the test calls close, which plays the list page being on screen
    // and then closed.
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const { view, actions } = show();
    await waitFor(() => expect(screen.getByText(draftCountText(1))).toBeTruthy());
    PublishMediaSender._getInstance().isSending = true;
    fireEvent.click(view.container.querySelector("[data-testid='feed-draft-card']")!);
    // The sending check comes before any await in the tap, so the toast can be expected right
    // after the click.
    expect([host.toasts, push.mock.calls.length]).toEqual([[DRAFT_BUSY_TOAST], 0]);
    PublishMediaSender._getInstance().isSending = false;
    fireEvent.click(view.container.querySelector("[data-testid='feed-draft-card']")!);
    // Tracking and opening both start before the tap first waits, so one click is enough and the
    // tap refused before has left no trace in either list.
    expect([push.mock.calls[0]?.[1], host.clicks.map(([name]) => name)]).toEqual([DRAFT_LIST_PATH, ["draftCard"]]);
    // Emptied before the list closes, so only the reload after closing can find no drafts and send
    // clearDraft.
    drafts = [];
    await act(async () => close(null));
    await waitFor(() => expect(actions.map((action) => action.type)).toContain(FeedDraftCardAction.clearDraft));
  });

  it("a change of the drafts after the row went does nothing", async () => {
    drafts = [{}];
    const { view, actions } = show();
    await waitFor(() => expect(screen.getByText(draftCountText(1))).toBeTruthy());
    view.unmount();
    // With the drafts gone, a load that still ran would send clearDraft, so an empty action list
    // shows that none was started.
    drafts = [];
    act(() => void bus.emit(BusEvent.updateDraft));
    // That nothing happens cannot be waited for with waitFor, so a short real pause gives a
    // wrongly started load time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(actions).toEqual([]);
  });
});
