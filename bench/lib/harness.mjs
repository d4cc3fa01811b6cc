// What every benchmark needs: the builds, one static server over dist/, the system's Chromium, and
// pages with the DevTools protocol's CPU throttling.
import { spawn, execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

export const root = fileURLToPath(new URL("../..", import.meta.url));
// KRU_DIST (as scripts/build.mjs reads it) lets a benchmark run build and measure in a folder of its own.
export const distDir = process.env.KRU_DIST ? resolve(root, process.env.KRU_DIST) : join(root, "dist");
// BENCH_RESULTS keeps one run's records apart, e.g. a baseline beside the tree's own results.
export const resultsDir = process.env.BENCH_RESULTS ? resolve(root, process.env.BENCH_RESULTS) : join(root, "bench/results");
// BENCH_PORT fixes the static server's port; any free one by default.
export const serverPort = Number(process.env.BENCH_PORT ?? 0) || 0;

/**
 * What bench/run.mjs hands every benchmark's run.
 * @typedef {{
 *   baseUrl: string,
 *   url: (path: string) => string,
 *   distDir: string,
 *   browser: import("@playwright/test").Browser,
 *   runs: number,
 *   cpuThrottle: number,
 *   openPage: (options?: { cpuThrottle?: number, initScript?: string }) => ReturnType<typeof openPage>,
 *   fakeHostScript: (initRoute: Record<string, unknown>) => string,
 *   log: (text: string) => void,
 * }} BenchContext
 * @typedef {{ figures: import("./figures.mjs").Figure[], notes?: string[], details?: unknown }} BenchResult
 */

/** Phones are the target: a phone-sized viewport, Chinese locale, as the dev host's frame. */
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", timezoneId: "Asia/Shanghai" };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync("which", ["chromium"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
    if (found) return found;
  } catch {
    // not on PATH: Debian's location
  }
  return "/usr/bin/chromium";
}

/**
 * Runs scripts/build.mjs in its own process, so a broken package fails the build and not the runner.
 * @returns {Promise<{ ok: boolean, error?: string }>}
 */
export function buildApp() {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, "scripts/build.mjs")], { cwd: root, stdio: ["ignore", "inherit", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
      process.stderr.write(chunk);
    });
    child.on("error", (error) => resolve({ ok: false, error: error.message }));
    child.on("exit", (code, signal) =>
      resolve(code === 0 ? { ok: true } : { ok: false, error: firstError(stderr) ?? `scripts/build.mjs exited with ${code ?? signal}` }),
    );
  });
}

/** @param {string} text */
function firstError(text) {
  const line = text.split("\n").find((l) => /error/i.test(l));
  return line?.trim().slice(0, 300);
}

/** Bench pages into dist/bench, and the fake host as one classic script for addInitScript. */
export async function buildBench() {
  const { build } = await import("vite");
  await build({ configFile: join(root, "bench/vite.config.ts"), logLevel: "warn", build: { outDir: join(distDir, "bench") } });
  const output = await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry: join(root, "bench/pages/fake-host.ts"), formats: ["iife"], name: "KruBenchFakeHost", fileName: "fake-host" },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ("output" in o ? o.output : []));
  const chunk = chunks.find((c) => c.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("building bench/pages/fake-host.ts gave no script");
  return { fakeHostLibrary: chunk.code };
}

/**
 * What the fake host's library needs to run before the module's first script.
 * @param {string} library @param {Record<string, unknown>} initRoute
 */
export function fakeHostInitScript(library, initRoute) {
  // Only the top document: nothing else would get a bridge from the WebView.
  return `if (window === window.top) {\n${library}\n;KruBenchFakeHost.installFakeHost(window, ${JSON.stringify({ initRoute })});\n}`;
}

/**
 * Checks the artefacts a benchmark needs; a failed build counts as missing, so nothing is measured
 * against a stale bundle.
 * @param {readonly string[]} needs paths under dist/
 * @param {{ app: { ok: boolean, error?: string } | null }} builds
 */
export function missingArtefacts(needs, builds) {
  const problems = [];
  for (const need of needs) {
    if (builds.app && !builds.app.ok && !need.startsWith("bench/")) {
      problems.push(`dist/${need} (the build failed: ${builds.app.error})`);
    } else if (!existsSync(join(distDir, need))) {
      problems.push(`dist/${need} does not exist`);
    }
  }
  return problems;
}

/**
 * Makes the dev host answer as a release build's host ("isAppDebug" false) from the moment it
 * publishes `window.devHost`, before the module frame's first script asks. A debug host makes the
 * module log every store action and debug line to the console, which a release build never does
 * and which, with the benchmark's DevTools session attached, costs milliseconds per action.
 */
function installReleaseHost() {
  if (window !== window.top) return;
  /** @type {any} */
  let value = /** @type {any} */ (window).devHost;
  if (value !== undefined) return;
  Object.defineProperty(window, "devHost", {
    configurable: true,
    get: () => value,
    set(host) {
      value = host;
      host?.setAppDebug?.(false);
    },
  });
}

/**
 * Whether the dev host's pages open with the module frame in a renderer of its own (BENCH_ISOLATE=1),
 * as the app's WebView runs apart from the host's native code. Not the default: on this machine it
 * moved no open beyond the noise, and each bridge call then pays a hop between processes.
 */
export const isolated = process.env.BENCH_ISOLATE === "1";
// BENCH_HOST_THROTTLE=1 throttles the isolated dev host's page as much as the module frame.
const hostThrottled = process.env.BENCH_HOST_THROTTLE === "1";

/**
 * Launch options of Playwright's Chromium with third-party storage partitioning on, as Chromium
 * ships it: Playwright turns it off, and a frame of another site then gets no OPFS, IndexedDB or
 * sessionStorage at all, which the isolated module frame needs. Playwright's own feature switch is
 * read from a probe launch, so the rest of its list stays as it is.
 * @param {import("@playwright/test").LaunchOptions} options
 * @returns {Promise<import("@playwright/test").LaunchOptions>}
 */
export async function withStoragePartitioning(options) {
  const probe = await chromium.launchServer({ ...options, args: [] });
  const spawned = probe.process().spawnargs;
  await probe.close();
  const theirs = spawned.find((arg) => arg.startsWith("--disable-features="));
  if (!theirs) return options;
  const kept = theirs
    .slice("--disable-features=".length)
    .split(",")
    .filter((feature) => feature !== "ThirdPartyStoragePartitioning");
  return { ...options, ignoreDefaultArgs: [theirs], args: [...(options.args ?? []), `--disable-features=${kept.join(",")}`] };
}

const DEV_HOST_PATH = /\/dev_host\/(?:index\.html)?$/;

/** A dev host address with its isolate switch on; any other address as it is. @param {string} url */
function withIsolate(url) {
  const parsed = new URL(url);
  if (!DEV_HOST_PATH.test(parsed.pathname) || parsed.searchParams.has("isolate")) return url;
  parsed.searchParams.set("isolate", "1");
  return parsed.href;
}

/**
 * Throttles the page's frames of other sites from their first script: each is held at its start
 * (the page's session attaches to it, waiting) until the rate is set in it, as a floor's page is
 * throttled from its first task. A session opened at the frame's navigation came in only after some
 * 230 ms at 1x, or after a busy first script's end. The old sessions' protocol (messages through the
 * page's session) is the one a Playwright session can speak to a target it did not attach.
 * @param {Pick<import("@playwright/test").CDPSession, "send" | "on">} cdp @param {() => number} rateNow
 * @returns {Promise<{ setRate(rate: number): Promise<unknown> }>}
 */
export async function throttleFramesFromStart(cdp, rateNow) {
  /** @type {Set<string>} */
  const frames = new Set();
  let messageId = 0;
  /** @type {Map<number, { sessionId: string, resolve: (result: any) => void }>} */
  const waiting = new Map();
  const toTarget = (/** @type {string} */ sessionId, /** @type {string} */ method, /** @type {object} */ params = {}) =>
    cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id: ++messageId, method, params }) }).catch(() => undefined);
  cdp.on("Target.receivedMessageFromTarget", (/** @type {{ message: string }} */ { message }) => {
    const reply = JSON.parse(message);
    const call = typeof reply.id === "number" ? waiting.get(reply.id) : undefined;
    waiting.delete(reply.id);
    call?.resolve(reply.result ?? null);
  });
  /** A command to every frame held so far, with each one's result. @param {string} method @param {object} [params] */
  const callFrames = (method, params = {}) =>
    Promise.all(
      [...frames].map((sessionId) => {
        const id = ++messageId;
        const answered = new Promise((resolve) => waiting.set(id, { sessionId, resolve }));
        void cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) }).catch(() => waiting.get(id)?.resolve(null));
        return answered;
      }),
    );
  frameCalls.set(cdp, callFrames);
  cdp.on("Target.attachedToTarget", (/** @type {{ sessionId: string, targetInfo: { type: string } }} */ { sessionId, targetInfo }) => {
    // A target takes its session's messages in order: the rate is in before it runs, with no round trip between.
    if (targetInfo.type === "iframe") {
      frames.add(sessionId);
      void toTarget(sessionId, "Emulation.setCPUThrottlingRate", { rate: rateNow() });
    }
    void toTarget(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  cdp.on("Target.detachedFromTarget", (/** @type {{ sessionId: string }} */ { sessionId }) => {
    frames.delete(sessionId);
    // A frame gone answers nothing more.
    for (const [id, call] of waiting) {
      if (call.sessionId !== sessionId) continue;
      waiting.delete(id);
      call.resolve(null);
    }
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { setRate: (rate) => Promise.all([...frames].map((sessionId) => toTarget(sessionId, "Emulation.setCPUThrottlingRate", { rate }))) };
}

/** @type {WeakMap<object, (method: string, params?: object) => Promise<any[]>>} */
const frameCalls = new WeakMap();

/**
 * A command to the frames of other sites a page's session holds (the isolate switch's module frame),
 * with their results; none without the switch. @param {object} cdp the page's session
 */
export function callIsolatedFrames(cdp) {
  return frameCalls.get(cdp) ?? null;
}

/**
 * A page in its own browser context, so every page starts with an empty cache and fresh storage.
 * `reopen` closes the page and opens another in the same context, its storage kept: an open then
 * finds what the one before cached without collecting that one's documents (Chromium may give it a
 * renderer the closed page ran in, its code caches warm).
 * @param {import("@playwright/test").Browser} browser
 * @param {{ cpuThrottle?: number, initScript?: string }} options
 */
export async function openPage(browser, { cpuThrottle = 1, initScript } = {}) {
  const context = await browser.newContext(PHONE);
  // Every benchmark measures a release build's host; a page's own script may set up more.
  await context.addInitScript({ content: `(${installReleaseHost.toString()})();\n${initScript ?? ""}` });
  /** @type {string[]} */
  const errors = [];
  const first = await pageOf(context, cpuThrottle, errors);
  const opened = {
    ...first,
    errors,
    /** The page's own errors, for a failure message. */
    describeErrors: () => (errors.length ? `\n  ${errors.slice(0, 8).join("\n  ")}` : ""),
    reopen: async () => {
      const rate = opened.throttle();
      await opened.page.close();
      Object.assign(opened, await pageOf(context, rate, errors));
    },
    close: () => context.close(),
  };
  return opened;
}

/**
 * @param {import("@playwright/test").BrowserContext} context @param {number} cpuThrottle @param {string[]} errors
 */
async function pageOf(context, cpuThrottle, errors) {
  const page = await context.newPage();
  // The dev host's page stands for the host's native code, which a phone runs at its own speed
  // beside the WebView: once the module frame runs apart from it, only that frame is throttled.
  let nativeHost = false;
  if (isolated) {
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const target = withIsolate(url);
      const parsed = new URL(target);
      const host = !hostThrottled && DEV_HOST_PATH.test(parsed.pathname) && parsed.searchParams.get("isolate") === "1";
      if (host !== nativeHost) {
        nativeHost = host;
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: nativeHost ? 1 : throttle });
      }
      return goto(target, options);
    };
  }
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console error: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  let throttle = cpuThrottle;
  // A frame of another site (the dev host's isolate switch) runs in a renderer of its own, which the
  // page's session does not throttle.
  const sites = isolated ? await throttleFramesFromStart(cdp, () => throttle) : null;
  // Frames of other sites below those (none in the benchmarks' pages today) get a session at each navigation.
  /** @type {Map<import("@playwright/test").Frame, import("@playwright/test").CDPSession>} */
  const frameSessions = new Map();
  page.on("framenavigated", async (frame) => {
    if (frame === page.mainFrame() || (isolated && frame.parentFrame() === page.mainFrame())) return;
    let session;
    try {
      session = await context.newCDPSession(frame);
    } catch {
      frameSessions.delete(frame);
      return; // part of the page's own process
    }
    frameSessions.set(frame, session);
    await session.send("Emulation.setCPUThrottlingRate", { rate: throttle }).catch(() => undefined);
  });
  page.on("framedetached", (frame) => frameSessions.delete(frame));
  const setThrottle = async (/** @type {number} */ rate) => {
    throttle = rate;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: nativeHost ? 1 : rate });
    await Promise.all([
      sites?.setRate(rate),
      ...[...frameSessions.values()].map((session) => session.send("Emulation.setCPUThrottlingRate", { rate }).catch(() => undefined)),
    ]);
  };
  await setThrottle(cpuThrottle);
  return { page, cdp, setThrottle, throttle: () => throttle };
}
