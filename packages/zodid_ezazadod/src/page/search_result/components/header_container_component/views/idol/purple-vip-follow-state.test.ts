// The idol cards' follow state: events heard from the host by table, the entry's copy of the flags,
// and the profile refresh after the profile page closes, made stale by a later change or entry.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SearchItem } from "../../../../../../model/search_result/index.ts";
import { PersonProfileDO } from "../../../../../person_profile/model/index.ts";
import { PersonProfileService } from "../../../../../../service/person-profile-service.ts";
import { IDOL_ID, IdolHost, OTHER_ID, idolEntry } from "./idol-test-host.ts";
import { PurpleVIPFollowState, userIdText } from "./purple-vip-follow-state.ts";

/**
 * Drives PurpleVIPFollowState without React: the tests themselves make the calls the hook would
 * make, in the same order, with the constructor first, then initState, then didUpdateWidget for
 * another entry and dispose at the end. Events reach the state through the host's two channels,
 * and profile answers come from a stubbed getHeadPersonProfile that a test resolves when it
 * chooses. That control over timing matters because followVersion decides whether a late answer
 * may still write the flags. Host and redraw counter are renewed before each test, so counts start
 * from zero.
 */
let host: IdolHost;
/**
 * Counts calls of the redraw callback. updateFollowState makes that call; loading flags from an
 * entry does not.
 */
let redraws: number;
beforeEach(() => {
  host = new IdolHost();
  redraws = 0;
});
afterEach(() => {
  // Puts the real getHeadPersonProfile back, so a stub or its call count cannot leak into the next
  // test.
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * initState has to run here: the constructor leaves mounted false, and until it is true
 * receiveFollow and updateFollowState return without writing anything.
 */
const started = (item: SearchItem | null) => {
  const state = new PurpleVIPFollowState(item, () => redraws++);
  state.initState();
  return state;
};
/**
 * Lists the state's two flags first and the entry's two after them, so a test can expect the same
 * pair twice.
 */
const flags = (state: PurpleVIPFollowState) => [state.followed, state.specialFollowed, state.item?.isFollowed, state.item?.isSpecialFollowed];

describe("the flags from the entry", () => {
  // Flags are compared with true strictly, so a missing field reads as not followed. In the last
  // row followed is false, and the special flag is joined to it with a logical and, so it loads as
  // false although the entry says true.
  it.each([
    ["nothing set", {}, [false, false]],
    ["followed", { isFollowed: true }, [true, false]],
    ["special followed", { isFollowed: true, isSpecialFollowed: true }, [true, true]],
    ["special without a follow counts as neither", { isFollowed: false, isSpecialFollowed: true }, [false, false]],
  ])("%s", (_what, extra, expected) => {
    const state = started(idolEntry(167, extra));
    expect([state.followed, state.specialFollowed]).toEqual(expected);
    // Loading happens in the constructor, while the card is already drawing, so asking for another
    // draw would be needless.
    expect(redraws).toBe(0);
  });

  it("another entry reloads the flags and raises the counter; the same entry changes nothing", () => {
    const first = idolEntry(167, { isFollowed: true });
    const state = started(first);
    // The hook calls didUpdateWidget on each draw. If the same entry raised the counter, an
    // ordinary redraw would make a pending profile answer stale.
    state.didUpdateWidget(first);
    expect(state.followVersion).toBe(0);
    // Entries are compared by identity, not by content: this second object counts as new although
    // it is built with the same number.
    state.didUpdateWidget(idolEntry(167));
    expect([state.followed, state.followVersion]).toEqual([false, 1]);
  });
});

describe("events heard from the host", () => {
  type Case = { what: string; start: Record<string, unknown>; send: () => Promise<void>; after: [boolean, boolean] };
  // Both helpers return a function instead of sending at once, because the table is built while
  // the tests are being collected, before beforeEach has assigned host.
  const note = (param: unknown) => () => host.notify(param);
  const msg = (value: unknown) => () => host.message(value);
  // The two channels name the flag differently: a notification carries isFollowed, a message
  // carries collected, and neither accepts the other's key. Ids are compared as text after
  // userIdText, and the flag must be a real boolean, so "true" and 1 are ignored. A follow event
  // keeps the current special flag, while an unfollow clears it.
  it.each<Case>([
    { what: "a follow notification keeps the special flag", start: { isFollowed: true, isSpecialFollowed: true }, send: note({ userId: IDOL_ID, isFollowed: true }), after: [true, true] },
    { what: "an unfollow notification clears both flags and the entry's", start: { isFollowed: true, isSpecialFollowed: true }, send: note({ userId: IDOL_ID, isFollowed: false }), after: [false, false] },
    { what: "a follow message follows", start: {}, send: msg({ userId: IDOL_ID, collected: true }), after: [true, false] },
    { what: "a numeric user id still matches", start: {}, send: note({ userId: Number(IDOL_ID), isFollowed: true }), after: [true, false] },
    { what: "a numeric user id in a message matches", start: { isFollowed: true }, send: msg({ userId: Number(IDOL_ID), collected: false }), after: [false, false] },
    { what: "another user changes nothing", start: {}, send: note({ userId: OTHER_ID, isFollowed: true }), after: [false, false] },
    { what: "a flag as text changes nothing", start: {}, send: msg({ userId: IDOL_ID, collected: "true" }), after: [false, false] },
    { what: "a flag as a number changes nothing", start: {}, send: note({ userId: IDOL_ID, isFollowed: 1 }), after: [false, false] },
    { what: "a list payload changes nothing", start: {}, send: note([IDOL_ID, true]), after: [false, false] },
    { what: "a null payload changes nothing", start: {}, send: note(null), after: [false, false] },
    { what: "a text message value changes nothing", start: {}, send: msg(JSON.stringify({ userId: IDOL_ID, collected: true })), after: [false, false] },
    { what: "a shop favourite changes nothing", start: { isFollowed: true }, send: note({ isFavOperation: false, shopId: "3300000001" }), after: [true, false] },
    { what: "a message under the notification's keys changes nothing", start: {}, send: msg({ userId: IDOL_ID, isFollowed: true }), after: [false, false] },
  ])("$what", async ({ start, send, after }) => {
    const state = started(idolEntry(167, start));
    // Taken before sending, because an ignored event must leave the entry exactly as it was,
    // including a field that is undefined and not false.
    const before = [state.item?.isFollowed, state.item?.isSpecialFollowed];
    await send();
    expect([state.followed, state.specialFollowed]).toEqual(after);
    // The entry holds the flags once they were written, and is left alone otherwise.
    const heard = state.followVersion > 0;
    expect([state.item?.isFollowed, state.item?.isSpecialFollowed]).toEqual(heard ? after : before);
  });

  // Both entries give the state a blank user id. Without the blank check in receiveFollow, an
  // event with an equally blank id would compare equal and follow a card that has no idol.
  it.each([
    ["no author", idolEntry(167, { authorInfo: null })],
    ["an author with an empty id", idolEntry(167, {}, { authorId: "" })],
  ])("a card with %s ignores every event and never asks for the profile", async (_what, item) => {
    const head = vi.spyOn(PersonProfileService, "getHeadPersonProfile");
    const state = started(item);
    await host.notify({ userId: "", isFollowed: true });
    await host.message({ userId: "", collected: true });
    // A resolved promise stands for a page that has closed, unlike null, which means no page. So
    // it is the blank id that stops the refresh here.
    await state.syncFollowAfterProfile(Promise.resolve(null));
    expect([state.followed, head.mock.calls.length]).toEqual([false, 0]);
  });

  it("registers once per name with the host and stops hearing after dispose", async () => {
    const a = started(idolEntry(167));
    const b = started(idolEntry(172));
    // Both states hold the same idol id, so one event must reach both although the host saw a
    // single registration per name.
    await host.notify({ userId: IDOL_ID, isFollowed: true });
    expect([a.followed, b.followed]).toEqual([true, true]);
    a.dispose();
    // Only b may change now: a has removed its own handlers, and that must not silence the other
    // listener.
    await host.notify({ userId: IDOL_ID, isFollowed: false });
    expect([a.followed, b.followed]).toEqual([true, false]);
    b.dispose();
    // Yields one microtask turn, so promise work queued by the dispose calls can run before the
    // registrations are read.
    await Promise.resolve();
    const { notifications, messages } = host.registrations();
    expect(notifications).toEqual([["addObserver", { name: "kFollowUserNotification" }]]);
    expect(messages).toEqual([
      ["addObserver", { route: "user_collect" }],
      ["removeObserver", { route: "user_collect" }],
    ]);
  });

  // Calls the methods directly instead of sending through the host, so the mounted check is what
  // gets tested and not the removal of the handlers.
  it("events after dispose change nothing", async () => {
    const state = started(idolEntry(167));
    state.dispose();
    state.receiveFollow(IDOL_ID, true);
    state.updateFollowState(true, true);
    expect([state.followed, redraws]).toEqual([false, 0]);
  });
});

describe("updateFollowState", () => {
  // The third row asks for special without followed. updateFollowState turns that into false for
  // both, which keeps the rule that a special follow needs a follow.
  it.each([
    [true, true, [true, true]],
    [true, false, [true, false]],
    [false, true, [false, false]],
  ])("followed %s and special %s give %j, in the entry too, with one redraw", (followed, special, expected) => {
    const state = started(idolEntry(167));
    state.updateFollowState(followed, special);
    // The flags are written into the entry object itself, so a state built later from the same
    // entry loads these values and not the old ones.
    expect(flags(state)).toEqual([...expected, ...expected]);
    expect([redraws, state.followVersion]).toEqual([1, 1]);
  });
});

describe("the profile refresh after the profile closes", () => {
  // Passing null leaves the info key out altogether, which is the case where the refresh finds no
  // flags to read.
  const profile = (info: Record<string, unknown> | null) => PersonProfileDO.fromJson(info === null ? { feedDatas: [] } : { feedDatas: [], info });
  // Gives a page promise that stays pending until close is called. The promise executor runs at
  // once, so the real resolver is in place before the object is returned.
  const closing = () => {
    let close: (value: unknown) => void = () => {};
    const page = new Promise<unknown>((resolve) => (close = resolve));
    return { page, close: () => close(null) };
  };
  // The resolver exists only once the request has been made, so a test must wait for the spy
  // before answering; an earlier answer would hit the empty placeholder and be lost. A second
  // request overwrites the resolver, so this helper serves one open request at a time.
  const answering = () => {
    let answer: (value: PersonProfileDO | null) => void = () => {};
    const spy = vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    return { spy, answer: (value: PersonProfileDO | null) => answer(value) };
  };

  // Both profile flags must be booleans before either is applied. With isCollected true and
  // isSpecialCollected null the refresh stops, and followed stays false instead of being half
  // updated.
  it.each([
    ["both flags apply", { isCollected: true, isSpecialCollected: true }, [true, true]],
    ["an unfollow applies", { isCollected: false, isSpecialCollected: false }, [false, false]],
    ["a missing special flag applies nothing", { isCollected: true, isSpecialCollected: null }, [false, false]],
    ["a missing follow flag applies nothing", { isSpecialCollected: true }, [false, false]],
    ["no info applies nothing", null, [false, false]],
  ])("%s", async (_what, info, expected) => {
    const { spy, answer } = answering();
    const state = started(idolEntry(167));
    const { page, close } = closing();
    const done = state.syncFollowAfterProfile(page);
    // Gives a request sent too early the chance to show up before the next line checks that there
    // was none.
    await Promise.resolve();
    expect(spy).not.toHaveBeenCalled();
    close();
    // The request leaves in a continuation after the page promise settles, not inside close
    // itself, so the test has to wait for it.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(0, IDOL_ID));
    answer(profile(info));
    await done;
    expect([state.followed, state.specialFollowed]).toEqual(expected);
  });

  it("an event while the request is on its way makes the answer stale; the event's state stays", async () => {
    const { spy, answer } = answering();
    const state = started(idolEntry(167));
    const { page, close } = closing();
    const done = state.syncFollowAfterProfile(page);
    close();
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    // The refresh raised the counter to 1 and remembered that. This event raises it to 2, so the
    // answer finds 2 instead of 1 and is dropped; otherwise its older false would undo the follow.
    await host.notify({ userId: IDOL_ID, isFollowed: true });
    answer(profile({ isCollected: false, isSpecialCollected: false }));
    await done;
    expect([state.followed, state.item?.isFollowed]).toEqual([true, true]);
  });

  it("a new entry while the request is on its way drops the answer", async () => {
    const { spy, answer } = answering();
    const state = started(idolEntry(167));
    const { page, close } = closing();
    const done = state.syncFollowAfterProfile(page);
    close();
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    // The answer belongs to the entry captured when the refresh began. Applying it now would write
    // the old card's flags into the new entry.
    state.didUpdateWidget(idolEntry(167));
    answer(profile({ isCollected: true, isSpecialCollected: true }));
    await done;
    expect(state.followed).toBe(false);
  });

  // The entry is captured before waiting for the page, and compared as soon as the page closes.
  // The mismatch returns before the counter is raised or the service is called.
  it("the profile closing after the entry was replaced asks nothing", async () => {
    const { spy } = answering();
    const state = started(idolEntry(167));
    const { page, close } = closing();
    const done = state.syncFollowAfterProfile(page);
    state.didUpdateWidget(idolEntry(167));
    close();
    await done;
    expect(spy).not.toHaveBeenCalled();
  });

  it("of two refreshes the earlier answer, arriving after the later one started, is dropped", async () => {
    // Keeps each resolver in request order, because the test has to answer two open requests
    // separately.
    const answers: ((value: PersonProfileDO | null) => void)[] = [];
    vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const state = started(idolEntry(167));
    const first = closing();
    const second = closing();
    const one = state.syncFollowAfterProfile(first.page);
    const two = state.syncFollowAfterProfile(second.page);
    // A refresh takes its number when its page closes, not when it opens: the first close takes 1,
    // the second takes 2. Waiting between them keeps answers[0] tied to the first page.
    first.close();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    second.close();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]!(profile({ isCollected: true, isSpecialCollected: true }));
    // Without this wait the flag could be false merely because the answer had not been handled
    // yet.
    await one;
    expect(state.followed).toBe(false);
    answers[1]!(profile({ isCollected: true, isSpecialCollected: false }));
    await two;
    expect([state.followed, state.specialFollowed]).toEqual([true, false]);
  });

  it("a failed request or a disposed card leaves the flags", async () => {
    vi.spyOn(PersonProfileService, "getHeadPersonProfile").mockRejectedValueOnce(new Error("主页暂时无法访问"));
    const state = started(idolEntry(167, { isFollowed: true }));
    // The rejection is caught inside the refresh, so this await must complete normally.
    await state.syncFollowAfterProfile(Promise.resolve(null));
    expect(state.followed).toBe(true);
    const { answer } = answering();
    const { page, close } = closing();
    const done = state.syncFollowAfterProfile(page);
    close();
    await vi.waitFor(() => expect(PersonProfileService.getHeadPersonProfile).toHaveBeenCalledTimes(1));
    // dispose does not raise followVersion, so the remembered number still matches and the mounted
    // check is what stops the answer.
    state.dispose();
    answer(profile({ isCollected: false, isSpecialCollected: false }));
    await done;
    expect(state.followed).toBe(true);
  });

  it("no pending page asks nothing", async () => {
    const spy = vi.spyOn(PersonProfileService, "getHeadPersonProfile");
    await started(idolEntry(167)).syncFollowAfterProfile(null);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("userIdText", () => {
  // A number is accepted only up to 9007199254740991, the largest safe integer. 2201000000000001
  // is below it and converts exactly, whereas 1458026537894569101 is above it and may already have
  // been rounded to a different id, so it gives null. The same value as a bigint keeps all its
  // digits.
  it.each([
    ["a text", IDOL_ID, IDOL_ID],
    ["a safe number", 2201000000000001, "2201000000000001"],
    ["a 64-bit integer", 1458026537894569101n, "1458026537894569101"],
    ["an unsafe number", Number("1458026537894569101"), null],
    ["a fraction", 1.5, null],
    ["null", null, null],
  ])("%s", (_what, value, expected) => {
    expect(userIdText(value)).toBe(expected);
  });
});
