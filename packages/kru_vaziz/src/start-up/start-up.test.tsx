import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { FakeClock } from "@kru/toolkit/testing";
import { nextTask } from "@kru/toolkit/time";

/**
 * Created through `vi.hoisted` because vitest lifts `vi.mock` calls above the module's ordinary
 * code; a plain constant would not be initialised yet when a mock factory reads it.
 */
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  failing: new Set<string>(),
  spine: Promise.resolve() as Promise<void>,
  onLogin: null as null | (() => void),
  onLogout: null as null | (() => void),
  fpsListeners: [] as ((fps: number, rate: number, dropped: number, excess: number, route: Route | null) => void)[],
  spm: "feed_detail" as string | null,
  properties: null as Record<string, string> | null,
  tracked: [] as { eventId: number; options: Record<string, unknown> }[],
}));

vi.mock("./start-up-services.ts", () => {
  /** A step that records its call and throws when the test makes it fail. */
  const step =
    <T,>(name: string, result?: () => T) =>
    (...args: unknown[]): T | undefined => {
      // The first argument becomes part of the entry unless it is a function: `fetchWallResource({
      // unlessAsked: true })` is kept as `fetchWallResource {"unlessAsked":true}`, while a call
      // without arguments leaves the bare name. This is how the tests tell the timed fetch from
      // the login one.
      fake.calls.push(args.length && typeof args[0] !== "function" ? `${name} ${JSON.stringify(args[0])}` : name);
      // The throw comes after the recording, so a failing step still appears in `calls`; the
      // failure table expects its name there.
      if (fake.failing.has(name)) throw new Error(`${name} failed`);
      // The result is computed per call, so `fake.spine` is read after a test has replaced it. The
      // route map is also new for each start, which matters because `startUpBody` adds the extra
      // routes to the very map it is given.
      return result?.();
    };
  return {
    startUpServices: {
      ensureInitImageManager: step("ensureInitImageManager", () => Promise.resolve()),
      initPreferences: step("initPreferences", () => Promise.resolve(true)),
      initSpineRuntime: step("initSpineRuntime", () => fake.spine),
      defaultRoute: step("defaultRoute", () => new Map([["kru/a", () => null]])),
      defaultPath2Spm: step("defaultPath2Spm", () => new Map([["kru/a", "a_spm"]])),
      defaultPath2Key: step("defaultPath2Key", () => new Map([["kru/a", "a"]])),
      createApmContainerObservers: step("createApmContainerObservers", () => [{ name: "apm" }]),
      createApmNavigatorObservers: step("createApmNavigatorObservers", () => []),
      fetchWallResource: step("fetchWallResource", () => Promise.resolve()),
      getKeyWordRedirectListCache: step("getKeyWordRedirectListCache", () => Promise.resolve([])),
      addLoginStateChangeCallback: (onLogin: () => void, onLogout: () => void) => {
        // Runs the recording step first: when it is set to fail, it throws here and neither
        // callback is kept.
        step("addLoginStateChangeCallback")();
        fake.onLogin = onLogin;
        fake.onLogout = onLogout;
      },
      createNewUserManager: step("createNewUserManager"),
      createEmoticonHelper: step("createEmoticonHelper"),
      createStickyManager: step("createStickyManager"),
      registerAppSoundRefresh: step("registerAppSoundRefresh"),
      initUserEvaluate: step("initUserEvaluate"),
      createAppFeedConfig: step("createAppFeedConfig"),
      initLikeSkins: step("initLikeSkins"),
      loadIconDrawings: step("loadIconDrawings"),
      // The listener is kept so that the frame-rate tests can call it themselves, with no sampler
      // running.
      addFpsListener: (listener: (typeof fake.fpsListeners)[number]) => {
        step("addFpsListener")();
        fake.fpsListeners.push(listener);
      },
      provideApmTopRoute: step("provideApmTopRoute"),
      initEmptyViewConfig: step("initEmptyViewConfig", () => Promise.resolve()),
      // Read at the time of the call, so a test may change the answer up to the moment a frame
      // rate is reported.
      spmByRoute: () => fake.spm,
      pagePropertiesByRoute: () => fake.properties,
      trackEvent: async (eventId: number, options: Record<string, unknown>) => {
        // Pushed before any await, so the event is in `tracked` as soon as the call returns, and a
        // test can check it without waiting.
        fake.tracked.push({ eventId, options });
      },
    },
  };
});

// The shell is tested on its own; here only what the start-up hands it matters.
vi.mock("@kru/vaziz_base/app", () => ({
  KruApp: () => null,
  startKruAppState: (config: unknown) => {
    fake.calls.push("startKruAppState");
    // Hands the configuration back inside the state, which lets a test compare what the shell
    // started with against the root view's props.
    return { startedWith: config };
  },
}));

const { startUpBody, KruApmInitHelper } = await import("./index.ts");

let reported: FrameworkErrorDetails[];
let clock: FakeClock;
let apps: ReactElement[];

const extraObserver = { didAppear: () => {} };

function start(): Promise<void> {
  return startUpBody({
    runApp: (app) => {
      // Recorded in the same list as the services, so the root view's place among them can be
      // checked.
      fake.calls.push("runApp");
      apps.push(app);
    },
    extraContainerObservers: [extraObserver],
    clock,
  });
}

beforeEach(() => {
  // The fields are replaced on the same object, since the mocks hold a reference to it. They look
  // up `fake.calls` and the rest on each call, so a fresh array is picked up at once.
  Object.assign(fake, {
    calls: [],
    failing: new Set(),
    spine: Promise.resolve(),
    onLogin: null,
    onLogout: null,
    fpsListeners: [],
    spm: "feed_detail",
    properties: null,
    tracked: [],
  });
  reported = [];
  apps = [];
  // Time stands still until a test advances it, so the wall fetch stays out of the lists of calls
  // unless asked for.
  clock = new FakeClock();
  setFrameworkErrorReporter((details) => reported.push(details));
});

afterEach(() => setFrameworkErrorReporter(null));

/**
 * Compared as an exact order. `startKruAppState` precedes `runApp` because it is evaluated while
 * the root element passed to `runApp` is being built.
 */
const BEFORE_ROOT = [
  "ensureInitImageManager",
  `initPreferences ${JSON.stringify(["CanvasSharedPreferences", "CanvasFollowPage", "CanvasPlayPage", "CanvasPublishPage", "CanvasGlobalMemory", "CanvasPurpleVip"])}`,
  "initSpineRuntime",
  "defaultRoute",
  "defaultPath2Spm",
  "defaultPath2Key",
  "createApmContainerObservers",
  "createApmNavigatorObservers",
  "startKruAppState",
  "runApp",
];
/**
 * The wall fetch and the keyword cache are absent, as they wait on the clock.
 * `initEmptyViewConfig` closes the list because `runBackgroundStartUp` calls it after both init
 * helpers.
 */
const BACKGROUND = [
  "addLoginStateChangeCallback",
  "createNewUserManager",
  "createEmoticonHelper",
  "createStickyManager",
  "registerAppSoundRefresh",
  "initUserEvaluate",
  "createAppFeedConfig",
  "initLikeSkins",
  "loadIconDrawings",
  "provideApmTopRoute",
  "addFpsListener",
  "initEmptyViewConfig",
];

describe("start-up sequence", () => {
  it("prepares the first page, runs the root view, then starts the background services in the same turn", async () => {
    await start();
    expect(fake.calls).toEqual([...BEFORE_ROOT, ...BACKGROUND]);
    const app = apps[0];
    expect(isValidElement(app)).toBe(true);
    expect(app?.props).toMatchObject({
      managerObservers: [{ name: "apm" }, extraObserver],
      navigatorObservers: [],
      exposureDelayMs: 500,
      exposureSpeedLimit: 100,
    });
    expect([...(app?.props as { path2Key: Map<string, string> }).path2Key]).toEqual([["kru/a", "a"]]);
    // The shell started with the same configuration the root view gets.
    const { state, ...config } = app?.props as { state: { startedWith: unknown } };
    // `state` was taken out of the props above, so what remains is exactly the configuration
    // object spread into the element.
    expect(state.startedWith).toEqual(config);
    expect(reported).toEqual([]);
  });

  it("adds extra routes after the table's, never replacing a page of the table", async () => {
    const kit = () => <p>kit</p>;
    const clash = () => <p>clash</p>;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await startUpBody({
      runApp: (app) => apps.push(app),
      extraRoutes: new Map([
        ["dev/kit", kit],
        ["kru/a", clash],
      ]),
      clock,
    });
    const routes = (apps[0]?.props as { routes: Map<string, unknown> }).routes;
    // A map keeps insertion order, so this also shows that the table's own path stays ahead of the
    // added one.
    expect([...routes.keys()]).toEqual(["kru/a", "dev/kit"]);
    expect(routes.get("dev/kit")).toBe(kit);
    expect(routes.get("kru/a")).not.toBe(clash);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("waits for the skeletal-animation runtime before the root view, and stops when it fails", async () => {
    let fail!: (error: Error) => void;
    // The executor runs at once, so `fail` is set before `start()` asks for the runtime.
    fake.spine = new Promise((_resolve, reject) => (fail = reject));
    const running = start();
    await Promise.resolve();
    expect(fake.calls.at(-1)).toBe("initSpineRuntime");
    fail(new Error("runtime missing"));
    // `Promise.all` rejects with the runtime's error, so the code after the wait, including
    // `runApp`, is not reached.
    await expect(running).rejects.toThrow("runtime missing");
    expect(apps).toEqual([]);
  });

  it("runs the root view a task after the steps before it even when the runtime is ready at once, and the background start in that task", async () => {
    const running = start();
    // Five microtask turns pass, yet nothing follows the runtime step: its promise is already
    // resolved, so what still holds the sequence is the wait for a task.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(fake.calls.at(-1)).toBe("initSpineRuntime");
    await new Promise<void>((resolve) => nextTask(resolve));
    await running;
    expect(fake.calls).toEqual([...BEFORE_ROOT, ...BACKGROUND]);
  });

  it("fetches the wall resource (unless a login has) and the keyword cache one second after the root view, and again on login", async () => {
    await start();
    // One millisecond short of the 1000 ms delay; the next single step reaches it.
    clock.advance(999);
    expect(fake.calls.some((call) => call.startsWith("fetchWallResource"))).toBe(false);
    clock.advance(1);
    expect(fake.calls.slice(-2)).toEqual(['fetchWallResource {"unlessAsked":true}', "getKeyWordRedirectListCache"]);
    fake.calls = [];
    fake.onLogout?.();
    expect(fake.calls).toEqual([]);
    fake.onLogin?.();
    // No argument is recorded here: a login fetches without `unlessAsked`, and the logout before
    // it fetched nothing.
    expect(fake.calls).toEqual(["fetchWallResource"]);
  });

  it.each([
    ["ensureInitImageManager", []],
    ["initPreferences", []],
    ["addLoginStateChangeCallback", []],
    ["createNewUserManager", []],
    ["createEmoticonHelper", ["createStickyManager"]],
    ["createStickyManager", []],
    ["registerAppSoundRefresh", []],
    ["initUserEvaluate", ["createAppFeedConfig"]],
    ["createAppFeedConfig", []],
    ["initLikeSkins", []],
    ["loadIconDrawings", []],
    ["addFpsListener", []],
  ])("a throwing %s is reported once and start-up goes on (skipping %j)", async (failing, skipped) => {
    fake.failing.add(failing);
    await start();
    // Comparing the whole list of messages proves both that the error was reported and that it was
    // reported once.
    expect(reported.map((d) => (d.exception as Error).message)).toEqual([`${failing} failed`]);
    const ran = fake.calls.map((c) => c.split(" ")[0]);
    // Arguments are cut off at the first space on both sides, then the steps lost along with the
    // failing one are removed. For `createEmoticonHelper` only `createStickyManager` goes; the
    // failing step itself stays.
    const expected = [...BEFORE_ROOT, ...BACKGROUND].map((c) => c.split(" ")[0]).filter((c) => !skipped.includes(c as string));
    expect(ran).toEqual(expected);
  });

  it("still runs the root view and the like skins with every guarded service failing", async () => {
    for (const name of ["ensureInitImageManager", "initPreferences", "createEmoticonHelper", "registerAppSoundRefresh", "initUserEvaluate", "addFpsListener"]) {
      fake.failing.add(name);
    }
    await start();
    expect(apps).toHaveLength(1);
    expect(fake.calls).toContain("initLikeSkins");
    expect(reported).toHaveLength(6);
  });
});

describe("frame-rate reporting", () => {
  const route = { name: "kru/feed_detail" } as unknown as Route;

  // [case, tracking name, page properties, reported page name or null]
  const cases: [string, string | null, Record<string, string> | null, string | null][] = [
    ["a listed page", "feed_detail", null, "feed_detail"],
    ["the follow page with its tab", "follow", { tabType: "rec" }, "follow_rec"],
    ["the follow page without a tab", "follow", {}, null],
    ["the follow page without properties", "follow", null, null],
    ["an unnamed page", "CanvasPage", null, null],
    ["a page outside the list", "set", null, null],
  ];

  it.each(cases)("%s", async (_name, spm, properties, page) => {
    fake.spm = spm;
    fake.properties = properties;
    await start();
    // Plays the sampler's part by calling what start-up registered; a page expected as null must
    // leave `tracked` empty.
    fake.fpsListeners.forEach((listener) => listener(30, 60, 10, 33, route));
    expect(fake.tracked.map((t) => t.options["page"])).toEqual(page === null ? [] : [page]);
  });

  it("sends event 3150 with one decimal, the counts as text and the page properties over the fixed ones", async () => {
    fake.properties = { contentType: "video", type: "override" };
    // Called directly, without a start-up. 57.34 becomes the text "57.3", 119.9 is cut to the
    // number 119, and the page's `type` replaces the fixed one. The second call has no route and
    // adds no event.
    KruApmInitHelper.reportFps(57.34, 119.9, 4, 12, route);
    KruApmInitHelper.reportFps(60, 60, 0, 0, null);
    expect(fake.tracked).toEqual([
      {
        eventId: 3150,
        options: { page: "feed_detail", arg1: "57.3", arg2: "4", arg3: "12", args: { type: "override", refreshRate: 119, contentType: "video" } },
      },
    ]);
  });
});
