/*
 * Checks what QLMultiImageCompleter does with the codec promises given to prepareListCodec, as
 * seen through the GifController's statuses and through image listeners. The tests keep promises
 * open with deferred, so they can look at the state between two files settling, and call settle to
 * let pending work run before each check. Blob URLs are stubbed afresh for each test, which lets
 * the last one look for any still live.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GifController, type MultiImageStatus } from "../gif/gif-controller.ts";
import { listen, png, resetImagePackage, settle, stubBlobUrls } from "../testing/image-test-support.ts";
import { kInstantiateCodec, type QLImageCodec } from "./ql-image-codec.ts";
import { QLMultiImageCompleter } from "./ql-image-completer.ts";

let blobs: ReturnType<typeof stubBlobUrls>;
beforeEach(() => {
  blobs = stubBlobUrls();
});
afterEach(() => {
  blobs.restore();
  resetImagePackage();
});

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the definite-assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The status listener is added before the completer is built, so a status sent during construction
 * would be recorded too.
 */
function frameList() {
  const gif = new GifController(false);
  const statuses: MultiImageStatus[] = [];
  gif.addStatusListener((status) => statuses.push(status));
  const completer = new QLMultiImageCompleter(() => [], () => Promise.resolve(null), gif);
  return { gif, statuses, completer };
}

describe("QLMultiImageCompleter", () => {
  it.each([
    { listened: true, images: 1 },
    { listened: false, images: 0 },
  ])("reports loaded once every file is ready (listened: $listened)", async ({ listened, images }) => {
    const { statuses, completer } = frameList();
    const heard = listened ? listen(completer).heard : null;
    const first = deferred<QLImageCodec | null>();
    const second = deferred<QLImageCodec | null>();
    completer.prepareListCodec([first.promise, second.promise]);
    first.resolve(await kInstantiateCodec(png(4, 4)));
    await settle();
    // One of the two files is ready here, and that must not be enough for a loaded status.
    expect(statuses).toEqual([]);
    // A null codec still counts as ready: its slot stays null, yet loaded is reported.
    second.resolve(null);
    await settle();
    expect(statuses).toEqual(["loaded"]);
    expect(completer.slots.map((slot) => slot !== null)).toEqual([true, false]);
    expect(heard?.images.length ?? 0).toBe(images);
  });

  it("reports no loaded when a file cannot be read; its listeners get the error", async () => {
    const { statuses, completer } = frameList();
    const { heard } = listen(completer);
    completer.prepareListCodec([kInstantiateCodec(png(4, 4)), Promise.reject(new Error("Cannot read file"))]);
    await settle();
    expect(statuses).toEqual([]);
    expect(heard.errors).toHaveLength(1);
  });

  it("a list disposed before its files are ready gives them back and reports nothing", async () => {
    const { statuses, completer } = frameList();
    const { stop } = listen(completer);
    const file = deferred<QLImageCodec | null>();
    completer.prepareListCodec([file.promise]);
    // Stopping has to come before the file resolves, so that the codec arrives too late to be used
    // and the blob check below covers that case.
    stop();
    file.resolve(await kInstantiateCodec(png(4, 4)));
    await settle();
    expect(statuses).toEqual([]);
    expect(blobs.live()).toEqual([]);
  });
});
