/*
 * Plays lists of image files through a QLMultiFileController and a GifController on a fake clock,
 * with file contents made in memory and blob URLs stubbed. A list is built and loaded, its frames
 * are driven by calls on either controller, and time moves only when a test advances it.
 * Deliveries and status changes are logged in arrays, so the expectations compare whole histories,
 * repeats included. The clock, the URL stub and the reader's two collections are set up afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFileReader } from "../core/providers/ql-file.ts";
import { GifController, type MultiImageStatus } from "../gif/gif-controller.ts";
import { initManager, png, resetImagePackage, settle, stubBlobUrls, useFakeClock } from "../testing/image-test-support.ts";
import { QLImgCtlEventType, QLMultiFileController, type QLImageViewContext } from "./ql-image-controller.tsx";
import type { FakeClock } from "@kru/toolkit/testing";

const context: QLImageViewContext = { element: null, isDisposed: false, isFlinging: () => false };
const FIVE = ["/f/1.png", "/f/2.png", "/f/3.png", "/f/4.png", "/f/5.png"];

let clock: FakeClock;
let blobs: ReturnType<typeof stubBlobUrls>;
/** Paths whose reads wait until the test lets them go. */
let heldReads: Map<string, () => void>;
/**
 * Paths that read as zero bytes. The reader looks here when it is called, so a test adds its path
 * before loading the list.
 */
let emptyPaths: Set<string>;

beforeEach(() => {
  clock = useFakeClock();
  blobs = stubBlobUrls();
  initManager();
  heldReads = new Map();
  emptyPaths = new Set();
  setFileReader(
    (path) =>
      new Promise((resolve) => {
        const bytes = emptyPaths.has(path) ? new Uint8Array(0) : png(20 + path.length, 10);
        // The bytes are already chosen here; only their delivery waits until the stored function
        // is called.
        if (path.startsWith("/held/")) heldReads.set(path, () => resolve(bytes));
        else resolve(bytes);
      }),
  );
});

afterEach(() => {
  blobs.restore();
  setFileReader(null);
  resetImagePackage();
});

/** A controller of a file list as a view makes it, with what its listener and the page heard. */
async function fileList(paths: readonly string[], frameDuration = 100) {
  const gif = new GifController(false, { frameDuration });
  const statuses: MultiImageStatus[] = [];
  gif.addStatusListener((status) => statuses.push(status));
  const ctl = new QLMultiFileController(paths, { width: 80, height: 80, gifController: gif });
  const shown: string[] = [];
  // Both listeners are attached before load, so the first delivery and the "loaded" status are
  // captured too.
  ctl.listeners.on((event) => {
    if (event.type === QLImgCtlEventType.success) shown.push(event.imageInfo?.finalUrl ?? "");
  });
  ctl.load(context);
  await settle(30);
  return { gif, ctl, shown, statuses };
}

async function tick(ms: number): Promise<void> {
  clock.advance(ms);
  // Lets promise work set off by the timers finish before the caller checks anything.
  await settle();
}

describe("QLMultiFileController", () => {
  it("shows the first of 5 files until play, then each for 100 ms, one pass, and holds on the last", async () => {
    const { gif, ctl, shown, statuses } = await fileList(FIVE);
    expect(shown).toEqual(["/f/1.png"]);
    expect(statuses).toEqual(["loaded"]);
    await tick(1000);
    expect(shown).toEqual(["/f/1.png"]);

    gif.play();
    expect(shown.at(-1)).toBe("/f/1.png");
    // Dropping the first file shifts the indexes by one: index 0 pairs with /f/2.png, so at 99 ms
    // it still names the file on screen, and 1 ms later the path takes over.
    for (const [index, path] of FIVE.slice(1).entries()) {
      await tick(99);
      expect(ctl.shownIndex).toBe(index);
      await tick(1);
      expect(shown.at(-1)).toBe(path);
    }
    // Four steps of 100 ms reach the last file, and "complete" has come by then, without waiting
    // out that file's own 100 ms.
    expect(statuses).toEqual(["loaded", "complete"]);
    await tick(1000);
    // The first file appears twice, once from loading and once from play.
    expect(shown).toEqual(["/f/1.png", ...FIVE]);
    expect(ctl.shownIndex).toBe(4);
    expect(ctl.buildImage({ fit: "cover", alignment: "center" })).toMatchObject({ props: { src: blobs.created[4] } });
  });

  it.each([
    { when: "after the pass ended", wait: 1000 },
    { when: "in the middle of the pass", wait: 250 },
  ])("a reset $when goes back to the first file and stops there", async ({ wait }) => {
    const { gif, ctl, shown, statuses } = await fileList(FIVE);
    gif.play();
    await tick(wait);
    const before = shown.length;
    gif.reset();
    expect(ctl.shownIndex).toBe(0);
    expect(shown.slice(before)).toEqual(["/f/1.png"]);
    await tick(1000);
    expect(shown.slice(before)).toEqual(["/f/1.png"]);
    // A pass over five files ends at 400 ms. A wait of 1000 gives one "complete"; a wait of 250
    // gives none, even after another 1000 ms, because the reset ended that pass.
    expect(statuses.filter((s) => s === "complete")).toHaveLength(wait >= 400 ? 1 : 0);
    expect(ctl.buildImage({ fit: "cover", alignment: "center" })).toMatchObject({ props: { src: blobs.created[0] } });

    // The list plays again from the start.
    gif.play();
    await tick(400);
    expect(shown.slice(before)).toEqual(["/f/1.png", ...FIVE]);
  });

  it("a play during a pass starts it again from the first file", async () => {
    const { gif, shown, statuses } = await fileList(FIVE);
    gif.play();
    await tick(200);
    gif.play();
    await tick(400);
    // Loading gives file 1, the first play gives 1, 2 and 3 by 200 ms, and the second play gives
    // all five. The abandoned pass adds no "complete".
    expect(shown).toEqual(["/f/1.png", "/f/1.png", "/f/2.png", "/f/3.png", ...FIVE]);
    expect(statuses).toEqual(["loaded", "complete"]);
  });

  it("an empty file leaves its slot empty: the pass stops on the file before until the next reset", async () => {
    emptyPaths.add("/f/2.png");
    const { gif, ctl, shown, statuses } = await fileList(FIVE.slice(0, 3));
    gif.play();
    await tick(1000);
    // The pass does not skip ahead to /f/3.png, and it never reports "complete".
    expect(shown).toEqual(["/f/1.png", "/f/1.png"]);
    expect(ctl.shownIndex).toBe(0);
    expect(statuses).toEqual(["loaded"]);
    gif.reset();
    expect(shown.at(-1)).toBe("/f/1.png");
  });

  it("a list asked to play before its files are read plays once they are", async () => {
    const paths = ["/held/1.png", "/held/2.png"];
    const gif = new GifController(false, { frameDuration: 100 });
    const ctl = new QLMultiFileController(paths, { gifController: gif });
    const shown: string[] = [];
    ctl.listeners.on((event) => event.imageInfo && shown.push(event.imageInfo.finalUrl ?? ""));
    ctl.load(context);
    gif.play();
    // Gives the reads time to start, so that heldReads has its release functions before the loop
    // below.
    await settle();
    expect(shown).toEqual([]);
    for (const release of heldReads.values()) release();
    await settle(30);
    // Loading and the waiting play result in one delivery of the first file, not the two seen when
    // play follows a finished load.
    expect(shown).toEqual(["/held/1.png"]);
    await tick(100);
    expect(shown).toEqual(paths);
  });

  it("a paused view gets no frames; on resume the pass goes on, and the files were kept meanwhile", async () => {
    const { gif, ctl, shown, statuses } = await fileList(FIVE);
    gif.play();
    await tick(100);
    ctl.paused();
    await tick(1000);
    expect(shown).toEqual(["/f/1.png", "/f/1.png", "/f/2.png"]);
    expect(blobs.revoked).toEqual([]);

    // The next file arrives without a tick, since its 100 ms ran out during the pause.
    ctl.resumed(context);
    // The frame on screen is delivered again, then the next file follows.
    expect(shown.slice(3)).toEqual(["/f/2.png", "/f/2.png", "/f/3.png"]);
    await tick(200);
    expect(shown.at(-1)).toBe("/f/5.png");
    expect(statuses).toEqual(["loaded", "complete"]);
  });

  it.each([
    { action: "reset", expected: ["/f/1.png"] },
    { action: "play", expected: ["/f/1.png", "/f/2.png"] },
  ] as const)("a $action asked while paused is carried out on resume", async ({ action, expected }) => {
    const { gif, ctl, shown } = await fileList(FIVE);
    gif.play();
    await tick(200);
    ctl.paused();
    const before = shown.length;
    gif[action]();
    await tick(500);
    expect(shown.length).toBe(before);
    ctl.resumed(context);
    // These 100 ms tell the two actions apart: play moves on to /f/2.png, while reset stays on
    // /f/1.png.
    await tick(100);
    // The frame that was on screen comes again first.
    const after = shown.slice(before);
    const redelivered = after.findIndex((path) => path !== "/f/3.png");
    // Requires at least one repeat of /f/3.png without fixing how many, and also rules out the -1
    // of a search that found no other path.
    expect(redelivered).toBeGreaterThan(0);
    expect(after.slice(redelivered)).toEqual(expected);
  });

  it("disposing stops the pass, frees the files and leaves the controller's later actions unheard", async () => {
    const { gif, ctl, shown } = await fileList(FIVE);
    gif.play();
    await tick(100);
    ctl.disposed();
    await tick(1000);
    gif.reset();
    gif.play();
    expect(shown).toEqual(["/f/1.png", "/f/1.png", "/f/2.png"]);
    expect(blobs.live()).toEqual([]);
  });
});
