// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addsFirstCard, firstPageWithoutCards, startFirstScreenSnapshot } from "./first-screen-snapshot.ts";
import { EARLY_CALLS_GLOBAL, JSONMethodCodec, StandardMethodCodec, bytesToBase64, sendEarlyCalls } from "@kru/toolkit/channel";
import { SNAPSHOT_FAULT_MS, SNAPSHOT_PENDING_ATTRIBUTE, SNAPSHOT_PREFIX, SNAPSHOT_TIMEOUT_MS, SNAPSHOT_ROUTE_KEY, SNAPSHOT_USER_KEY, paintSnapshot, type PaintedLayer } from "./snapshot-paint.ts";
import { SnapshotStore } from "./snapshot-store.ts";

/**
 * Runs the take-over against a layer painted from localStorage in jsdom, with the host's route and
 * user replies held back as promise resolvers so that each test picks their moment and order. A
 * test paints a copy, starts the take-over and only then answers, because the resolvers are null
 * until the start has asked. The groups follow the copy from hidden to shown to removed, then
 * check what is stored for the next start, the answers read by the painter itself, and how the
 * real first card is recognised.
 */
type Answer = (value: unknown) => void;
/**
 * The mock factories are lifted above the imports, so the object they write to has to be hoisted
 * with them.
 */
const host = vi.hoisted(() => ({ route: null as Answer | null, user: null as Answer | null }));

vi.mock("@kru/hybrid_router", () => ({
  HybridPlugin: { singleton: { requestInitRoute: () => new Promise((resolve) => (host.route = resolve)) } },
  // The reply passes through unread, so a test can answer with a plain object holding `pageName`.
  readInitRoute: (reply: unknown) => reply,
}));
/**
 * Counts keeper starts over the whole file; a test that reads it sets it to zero first.
 */
const keeper = vi.hoisted(() => ({ started: 0 }));
vi.mock("./snapshot-keeper.ts", () => ({ keepFirstScreen: () => void keeper.started++ }));
vi.mock("@kru/vaziz_base/plugin", () => ({
  LoginPlugin: { getUserInfo: () => new Promise((resolve) => (host.user = resolve)), addLoginStateChangeCallback: () => undefined },
}));

const HOME = "kru/follow_feeds";
/**
 * A timer turn comes after the queued microtasks, so answered promises and mutation callbacks have
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * The store is filled before painting because the painter reads localStorage. User, route and
 * version "v1" all agree with what is painted; a test that wants a mismatch changes the host's
 * answer instead.
 */
function paintedCopy(): HTMLElement {
  const store = new SnapshotStore();
  store.setUser("u1");
  store.setRoute(HOME);
  store.write({ version: "v1", user: "u1", route: HOME, html: "<div data-snapshot-card>卡片</div>", css: "", images: [], ready: "[data-index]", at: 0 });
  return paintSnapshot(document, localStorage, "v1")!;
}

/**
 * All three must hold: in the document, no longer marked pending, and not hidden by an inline
 * style.
 */
const shown = (layer: HTMLElement) => layer.isConnected && !layer.hasAttribute(SNAPSHOT_PENDING_ATTRIBUTE) && layer.style.visibility !== "hidden";

// Without `#root` the start returns before it looks for a layer, and a copy left in storage would
// be painted in the next test.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="root"></div>';
});
// With the resolvers back at null, an answer given before the start has asked throws instead of
// settling an earlier test's promise.
afterEach(() => {
  host.route = null;
  host.user = null;
  vi.restoreAllMocks();
});

describe("the painted first screen's take-over", () => {

  it("keeps the copy hidden, in the page, until the host has confirmed both its user and its route", async () => {
    const layer = paintedCopy();
    expect([layer.isConnected, shown(layer)]).toEqual([true, false]);
    startFirstScreenSnapshot({ version: "v1" });
    // The user alone confirms half: `showIfConfirmed` returns until the route is confirmed too.
    host.user!({ id: "u1", isLogin: true });
    await settle();
    expect([layer.isConnected, shown(layer)]).toEqual([true, false]);
    host.route!({ pageName: HOME });
    await settle();
    // Built once confirmed, the copy shows in the next frame.
    expect([layer.shadowRoot?.textContent, shown(layer)]).toEqual(["卡片", false]);
    await frame();
    expect(shown(layer)).toBe(true);
  });

  // Each row breaks one condition. A null user and `isLogin: false` both become a null id, which
  // never equals the painted "u1"; "u2" and the other route fail the comparison directly.
  it.each([
    ["signed out", null, HOME],
    ["another user", { id: "u2", isLogin: true }, HOME],
    ["a stale sign-in flag", { id: "u1", isLogin: false }, HOME],
    ["another route", { id: "u1", isLogin: true }, "kru/feed_detail"],
  ])("drops the copy unseen when the host answers %s", async (_, user, route) => {
    const layer = paintedCopy();
    startFirstScreenSnapshot({ version: "v1" });
    host.route!({ pageName: route });
    host.user!(user);
    await settle();
    expect(layer.isConnected).toBe(false);
    // A null shadow root shows that the content was not even built, so nothing could have flashed
    // up before the removal.
    expect([document.querySelector("[data-kru-snapshot]"), layer.shadowRoot]).toEqual([null, null]);
  });
});

describe("how long the confirmed copy stays", () => {
  // Only the timeouts are faked, and before the copy is painted, so that its limits run on the
  // fake clock. Promises and mutation callbacks stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());
  const root = () => document.getElementById("root")!;

  async function confirmedCopy(): Promise<HTMLElement> {
    const layer = paintedCopy();
    startFirstScreenSnapshot({ version: "v1" });
    host.route!({ pageName: HOME });
    host.user!({ id: "u1", isLogin: true });
    // Advancing by zero runs the answers' callbacks without using up any of the limits the tests
    // measure.
    await vi.advanceTimersByTimeAsync(0);
    return layer;
  }

  it("stays past the script's own limit while the home is on its way, and goes as the real card commits", async () => {
    const layer = await confirmedCopy();
    // Status 1 is not one of the two statuses without channels, and the waterfall has no row yet,
    // so the observer finds no reason to drop the copy.
    root().innerHTML = '<div data-testid="find-page" data-status="1"><div data-testid="channel-waterfall"></div></div>';
    await vi.advanceTimersByTimeAsync(SNAPSHOT_TIMEOUT_MS + 2000);
    expect(layer.isConnected).toBe(true);
    root().querySelector('[data-testid="channel-waterfall"]')!.innerHTML = '<div data-index="0"></div>';
    // Mutation callbacks are microtasks, so one resolved promise is enough: the copy goes in the
    // same task as the card's commit, before a paint.
    await Promise.resolve();
    expect(layer.isConnected).toBe(false);
  });

  // The first row calls the drop function that the latest start left in the module; the other two
  // reach the same drop through the observer, by status 6 and 5.
  it.each([
    ["the home's first page came without a card", () => firstPageWithoutCards()],
    ["the find page's configuration failed", () => void (root().innerHTML = '<div data-testid="find-page" data-status="6"></div>')],
    ["the find page's configuration came empty", () => void (root().innerHTML = '<div data-testid="find-page" data-status="5"></div>')],
  ])("goes at once when %s", async (_, happen) => {
    const layer = await confirmedCopy();
    // Outlasting the script's limit first shows that the event removes the copy, not the timeout.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_TIMEOUT_MS + 2000);
    expect(layer.isConnected).toBe(true);
    happen();
    await Promise.resolve();
    expect(layer.isConnected).toBe(false);
  });

  it("stays while the find page is still loading its configuration", async () => {
    const layer = await confirmedCopy();
    root().innerHTML = '<div data-testid="find-page" data-status="1"></div>';
    await Promise.resolve();
    expect(layer.isConnected).toBe(true);
  });

  it("goes at the fault state's limit without a real card", async () => {
    const layer = await confirmedCopy();
    // One millisecond short of the limit the copy is still there, and the next one takes it away;
    // this pins the exact boundary.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_FAULT_MS - 1);
    expect(layer.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(layer.isConnected).toBe(false);
  });
});

describe("the route and user the next start's copy is chosen by", () => {
  const DETAIL = "kru/feed_detail";
  const U1 = { id: "u1", isLogin: true };
  // The stored user, the stored route, and whether u1's copy for the home can still be read,
  // through a new store so that nothing held in memory counts.
  const kept = () => [localStorage.getItem(SNAPSHOT_PREFIX + SNAPSHOT_USER_KEY), localStorage.getItem(SNAPSHOT_PREFIX + SNAPSHOT_ROUTE_KEY), new SnapshotStore().read("u1", HOME) !== null];


  // A change of user also removes the old user's copy, while a change of route leaves it. Without
  // a copy nothing was painted to compare with, so both "u1" and the home route are written.
  it.each([
    ["a copy, its own user and route", true, U1, HOME, ["u1", HOME, true]],
    ["a copy, another user", true, { id: "u2", isLogin: true }, HOME, ["u2", HOME, false]],
    ["a copy, signed out", true, null, HOME, [null, HOME, false]],
    ["a copy, another route", true, U1, DETAIL, ["u1", DETAIL, true]],
    ["no copy", false, U1, HOME, ["u1", HOME, false]],
  ])("%s: kept as the host answered", async (_, copy, user, route, want) => {
    if (copy) paintedCopy();
    startFirstScreenSnapshot({ version: "v1" });
    host.route!({ pageName: route });
    host.user!(user);
    // The store's code is imported on demand, so the writes land some turns after the answers.
    await vi.waitFor(() => expect(kept()).toEqual(want));
  });

  it("stores nothing when the host confirms the copy's user and route", async () => {
    paintedCopy();
    // The spies go in after painting, whose own writes would otherwise be counted.
    const writes = [vi.spyOn(Storage.prototype, "setItem"), vi.spyOn(Storage.prototype, "removeItem")];
    startFirstScreenSnapshot({ version: "v1" });
    host.route!({ pageName: HOME });
    host.user!(U1);
    // Several turns leave time for a write behind the on-demand import to show up.
    for (let i = 0; i < 5; i++) await settle();
    expect(writes.map((write) => write.mock.calls.length)).toEqual([0, 0]);
  });
});

describe("the copy confirmed by the answers to the page's first calls", () => {
  const ROUTE = { channel: "router", message: "cm91dGU=" };
  const USER = { channel: "login", message: "dXNlcg==" };
  // Tells the painter where the early calls are recorded and which two of them to read.
  const ANSWERS = { record: EARLY_CALLS_GLOBAL, route: ROUTE, user: USER };
  const routeReply = (route: unknown) => StandardMethodCodec.instance.encodeSuccessEnvelope(route);
  const userReply = (user: unknown) => JSONMethodCodec.instance.encodeSuccessEnvelope(user);
  // `args` has a `pageName` of its own, which must not be taken for the opened route, and values
  // of many types that the reader has to get past.
  const OPENED = { nativePageId: "n7", pageName: HOME, args: { pageName: "kru/feed_detail", ratio: 1.5, ids: [1n, 2n], raw: Float64Array.of(0.5), on: true, n: null }, isTab: 1 };

  /** The early calls sent over a fake bridge; `answer` sends the host's reply to the call of `channel`. */
  function earlyCalls() {
    const listeners = new Set<(event: { data: unknown }) => void>();
    const posted: { channel: string; id: number; message: string }[] = [];
    const bridge = {
      postMessage: (text: string) => void posted.push(JSON.parse(text) as { channel: string; id: number; message: string }),
      addEventListener: (_: string, listener: (event: { data: unknown }) => void) => void listeners.add(listener),
      removeEventListener: (_: string, listener: (event: { data: unknown }) => void) => void listeners.delete(listener),
    };
    const win = window as unknown as { KruHostBridge?: unknown };
    win.KruHostBridge = bridge;
    // Another question on the route's channel comes first: the painter reads the answer to its own.
    sendEarlyCalls(window, [{ channel: "router", message: "b3RoZXI=" }, ROUTE, USER]);
    // The bridge is on the window only while the calls are sent; replies later go through the
    // listeners collected above.
    delete win.KruHostBridge;
    return (channel: string, bytes: Uint8Array) => {
      // The channel alone would find the other router question first, so the message is compared
      // as well.
      const id = posted.find((call) => call.channel === channel && call.message === (channel === "router" ? ROUTE : USER).message)!.id;
      for (const listener of [...listeners]) listener({ data: JSON.stringify({ kind: "reply", id, message: bytesToBase64(bytes) }) });
    };
  }

  // Like `paintedCopy`, but the painter is also given the early calls to read.
  function painted(): PaintedLayer {
    const store = new SnapshotStore();
    store.setUser("u1");
    store.setRoute(HOME);
    store.write({ version: "v1", user: "u1", route: HOME, html: "<div data-snapshot-card>卡片</div>", css: "", images: [], ready: "[data-index]", at: 0 });
    return paintSnapshot(document, localStorage, "v1", ANSWERS)!;
  }

  // The window outlives a test, so a record left on it could hand these answers to the next
  // painter.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[EARLY_CALLS_GLOBAL];
  });

  it("shows the copy two frames after both answers agree, before any module code runs, and the module's own confirmation builds nothing more", async () => {
    const answer = earlyCalls();
    const layer = painted();
    answer("login", userReply({ id: "u1", isLogin: true, token: "t" }));
    expect(layer.shadowRoot).toBeNull();
    answer("router", routeReply(OPENED));
    // Nothing is awaited between the second answer and this check: the copy is built within the
    // reply's own callback.
    expect(layer.shadowRoot?.textContent).toBe("卡片");
    await frame();
    expect(shown(layer)).toBe(true);
    const tree = layer.shadowRoot!.innerHTML;
    startFirstScreenSnapshot({ version: "v1" });
    host.user!({ id: "u1", isLogin: true });
    host.route!({ pageName: HOME });
    await settle();
    expect([shown(layer), layer.shadowRoot!.innerHTML]).toEqual([true, tree]);
  });

  // A user without `isLogin` counts as signed in here; only an explicit false is refused.
  it("reads answers that came before the painter ran", () => {
    const answer = earlyCalls();
    answer("router", routeReply(OPENED));
    answer("login", userReply({ id: "u1" }));
    expect(painted().shadowRoot?.textContent).toBe("卡片");
  });

  // The painter only ever confirms. At any of these answers the layer stays in the page, hidden
  // and unbuilt, and dropping it is left to the module.
  it.each([
    ["another route", routeReply({ ...OPENED, pageName: "kru/feed_detail" }), userReply({ id: "u1" })],
    ["a route without its page id", routeReply({ pageName: HOME }), userReply({ id: "u1" })],
    ["a route question that failed", StandardMethodCodec.instance.encodeErrorEnvelope("ERR", null, null), userReply({ id: "u1" })],
    ["a route reply cut short", routeReply(OPENED).subarray(0, 30), userReply({ id: "u1" })],
    ["a route reply of an unknown type", Uint8Array.of(0, 13, 1, 7, 1, 0x61, 99), userReply({ id: "u1" })],
    ["another user", routeReply(OPENED), userReply({ id: "u2" })],
    ["a stale sign-in flag", routeReply(OPENED), userReply({ id: "u1", isLogin: false })],
    ["nobody signed in", routeReply(OPENED), userReply(null)],
    ["a numeric user id", routeReply(OPENED), userReply({ id: 1 })],
  ])("leaves the copy to the module when the host answers %s", (_, route, user) => {
    const answer = earlyCalls();
    const layer = painted();
    answer("router", route);
    answer("login", user);
    expect([layer.isConnected, layer.shadowRoot]).toEqual([true, null]);
  });
});

describe("the real first card's arrival", () => {
  // Nested as `HOME_FIRST_CARD` asks: find page, then waterfall, then a row with `data-index`.
  const waterfall = (rows: string) => `<div data-testid="find-page"><div data-testid="channel-waterfall">${rows}</div></div>`;

  it.each([
    ["the page with its first card", () => document.getElementById("root")!.insertAdjacentHTML("beforeend", waterfall('<div data-index="0">卡</div>')), true],
    [
      "a card put into a waterfall already there",
      () => {
        const root = document.getElementById("root")!;
        // Both changes reach the observer in one batch, after the card is already in place.
        root.innerHTML = waterfall("");
        root.querySelector('[data-testid="channel-waterfall"]')!.insertAdjacentHTML("beforeend", '<div data-index="0">卡</div>');
      },
      true,
    ],
    ["the page without cards yet", () => document.getElementById("root")!.insertAdjacentHTML("beforeend", waterfall("")), false],
    ["rows of another page", () => document.getElementById("root")!.insertAdjacentHTML("beforeend", '<div data-testid="follow-list-rows"><div data-index="0">卡</div></div>'), false],
    ["text only", () => document.getElementById("root")!.append("文字"), false],
  ])("takes the copy away for %s: %s", async (_, change, dropped) => {
    keeper.started = 0;
    const layer = paintedCopy();
    startFirstScreenSnapshot({ version: "v1" });
    host.route!({ pageName: HOME });
    host.user!({ id: "u1", isLogin: true });
    await settle();
    change();
    await settle();
    expect(layer.isConnected).toBe(!dropped);
    // The keeper starts once the card is in, and only then.
    if (dropped) await vi.waitFor(() => expect(keeper.started).toBe(1));
    else expect(keeper.started).toBe(0);
  });

  it("finds the card in what a mutation added, whether the card or a subtree around it", () => {
    const root = document.getElementById("root")!;
    root.innerHTML = waterfall('<div data-index="0">卡</div>') + "<p>别的</p>";
    const card = root.querySelector("[data-index]")!;
    const page = root.querySelector('[data-testid="find-page"]')!;
    const other = root.querySelector("p")!;
    // `addsFirstCard` reads only `addedNodes` and loops over it, so an array can stand for the
    // node list.
    const added = (...nodes: Node[]) => ({ addedNodes: nodes as unknown as NodeList });
    expect([added(card), added(page), added(other), added(other, page), added()].map(addsFirstCard)).toEqual([true, true, false, true, false]);
    // A node taken out again in the same batch put nothing in.
    page.remove();
    expect(addsFirstCard(added(page))).toBe(false);
  });
});
