/*
 * Checks when each start-up service begins: at the first paint, at the home's first cards, or in
 * the first quiet moment after them. The three lazily loaded service modules are replaced by fakes
 * that write a word into one shared list, and the paint, the cards and the idle moment become
 * functions the test calls by hand. A test starts a service, lets pending work settle, fires the
 * next signal and compares the list, so a service that starts too early shows up as an entry
 * before its signal.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as Time from "@kru/toolkit/time";
import type { startUpServices } from "./start-up-services.ts";

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to be
 * hoisted with them.
 */
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  paint: null as null | (() => void),
  painted: null as null | Promise<void>,
  idle: [] as (() => void)[],
  cards: null as null | (() => void),
  drawn: null as null | Promise<void>,
  home: true,
}));

// The promise is made on the first request and shared after that; its resolver is kept so that a
// test can fire the paint.
vi.mock("../shell/first-paint.ts", () => ({
  firstPagePainted: () => (fake.painted ??= new Promise<void>((resolve) => (fake.paint = resolve))),
}));
vi.mock("@kru/toolkit/time", async (actual) => ({
  ...(await actual<typeof Time>()),
  // Idle work is queued and not run, so the queue's length also tells whether a service has asked
  // for a quiet moment yet.
  whenIdle: (run: () => void) => {
    fake.idle.push(run);
    return () => undefined;
  },
}));
vi.mock("../shell/first-cards.ts", () => ({
  // A fresh start per test, as firstPagePainted's.
  afterFirstCards: () => (fake.home ? (fake.drawn ??= new Promise<void>((resolve) => (fake.cards = resolve))) : Promise.resolve()),
}));
vi.mock("./start-up-early.ts", () => ({
  EmptyViewConfig: { initConfig: async () => void fake.calls.push("empty-view texts") },
  KruUserEvaluateUtil: { init: () => void fake.calls.push("like listener") },
  installCustomEmojiManager: () => void fake.calls.push("emoji manager"),
  EmoticonContainerHelper: { instance: {} },
}));
vi.mock("./start-up-at-cards.ts", () => ({
  KruAppSoundPlugin: { registerRefreshCallback: () => void fake.calls.push("refresh listener") },
  APMScheduler: { instance: { fpsListeners: { push: () => void fake.calls.push("fps listener") } } },
  // Records how many pages it was given, then returns one observer with two of the hooks; the
  // others are absent, as the observer type allows.
  createApmContainerObservers: (paths: readonly string[]) => {
    fake.calls.push(`sampler of ${paths.length} pages`);
    return [
      {
        didAppear: (first: boolean, container: { pageName: string }) => void fake.calls.push(`appeared ${container.pageName}${first ? " first" : ""}`),
        willDisappear: (container: { pageName: string }) => void fake.calls.push(`leaving ${container.pageName}`),
      },
    ];
  },
}));
vi.mock("./start-up-background.ts", () => ({
  AppFeedConfig: {
    // A getter, because reading the instance is what creates the real service: the entry is
    // written at that access.
    get instance() {
      fake.calls.push("feed configuration");
      return {};
    },
  },
  StickyManager: {
    get instance() {
      fake.calls.push("sticker sets");
      return {};
    },
  },
  WallService: { fetchWallResource: async () => void fake.calls.push("wall") },
  loadKruGlyphs: async () => void fake.calls.push("icon drawings"),
  SearchResultCacheUtil: { getKeyWordRedirectListCache: async () => fake.calls.push("redirects") },
  NewUserManager: {
    get instance() {
      fake.calls.push("onboarding");
      return {};
    },
  },
}));

type Services = typeof startUpServices;

/**
 * Five timer turns, each of which also empties the microtask queue, give the chained promises and
 * lazy imports time to finish before a check.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let s: Services;

describe("the start-up's background services", () => {
  beforeEach(async () => {
    // A fresh start per test: the module keeps its first quiet moment.
    vi.resetModules();
    // Imported after the module reset, so each test gets services that have not yet waited for
    // anything. The fakes' state is cleared before the test calls one.
    s = (await import("./start-up-services.ts")).startUpServices;
    fake.calls = [];
    fake.idle = [];
    fake.paint = null;
    fake.painted = null;
    fake.cards = null;
    fake.drawn = null;
    fake.home = true;
  });

  it.each([
    ["the feed configuration", (s: Services) => s.createAppFeedConfig(), "feed configuration"],
    ["the sticker sets", (s: Services) => s.createStickyManager(), "sticker sets"],
    ["the onboarding manager", (s: Services) => s.createNewUserManager(), "onboarding"],
    ["the wall theme", (s: Services) => s.fetchWallResource(), "wall"],
    ["the keyword redirects", (s: Services) => s.getKeyWordRedirectListCache(), "redirects"],
    ["the icons' drawings", (s: Services) => s.loadIconDrawings(), "icon drawings"],
  ])("%s waits for the first quiet moment after the first cards", async (_what, start, call) => {
    void start(s);
    await settle();
    // An empty idle queue matters as much as the empty list: asking for a quiet moment before the
    // cards could let the work run ahead of them.
    expect([fake.calls, fake.idle.length]).toEqual([[], 0]);
    fake.paint?.();
    await settle();
    // The home's bars have painted; its cards have not.
    expect([fake.calls, fake.idle.length]).toEqual([[], 0]);
    fake.cards?.();
    await settle();
    expect(fake.calls).toEqual([]);
    // splice(0) empties the queue while handing over its callbacks, so none is run twice and a
    // later length counts new requests alone.
    for (const run of fake.idle.splice(0)) run();
    await settle();
    expect(fake.calls).toEqual([call]);
  });

  it("waits for the first quiet moment once: a call after it does not wait for another", async () => {
    void s.fetchWallResource();
    await settle();
    fake.paint?.();
    await settle();
    fake.cards?.();
    await settle();
    for (const run of fake.idle.splice(0)) run();
    await settle();
    void s.fetchWallResource();
    await settle();
    // The second call adds its entry with nothing new in the idle queue: the moment already passed
    // is remembered.
    expect([fake.calls, fake.idle.length]).toEqual([["wall", "wall"], 0]);
  });

  it("waits for no cards where the first page is no home", async () => {
    // With this off, the faked wait for cards is resolved from the start, so no test step has to
    // fire it.
    fake.home = false;
    void s.fetchWallResource();
    fake.paint?.();
    await settle();
    for (const run of fake.idle.splice(0)) run();
    await settle();
    expect(fake.calls).toEqual(["wall"]);
  });

  it.each([
    ["the error texts", (s: Services) => s.initEmptyViewConfig(), "empty-view texts"],
    ["the like listener", (s: Services) => s.initUserEvaluate(), "like listener"],
    ["the emoticon map", (s: Services) => s.createEmoticonHelper(), "emoji manager"],
  ])("%s starts at the first paint, before the first cards read it", async (_what, start, call) => {
    void start(s);
    await settle();
    expect(fake.calls).toEqual([]);
    fake.paint?.();
    await settle();
    // The cards have not been fired here and nothing is queued for idle, so the paint alone was
    // enough.
    expect([fake.calls, fake.idle.length]).toEqual([[call], 0]);
  });

  describe.each([
    ["the refresh listener", (s: Services) => s.registerAppSoundRefresh(), "refresh listener"],
    ["the frame-rate listener", (s: Services) => s.addFpsListener(() => {}), "fps listener"],
  ])("%s", (_what, start, call) => {
    it("starts at the home's first cards, without waiting for a quiet moment", async () => {
      void start(s);
      fake.paint?.();
      await settle();
      expect(fake.calls).toEqual([]);
      fake.cards?.();
      await settle();
      expect([fake.calls, fake.idle.length]).toEqual([[call], 0]);
    });

    it("starts at the paint where the first page is no home", async () => {
      fake.home = false;
      void start(s);
      await settle();
      expect(fake.calls).toEqual([]);
      fake.paint?.();
      await settle();
      expect(fake.calls).toEqual([call]);
    });
  });

  it("the frame-rate sampler loads at the first cards and is told then what the containers did before, in order, and the rest as it happens", async () => {
    // The observer is handed out at once, before the sampler's code is loaded, so that the
    // containers can report to it from the start.
    const [observer] = s.createApmContainerObservers();
    const home = { pageName: "kru/follow_feeds" } as never;
    const detail = { pageName: "kru/feed_detail" } as never;
    observer?.didAppear?.(true, home);
    observer?.willDisappear?.(home, 2, null);
    observer?.didAppear?.(true, detail);
    await settle();
    expect(fake.calls).toEqual([]);
    fake.paint?.();
    await settle();
    expect(fake.calls).toEqual([]);
    fake.cards?.();
    await settle();
    // The sampler's creation comes first, then the three kept calls in the order they were made.
    // The count of pages is matched loosely, so changing the list of sampled pages does not break
    // the test.
    expect(fake.calls).toEqual([expect.stringMatching(/^sampler of \d+ pages$/), "appeared kru/follow_feeds first", "leaving kru/follow_feeds", "appeared kru/feed_detail first"]);
    observer?.didAppear?.(false, home);
    // Checked without settling: once the sampler is there, a call goes straight through in the
    // same turn.
    expect(fake.calls.at(-1)).toBe("appeared kru/follow_feeds");
  });
});
