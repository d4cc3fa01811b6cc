/*
 * Checks the frame strip without a browser: fake canvases, players and idle time stand in for the
 * real ones and log what reaches them. A test builds its own set of fakes, passes their `deps` to
 * the strip code, then compares the logs with the frames and cells it expects. Idle work waits in
 * a queue until a test runs it, so drawing on demand and drawing ahead can be told apart.
 */
import { describe, expect, it } from "vitest";
import { FrameStrip, readyFrameStrip, sharedFrameStrip, stripLayout, STRIP_MAX_SIDE, type FramePlayer, type StripCanvas, type StripDeps } from "./lottie-frame-strip.ts";

type Call = [string, ...unknown[]];

/**
 * Logs the call's name first, so arguments start at index 1: in a logged `drawImage`, index 2 is
 * the source x on a view and the destination x on the strip.
 */
function fakeContext(calls: Call[]): CanvasRenderingContext2D {
  return {
    clearRect: (...args: unknown[]) => calls.push(["clearRect", ...args]),
    drawImage: (...args: unknown[]) => calls.push(["drawImage", ...args]),
  } as unknown as CanvasRenderingContext2D;
}

function fakeDeps(frames: number, options: { noContext?: boolean; failPlayer?: boolean } = {}) {
  const stripCalls: Call[] = [];
  const drawnFrames: number[] = [];
  const idle: (() => boolean)[] = [];
  let destroyed = 0;
  let players = 0;
  const playerCanvas = { id: "player" } as unknown as CanvasImageSource;
  const canvases: StripCanvas[] = [];
  const deps: StripDeps = {
    createCanvas(width, height) {
      const canvas: StripCanvas = { width, height, getContext: () => (options.noContext ? null : fakeContext(stripCalls)) };
      canvases.push(canvas);
      return canvas;
    },
    createPlayer() {
      players += 1;
      // The attempt is counted before it fails, so `players` also shows retries.
      if (options.failPlayer) return Promise.reject(new Error("no player"));
      const player: FramePlayer = {
        totalFrames: frames,
        canvas: playerCanvas,
        draw: (frame) => drawnFrames.push(frame),
        destroy: () => {
          destroyed += 1;
        },
      };
      return Promise.resolve(player);
    },
    whenIdle: (work) => idle.push(work),
  };
  // Work that returns true goes to the back of the queue. This ends because each turn of a strip
  // draws one missing frame and the last one returns false.
  const runIdle = () => {
    while (idle.length) {
      const work = idle.shift()!;
      if (work()) idle.push(work);
    }
  };
  return {
    deps,
    stripCalls,
    drawnFrames,
    canvases,
    playerCanvas,
    runIdle,
    // A getter, since a plain property would keep the count from when the fakes were built.
    get destroyed() {
      return destroyed;
    },
    get players() {
      return players;
    },
  };
}

describe("stripLayout", () => {
  // With a limit of 8192, cells of 500 px fit 16 to a row, so 30 frames need 2 rows. A cell wider
  // than the limit still gets one column.
  it.each([
    { frames: 30, cell: 158, columns: 30, rows: 1 },
    { frames: 30, cell: 500, columns: Math.floor(STRIP_MAX_SIDE / 500), rows: 2 },
    { frames: 1, cell: 10, columns: 1, rows: 1 },
    { frames: 4, cell: STRIP_MAX_SIDE * 2, columns: 1, rows: 4 },
  ])("$frames frames of $cell px: $columns x $rows", ({ frames, cell, columns, rows }) => {
    expect(stripLayout(frames, cell)).toEqual({ columns, rows });
  });
});

describe("FrameStrip", () => {
  it("draws each frame once and copies its cell on every later showing", async () => {
    const fake = fakeDeps(30);
    const strip = (await FrameStrip.create({}, 158, 110, fake.deps))!;
    expect(fake.canvases.at(-1)).toMatchObject({ width: 30 * 158, height: 110 });
    const target: Call[] = [];
    const view = fakeContext(target);
    // Idle work is never run here, so the player draws just the frames painted.
    for (const frame of [3, 4, 3, 3, 4]) strip.paint(frame, view);
    expect(fake.drawnFrames).toEqual([3, 4]);
    // The player's frame goes into its own cell of the strip.
    expect(fake.stripCalls.filter(([name]) => name === "drawImage")).toEqual([
      ["drawImage", fake.playerCanvas, 3 * 158, 0],
      ["drawImage", fake.playerCanvas, 4 * 158, 0],
    ]);
    expect(target.filter(([name]) => name === "drawImage").map((call) => call[2])).toEqual([474, 632, 474, 474, 632]);
    expect(target.at(-1)).toEqual(["drawImage", expect.anything(), 632, 0, 158, 110, 0, 0, 158, 110]);
  });

  it("fills the rest when idle, then lets the player go", async () => {
    const fake = fakeDeps(5);
    const strip = (await FrameStrip.create({}, 10, 10, fake.deps))!;
    // Frame 2 is drawn by this paint, so the idle turns must skip it and draw 0, 1, 3 and 4.
    strip.paint(2, fakeContext([]));
    expect(strip.complete).toBe(false);
    fake.runIdle();
    expect([...fake.drawnFrames].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(strip.complete).toBe(true);
    expect(fake.destroyed).toBe(1);
    // Still shown from the strip once the player is gone; out-of-range frames clamp.
    const target: Call[] = [];
    // Frame 9 of 5 clamps to 4, whose cell starts at 4 * 10 = 40.
    strip.paint(9, fakeContext(target));
    expect(target.at(-1)?.[2]).toBe(40);
    expect(fake.drawnFrames).toHaveLength(5);
  });

  it("is null without a 2D canvas, so the view keeps the live player", async () => {
    const fake = fakeDeps(5, { noContext: true });
    expect(await FrameStrip.create({}, 10, 10, fake.deps)).toBeNull();
    // The player is made before the context is asked for, so giving up has to destroy it.
    expect(fake.destroyed).toBe(1);
  });
});

describe("sharedFrameStrip", () => {
  it("shares one strip per file and pixel size, and retries a failed one", async () => {
    // Strips are kept by the identity of the data object, across tests too, so each case starts
    // from a new one.
    const data = {};
    const fake = fakeDeps(3);
    const a = await sharedFrameStrip(data, 20, 10, fake.deps);
    expect(await sharedFrameStrip(data, 20, 10, fake.deps)).toBe(a);
    expect(await sharedFrameStrip(data, 40, 20, fake.deps)).not.toBe(a);
    // One player per size: the repeated 20 x 10 request made none.
    expect(fake.players).toBe(2);

    const other = {};
    const failing = fakeDeps(3, { failPlayer: true });
    await expect(sharedFrameStrip(other, 20, 10, failing.deps)).rejects.toThrow("no player");
    await expect(sharedFrameStrip(other, 20, 10, failing.deps)).rejects.toThrow("no player");
    expect(failing.players).toBe(2);
  });

  it("hands a made strip over at once, and only that file's at that size", async () => {
    const data = {};
    const fake = fakeDeps(3);
    const pending = sharedFrameStrip(data, 20, 10, fake.deps);
    // Asked before the promise settles: a strip still being made does not count as ready.
    expect(readyFrameStrip(data, 20, 10)).toBeNull();
    const strip = await pending;
    expect(readyFrameStrip(data, 20, 10)).toBe(strip);
    expect(readyFrameStrip(data, 40, 20)).toBeNull();
    // An equal but separate object counts as another file.
    expect(readyFrameStrip({}, 20, 10)).toBeNull();

    const other = {};
    await sharedFrameStrip(other, 20, 10, fakeDeps(3, { failPlayer: true }).deps).catch(() => null);
    expect(readyFrameStrip(other, 20, 10)).toBeNull();
  });
});
