// The doll page ("kru/sprite_3d", a doll with no greeting) at the run's throttle: its sheet of 36
// frames playing once as the page opens, then turned by a finger for a few seconds. Every canvas
// draw of the doll and every React commit of the module frame are counted against the frames: one
// draw a frame at most and no commit a frame. The floor is the same sheet at the same size in the
// same frame played by a CSS steps() animation, nothing else on the page.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { elementPoint, inWindows, intervals, openRoutePage, overlapping, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";

export const name = "doll-sheet";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/sprite_3d";
const ARGS = { dollId: "1002" };
const LIVE = '[data-testid="doll-zoom"]';
const INTERACTIVE = '[data-testid="doll-view"][data-interactive="true"]';
const FRAME_RATIO_GOAL = 1.2;
/** Strokes of the turn: this many moves of this many pixels, this far apart in the events' own time. */
const TURN = { strokes: 16, steps: 24, stepPx: 7, moveMs: 16 };
const FLOOR_MS = 4_000;

/** In every frame before its scripts: counts of the doll's canvas draws and of React's commits, with times. */
function installCounters() {
  const w = /** @type {any} */ (window);
  const log = { on: false, draws: /** @type {number[]} */ ([]), commits: /** @type {number[]} */ ([]) };
  w.__dollCounts = log;
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (/** @type {any[]} */ ...args) {
    if (log.on && this.canvas.closest?.('[data-testid="doll-sprite"]')) log.draws.push(performance.now());
    return /** @type {any} */ (draw).apply(this, args);
  };
  let ids = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    /** @param {unknown} renderer */
    inject(renderer) {
      const id = ++ids;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      if (log.on) log.commits.push(performance.now());
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
}

function countersOn() {
  const log = /** @type {any} */ (window).__dollCounts;
  log.draws.length = 0;
  log.commits.length = 0;
  log.on = true;
}

function countersOff() {
  const log = /** @type {any} */ (window).__dollCounts;
  log.on = false;
  return { draws: [...log.draws], commits: [...log.commits] };
}

/**
 * In the module frame: the page replaced by the sheet at the figure's size, played by CSS steps().
 * @param {{ url: string, width: number, height: number, columns: number, rows: number, ms: number }} o
 */
function showFloor(o) {
  const style = document.createElement("style");
  style.textContent =
    `@keyframes dollX { to { background-position-x: -${o.width * o.columns}px; } } @keyframes dollY { to { background-position-y: -${o.height * o.rows}px; } }` +
    `.dollFloor { position: fixed; left: 50%; top: 40%; width: ${o.width}px; height: ${o.height}px; transform: translate(-50%, -50%); background: url("${o.url}") 0 0 / ${o.width * o.columns}px ${o.height * o.rows}px no-repeat;` +
    ` animation: dollX ${o.ms / o.rows}ms steps(${o.columns}) infinite, dollY ${o.ms}ms steps(${o.rows}) infinite; }`;
  document.body.replaceChildren(style);
  document.documentElement.style.background = "rgba(0,0,0,0.87)";
  const sheet = document.createElement("div");
  sheet.className = "dollFloor";
  document.body.append(sheet);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve(performance.now());
    image.src = o.url;
  });
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/acg_page", {}, '[data-testid="acg-page"]', { initScript: `(${installCounters.toString()})();` });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(countersOn);
    await target.evaluate(startRecorder);
    await page.evaluate(([r, a]) => window.devHost?.openRoute(/** @type {string} */ (r), a), [ROUTE, ARGS]);
    await target.waitForSelector(LIVE, { timeout: 30_000 }).catch(() => {
      throw new Error(`the doll never showed its live figure${describeErrors()}`);
    });
    const playStart = await target.evaluate(() => performance.now());
    await target.waitForSelector(INTERACTIVE, { timeout: 30_000 }).catch(() => {
      throw new Error(`the doll's play never ended${describeErrors()}`);
    });
    const playEnd = await target.evaluate(() => performance.now());
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    const point = await elementPoint(target, LIVE);
    const turnStart = await target.evaluate(() => performance.now());
    for (let i = 0; i < TURN.strokes; i++) {
      const direction = i % 2 === 0 ? 1 : -1;
      await touchStroke(cdp, { x: point.x - (direction * TURN.steps * TURN.stepPx) / 2, y: point.y }, { dx: direction * TURN.stepPx, steps: TURN.steps, moveMs: TURN.moveMs });
    }
    await settle(target, 300);
    const turnEnd = await target.evaluate(() => performance.now());
    const counts = await target.evaluate(countersOff);
    const recorded = await target.evaluate(stopRecorder);
    const steps = await target.locator(`${LIVE} canvas`).getAttribute("data-sprite-frame");
    const geometry = await target.evaluate(() => {
      const zoom = /** @type {HTMLElement} */ (document.querySelector('[data-testid="doll-sprite"]'));
      return { width: zoom.offsetWidth, height: zoom.offsetHeight };
    });
    const url = await page.evaluate(() => new URL("/fixtures/doll_sprite/doll_turn_36.png", location.href).href);

    // The floor: the same sheet, the same size, CSS steps(), in the same frame at the same throttle.
    await setThrottle(1);
    await target.evaluate(showFloor, { url, width: geometry.width, height: geometry.height, columns: 6, rows: 6, ms: 1000 });
    await settle(target, 300);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    await target.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), FLOOR_MS);
    const floorRecorded = await target.evaluate(stopRecorder);
    await setThrottle(1);

    // The play may start before the live figure's selector is seen: it starts at the doll's first draw.
    const play = [{ start: Math.min(playStart, counts.draws[0] ?? playStart), end: playEnd }];
    const turn = [{ start: turnStart, end: turnEnd }];
    const playFrames = inWindows(recorded.frames, play);
    const turnFrames = inWindows(recorded.frames, turn);
    const floorFrames = intervals(floorRecorded.frames);
    const within = (/** @type {number[]} */ times, /** @type {{ start: number, end: number }[]} */ w) => times.filter((t) => w.some((x) => t >= x.start && t <= x.end)).length;
    const turnDraws = within(counts.draws, turn);
    const turnCommits = within(counts.commits, turn);
    const playDraws = within(counts.draws, play);
    const playCommits = within(counts.commits, play);
    const throttle = ctx.cpuThrottle;
    return {
      figures: [
        frameP95Figure({
          name: `${name}.play.frame.p95`,
          frames: playFrames,
          floorFrames,
          ratioGoal: FRAME_RATIO_GOAL,
          cpuThrottle: throttle,
          note: `the sheet's one play of 36 frames in 1 s (${playFrames.length} frames); floor: the same sheet played by CSS steps() at ${geometry.width} x ${geometry.height}`,
        }),
        frameP95Figure({
          name: `${name}.turn.frame.p95`,
          frames: turnFrames,
          floorFrames,
          ratioGoal: FRAME_RATIO_GOAL,
          cpuThrottle: throttle,
          note: `${TURN.strokes} one-finger strokes of ${TURN.steps} moves of ${TURN.stepPx} px (${turnFrames.length} frames; ended on frame ${steps})`,
        }),
        figure({
          name: `${name}.draws-per-frame`,
          value: (playDraws + turnDraws) / Math.max(1, playFrames.length + turnFrames.length),
          unit: "draws",
          goal: { of: "value", max: 1 },
          cpuThrottle: throttle,
          note: `canvas draws of the doll per display frame while it played (${playDraws} in ${playFrames.length}) and turned (${turnDraws} in ${turnFrames.length})`,
        }),
        figure({
          name: `${name}.turn.commits-per-frame`,
          value: turnCommits / Math.max(1, turnFrames.length),
          unit: "commits",
          goal: { of: "value", max: 0.05 },
          cpuThrottle: throttle,
          note: `React commits of the module frame per display frame while the doll turned (${turnCommits} in ${turnFrames.length}); while it played ${playCommits} in ${playFrames.length}`,
        }),
        longTaskMaxFigure({ name: `${name}.turn.long-task.max`, tasks: overlapping(recorded.longTasks, turn), floorTasks: floorRecorded.longTasks, cpuThrottle: throttle }),
      ],
      notes: [],
      details: { playDraws, turnDraws, playCommits, turnCommits, playFrames: playFrames.length, turnFrames: turnFrames.length, floorFrames: floorFrames.length, geometry },
    };
  } finally {
    await close();
  }
}
