/*
 * Drives the app shell through start-up, failing pages and lifecycle events with `appServices`
 * mocked, so no host is needed. One hoisted object, `fake`, carries the traffic both ways: a test
 * sets the replies and failures it wants before rendering, and the mocked services record what
 * they were asked. Before each test that object is reset and framework errors are routed into
 * `reported`. Naming a call in `held` stalls its reply until `release` runs, which lets a test
 * inspect the shell midway through initialisation.
 */
import { Profiler, StrictMode, type ReactNode } from "react";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import type { PageRoute } from "@kru/toolkit/navigation";
import type { ContainerManagerArgs } from "./app-services.ts";

/**
 * Hoisted because vitest moves `vi.mock` above the imports; a plain const would not be initialised
 * yet if the mock factory ran first.
 */
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  fontDownGrade: null as string | null | Error,
  debug: false as boolean | Error,
  bindFails: false,
  trackerFails: false,
  managerFails: false,
  managerArgs: null as ContainerManagerArgs | null,
  /** What the stand-in container manager shows: paths of the route table, or pages it is handed. */
  show: [] as string[],
  tracked: [] as (string | null)[],
  lifecycle: [] as string[],
  tracker: { didPush: () => {} },
  /** The host call whose reply is held back until `release` runs. */
  held: null as string | null,
  release: () => {},
  /** The initial route's page path the host names, and what was asked and preloaded meanwhile. */
  initPath: null as string | null,
  early: [] as string[],
  gate: Promise.resolve(),
}));

/** A reply the test holds back: the call is recorded at once, its answer comes on release. */
async function reply(name: string): Promise<void> {
  // Recorded before the await, so `calls` shows the order in which requests go out, whatever order
  // the replies come back in.
  fake.calls.push(name);
  if (fake.held === name) await fake.gate;
}

vi.mock("./app-services.ts", () => ({
  appServices: {
    getConfig: async (name: string) => {
      await reply(`getConfig ${name}`);
      // An Error stored in the field stands for a failed host call: thrown inside an async
      // function, it reaches the shell as a rejected promise.
      if (fake.fontDownGrade instanceof Error) throw fake.fontDownGrade;
      return fake.fontDownGrade;
    },
    getPlatformOsVersion: async () => {
      fake.calls.push("getPlatformOsVersion");
      return "14";
    },
    isAppDebug: async () => {
      await reply("isAppDebug");
      if (fake.debug instanceof Error) throw fake.debug;
      return fake.debug;
    },
    syncAppDebug: (debug: boolean) => fake.calls.push(`syncAppDebug ${debug}`),
    initDeviceMetrics: () => fake.calls.push("initDeviceMetrics"),
    updateAppContext: () => fake.calls.push("updateAppContext"),
    useDarkSystemBars: () => fake.calls.push("useDarkSystemBars"),
    bindLoginInfo: async () => {
      await reply("bindLoginInfo");
      if (fake.bindFails) throw new Error("login channel down");
    },
    requestInitRoute: async () => {
      // Notes the latest recorded call, which pins this request's place in the sequence:
      // "requestInitRoute after bindLoginInfo" means the binding had already been asked for.
      fake.early.push(`requestInitRoute after ${fake.calls.at(-1) ?? "nothing"}`);
      return fake.initPath;
    },
    initPageTracker: () => {
      fake.calls.push("initPageTracker");
      // Thrown synchronously, unlike the failures above, so this one exercises the shell's `guard`
      // rather than `guardAsync`.
      if (fake.trackerFails) throw new Error("no tracker");
      return fake.tracker;
    },
    buildContainerManager: (args: ContainerManagerArgs) => {
      fake.calls.push("buildContainerManager");
      if (fake.managerFails) throw new Error("no manager");
      fake.managerArgs = args;
      // Renders the base page plus one slot per path in `show`. A path in the table gets its
      // builder called with `{ from: path }`; any other goes through `unknownRoute`, whose route
      // is built on the spot.
      return (
        <div data-testid="manager">
          {args.baseBuilder()}
          {fake.show.map((path) => (
            <section key={path} data-testid={`slot ${path}`}>
              {args.routes.get(path)?.({ from: path }) ?? (args.unknownRoute({ name: path }) as PageRoute).builder()}
            </section>
          ))}
        </div>
      );
    },
    trackPageLost: async (name: string | null) => {
      fake.tracked.push(name);
    },
    attachLifecycle: (state: string) => fake.lifecycle.push(state),
    clearImageCache: () => fake.calls.push("clearImageCache"),
  },
}));

/**
 * Loaded dynamically once `fake` and the mock are set up; both modules take `appServices` from the
 * mocked module.
 */
const { KruApp, startKruAppState } = await import("./KruApp.tsx");
const { PageNotFound } = await import("./PageNotFound.tsx");

/**
 * Throws while rendering, not when its route builder is called, so the error has to be caught by a
 * React error boundary.
 */
function Broken(): ReactNode {
  throw new Error("page broke");
}

const lazyRoute = Object.assign(() => <p>lazy page</p>, {
  preload: async () => {
    // Yields "preload kru/lazy before no manager" while `buildContainerManager` is still
    // unrecorded, and "preload kru/lazy before manager" afterwards.
    fake.early.push(`preload kru/lazy before ${fake.calls.includes("buildContainerManager") ? "" : "no "}manager`);
  },
  begin: (args: unknown) => {
    fake.early.push(`begin kru/lazy ${JSON.stringify(args)}`);
    return true;
  },
});
/**
 * Three kinds of page: one that prints its arguments so a test can see them arrive, one that
 * throws, and one with `preload` and `begin`. The first two lack those hooks, which covers the
 * shell's optional paths.
 */
const routes = new Map<string, ((args?: unknown) => ReactNode) & { preload?: () => Promise<void>; begin?: (args: unknown) => boolean }>([
  ["kru/ok", (args?: unknown) => <p>ok page {JSON.stringify(args)}</p>],
  ["kru/broken", () => <Broken />],
  ["kru/lazy", lazyRoute],
]);
const navigatorObserver = { didPush: () => {} };
const managerObserver = { didAppear: () => {} };

/** The shell's start-up host calls, in the order they must go out. */
const START_UP_CALLS = ["getConfig fontDownGrade", "getPlatformOsVersion", "useDarkSystemBars", "isAppDebug", "bindLoginInfo"];
/**
 * Leaves out the two calls whose timing varies: the metrics wait for an animation frame, and
 * `syncAppDebug` follows the debug reply, which may come while another reply is held.
 */
const startUpCalls = () => fake.calls.filter((c) => c !== "initDeviceMetrics" && !c.startsWith("syncAppDebug"));

/**
 * Passes no `state`, so the component makes its own and starts it from an effect after mounting.
 */
function renderApp() {
  return render(
    <KruApp
      routes={routes}
      path2Spm={new Map([["kru/ok", "ok_spm"]])}
      path2Key={new Map([["kru/ok", "ok"]])}
      managerObservers={[managerObserver]}
      navigatorObservers={[navigatorObserver]}
      exposureDelayMs={500}
      exposureSpeedLimit={100}
    />,
  );
}

let reported: FrameworkErrorDetails[];

beforeEach(() => {
  // Reset in place, because the mocked services read this very object. The arrays are new each
  // time, so nothing recorded by one test is seen by the next.
  Object.assign(fake, {
    calls: [],
    fontDownGrade: null,
    debug: false,
    bindFails: false,
    trackerFails: false,
    managerFails: false,
    managerArgs: null,
    show: [],
    tracked: [],
    lifecycle: [],
    held: null,
    initPath: null,
    early: [],
  });
  // A settled promise cannot be held again, so each test gets a new gate. The executor runs
  // synchronously, so `release` already belongs to this gate when the test starts.
  fake.gate = new Promise<void>((resolve) => (fake.release = resolve));
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details));
  // React logs errors caught by a boundary, and the shell writes debug lines; both are muted here
  // and restored after the test.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so the shell's `visibilitychange` listener is gone before the reporter
  // and the spies are taken away.
  cleanup();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("KruApp initialisation", () => {
  it("shows the white placeholder, then the container manager built after the host answered in order", async () => {
    fake.show = ["kru/ok"];
    renderApp();
    // Needs no waiting: `init` awaits its replies, so the first commit still has an uninitialised
    // snapshot.
    expect(screen.getByTestId("kru-app-placeholder")).toBeInTheDocument();
    expect(await screen.findByText('ok page {"from":"kru/ok"}')).toBeInTheDocument();
    expect(screen.getByTestId("empty-page")).toBeInTheDocument();
    // `syncAppDebug` comes after `bindLoginInfo` although the debug question went out earlier,
    // because it runs only once that answer is back. The metrics call is filtered out as its
    // position depends on the animation frame.
    expect(fake.calls.filter((c) => c !== "initDeviceMetrics")).toEqual([
      "getConfig fontDownGrade",
      "getPlatformOsVersion",
      "useDarkSystemBars",
      "isAppDebug",
      "bindLoginInfo",
      "syncAppDebug false",
      "initPageTracker",
      "buildContainerManager",
    ]);
    expect(fake.managerArgs?.managerObservers).toEqual([managerObserver]);
    // The tracker goes ahead of the configured observers.
    expect(fake.managerArgs?.navigatorObservers).toEqual([fake.tracker, navigatorObserver]);
    expect([...(fake.managerArgs?.path2Key ?? [])]).toEqual([["kru/ok", "ok"]]);
    // The container manager starts a pushed page through its route's begin, which the shell hands on.
    expect(fake.managerArgs?.routes.get("kru/lazy")?.begin?.({ id: 1 })).toBe(true);
    // The last entry is checked because `early` already holds the initial route request from
    // start-up.
    expect(fake.early.at(-1)).toBe('begin kru/lazy {"id":1}');
    expect(fake.managerArgs?.routes.get("kru/ok")?.begin).toBeUndefined();
    expect(reported).toEqual([]);
  });

  it.each(["getConfig fontDownGrade", "isAppDebug", "bindLoginInfo"])(
    "sends every start-up host call before any reply; with the reply to %s held, no page is built until it comes",
    async (held) => {
      fake.held = held;
      fake.show = ["kru/ok"];
      renderApp();
      // An empty async act lets pending promise callbacks run, so anything not waiting for the
      // held reply has had its chance to happen.
      await act(async () => {});
      expect(startUpCalls()).toEqual(START_UP_CALLS);
      expect(fake.calls).not.toContain("buildContainerManager");
      expect(screen.getByTestId("kru-app-placeholder")).toBeInTheDocument();

      fake.release();
      expect(await screen.findByText('ok page {"from":"kru/ok"}')).toBeInTheDocument();
      expect(fake.calls.filter((c) => c !== "initDeviceMetrics").slice(-2)).toEqual(["initPageTracker", "buildContainerManager"]);
    },
  );

  // Only "kru/lazy" has a `preload`. "kru/ok" resolves to a builder without one and null to no
  // builder, so both leave just the request in `early`.
  it.each([
    ["kru/lazy", ["requestInitRoute after bindLoginInfo", "preload kru/lazy before no manager"]],
    ["kru/ok", ["requestInitRoute after bindLoginInfo"]],
    [null, ["requestInitRoute after bindLoginInfo"]],
  ])("asks for the initial route with the start-up calls; a route of %s preloads its page while the user is still being bound", async (path, early) => {
    fake.initPath = path;
    fake.held = "bindLoginInfo";
    fake.show = ["kru/lazy"];
    renderApp();
    await act(async () => {});
    expect(fake.early).toEqual(early);
    expect(fake.calls).not.toContain("buildContainerManager");
    fake.release();
    expect(await screen.findByText("lazy page")).toBeInTheDocument();
    // Unchanged after the page has rendered: the preload ran once, and rendering did not ask for
    // it again.
    expect(fake.early).toEqual(early);
  });

  it("renders the placeholder once: the font and debug answers come with the manager, not as renders of their own", async () => {
    fake.fontDownGrade = null;
    fake.debug = true;
    let placeholderCommits = 0;
    render(
      <Profiler
        id="shell"
        onRender={() => {
          // `onRender` runs after React has updated the DOM, so the query sees what this commit
          // put on screen.
          if (document.querySelector('[data-testid="kru-app-placeholder"]')) placeholderCommits += 1;
        }}
      >
        <KruApp
          routes={routes}
          path2Spm={new Map()}
          path2Key={new Map()}
          managerObservers={[]}
          navigatorObservers={[]}
          exposureDelayMs={500}
          exposureSpeedLimit={100}
        />
      </Profiler>,
    );
    await screen.findByTestId("manager");
    expect(placeholderCommits).toBe(1);
    expect(screen.getAllByTestId("canvas-banner")).toHaveLength(1);
    expect(document.querySelector("[data-font-family]")?.getAttribute("data-font-family")).toBe("zqzh_chinese");
  });

  it.each([
    ["every reply in before the first render", null, false],
    ["the user binding still on its way", "bindLoginInfo", true],
  ])("a shell started before mounting (%s) makes its host calls at once, in order, and shows the placeholder only while waiting", async (_case, held, placeholderFirst) => {
    fake.held = held;
    fake.show = ["kru/ok"];
    const config = {
      routes,
      path2Spm: new Map<string, string>(),
      path2Key: new Map<string, string>(),
      managerObservers: [],
      navigatorObservers: [],
      exposureDelayMs: 500,
      exposureSpeedLimit: 100,
    };
    const state = startKruAppState(config);
    expect(startUpCalls()).toEqual(START_UP_CALLS);
    // With nothing held, this lets `init` finish before the first render. In the held case the
    // binding reply would keep it waiting anyway.
    if (!held) await act(async () => {});
    const firstCommits: boolean[] = [];
    render(
      <StrictMode>
        <Profiler id="shell" onRender={() => firstCommits.push(document.querySelector('[data-testid="kru-app-placeholder"]') !== null)}>
          <KruApp {...config} state={state} />
        </Profiler>
      </StrictMode>,
    );
    // Only the first commit tells the cases apart: with the replies in, the manager is there at
    // once; otherwise the placeholder precedes it.
    expect(firstCommits[0]).toBe(placeholderFirst);
    fake.release();
    expect(await screen.findByText('ok page {"from":"kru/ok"}')).toBeInTheDocument();
    // Mounting (twice, in strict mode) starts nothing a second time.
    expect(fake.calls.filter((c) => c === "buildContainerManager" || c === "bindLoginInfo")).toEqual(["bindLoginInfo", "buildContainerManager"]);
    expect(reported).toEqual([]);
  });

  // Null, empty text, "false" and a failed read all select the downgraded font; "true" keeps the
  // default one.
  it.each([
    [null, "zqzh_chinese"],
    ["", "zqzh_chinese"],
    ["false", "zqzh_chinese"],
    ["true", "PingFang SC"],
    [new Error("config channel down"), "zqzh_chinese"],
  ])("with fontDownGrade %s uses the font %s", async (value, font) => {
    fake.fontDownGrade = value;
    const { container } = renderApp();
    await screen.findByTestId("manager");
    expect(container.querySelector("[data-font-family]")?.getAttribute("data-font-family")).toBe(font);
  });

  it("comes up although every host step before the manager fails, reporting each failure once", async () => {
    fake.fontDownGrade = new Error("config down");
    fake.debug = new Error("debug down");
    fake.bindFails = true;
    fake.trackerFails = true;
    fake.show = ["kru/ok"];
    renderApp();
    expect(await screen.findByText(/ok page/)).toBeInTheDocument();
    expect(reported.map((d) => (d.exception as Error).message)).toEqual(["config down", "debug down", "login channel down", "no tracker"]);
    // Without a tracker the list holds just the configured observer, with no empty entry in front.
    expect(fake.managerArgs?.navigatorObservers).toEqual([navigatorObserver]);
  });

  it.each([
    [false, "empty-page"],
    [true, "default-error-view"],
  ])("reports a container manager that cannot be made once (debug build %s shows %s)", async (debug, shown) => {
    fake.debug = debug;
    fake.managerFails = true;
    renderApp();
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    // Initialisation counts as complete even when the manager fails, so the placeholder gives way
    // to the empty page or the error view.
    expect(screen.queryByTestId("kru-app-placeholder")).toBeNull();
    expect(reported.map((d) => (d.exception as Error).message)).toEqual(["no manager"]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("debug build %s shows %i CANVAS banners", async (debug, banners) => {
    fake.debug = debug;
    renderApp();
    await screen.findByTestId("manager");
    expect(screen.queryAllByTestId("canvas-banner")).toHaveLength(banners);
    expect(fake.calls).toContain(`syncAppDebug ${debug}`);
  });
});

describe("pages inside the shell", () => {
  it("shows the error view in place of a page that throws while rendering; the others keep working", async () => {
    fake.show = ["kru/broken", "kru/ok"];
    renderApp();
    await screen.findByTestId("manager");
    // The error view prints "Error: page broke", and a string given to `toHaveTextContent` matches
    // as a substring.
    expect(screen.getByTestId("slot kru/broken")).toHaveTextContent("page broke");
    expect(screen.getByTestId("slot kru/ok")).toHaveTextContent("ok page");
  });

  it("sends page-lost tracking once per page, with the missing path, in strict mode too", async () => {
    render(
      <StrictMode>
        <PageNotFound routeName="kru/nowhere" />
      </StrictMode>,
    );
    expect(screen.getByText("页面丢失")).toBeInTheDocument();
    await act(async () => {});
    // Strict mode runs the effect twice; the `tracked` ref survives the simulated remount and
    // stops the second call.
    expect(fake.tracked).toEqual(["kru/nowhere"]);
  });

  it("opens the page-lost page for a path the route table lacks", async () => {
    fake.show = ["kru/nowhere"];
    renderApp();
    await screen.findByTestId("manager");
    // Loaded when first needed.
    await waitFor(() => expect(screen.getByTestId("slot kru/nowhere")).toHaveTextContent("页面丢失"));
    expect(fake.tracked).toEqual(["kru/nowhere"]);
  });
});

describe("app lifecycle", () => {
  it("hands visibility changes to the preference stores", async () => {
    renderApp();
    await screen.findByTestId("manager");
    // `visibilityState` is a read-only getter, so it is spied on rather than assigned.
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    // No waiting needed: `dispatchEvent` runs its listeners synchronously, so hidden then visible
    // is already recorded as paused then resumed.
    expect(fake.lifecycle).toEqual(["paused", "resumed"]);
  });
});
