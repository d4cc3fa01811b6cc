// Fixtures of the package's tests; not exported from the package.
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { vi } from "vitest";
import type { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import { ImageStreamCompleter, type ImageStream, type ImageStreamListener } from "../core/image-stream.ts";
import type { QLImageCancelToken } from "../core/ql-image-cancel-token.ts";
import type { ImgDownloadManager, ImgFetchOptions } from "../manager/img-download-manager.ts";
import { QLImageManager } from "../manager/ql-image-manager.ts";
import { QLImageUrlConfig } from "../manager/ql-image-url-config.ts";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";

/** A PNG that is only a signature and a header chunk: enough for the codec. */
export function png(width: number, height: number): Uint8Array {
  // The length is 8 bytes of signature, 25 of header chunk (4 length, 4 type, 13 data, 4 checksum)
  // and 12 of empty end chunk, 45 in total. The checksums stay zero and there is no pixel data, so
  // this suits code that reads the header, not a full decoder.
  const bytes = new Uint8Array(8 + 25 + 12);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  view.setUint32(33, 0);
  bytes.set([0x49, 0x45, 0x4e, 0x44], 37);
  return bytes;
}

/** jsdom has no blob URLs: hand out numbered ones and record what is revoked. */
export function stubBlobUrls() {
  const created: string[] = [];
  const revoked: string[] = [];
  let n = 0;
  // Kept as found, even if undefined, so that restore() puts back exactly what was there.
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;
  // The blob passed in is ignored. The counter goes up before use, so the first address is
  // blob:test/1 and no two calls on one stub share an address.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++n}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
  return {
    created,
    revoked,
    /** Created and not yet revoked. */
    live: () => created.filter((url) => !revoked.includes(url)),
    // The test has to call this itself: resetImagePackage() does not touch URL.
    restore() {
      URL.createObjectURL = originalCreate;
      URL.revokeObjectURL = originalRevoke;
    },
  };
}

interface FetchCall {
  uri: string;
  token: QLImageCancelToken | null;
  progress: ImageChunkEventController;
  headers: Readonly<Record<string, string>>;
  options: ImgFetchOptions | undefined;
  resolve(bytes: Uint8Array | null): void;
  reject(error: unknown): void;
}

/** A download manager whose fetches the test answers by hand. */
export class FakeDownloadManager implements ImgDownloadManager {
  readonly calls: FetchCall[] = [];

  fetchData(
    uri: string,
    token: QLImageCancelToken | null,
    progress: ImageChunkEventController,
    headers: Readonly<Record<string, string>>,
    options?: ImgFetchOptions,
  ): Promise<Uint8Array | null> {
    // The executor runs synchronously, so the call is in `calls` as soon as fetchData returns. The
    // promise stays pending until the test calls resolve or reject on that entry; cancelling the
    // token does not settle it.
    return new Promise((resolve, reject) => {
      this.calls.push({ uri, token, progress, headers, options, resolve, reject });
    });
  }
}

/**
 * Pass a download manager of your own to answer its fetches from the test. The fixed ratio keeps
 * pixel sizes independent of the environment: 100 logical pixels are 300 at the default of 3.
 */
export function initManager(download: ImgDownloadManager = new FakeDownloadManager(), devicePixelRatio = 3): QLImageManager {
  const manager = QLImageManager.init(download, QLImageUrlConfig.defaultConfig);
  manager.cachedDevicePixelRatio = devicePixelRatio;
  return manager;
}

/** A fake clock as the default one; post-frame work runs on `clock.runFrames(2)`. */
export function useFakeClock(): FakeClock {
  const clock = new FakeClock();
  setDefaultClock(clock);
  return clock;
}

export function captureFrameworkErrors(): FrameworkErrorDetails[] {
  const reports: FrameworkErrorDetails[] = [];
  // The returned array fills up live, so install it before the code under test runs and read it
  // afterwards.
  setFrameworkErrorReporter((details) => reports.push(details));
  return reports;
}

/**
 * Meant for afterEach: it takes back what useFakeClock() and captureFrameworkErrors() installed,
 * which would otherwise reach into the next test.
 */
export function resetImagePackage(): void {
  resetSingletons();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
}

/** A completer whose image the test delivers; it records its disposal. */
export class ManualCompleter extends ImageStreamCompleter {
  disposedCount = 0;

  emit(width: number, height: number, src = "x"): void {
    this.setImage({ image: { src, width, height }, scale: 1 });
  }

  protected override onDisposed(): void {
    this.disposedCount++;
  }
}

/** Everything a stream's listener heard. */
export function listen(stream: ImageStream | ImageStreamCompleter) {
  const heard = { images: [] as string[], errors: [] as unknown[], chunks: [] as [number, number | null][] };
  const listener: ImageStreamListener = {
    onImage: (info) => heard.images.push(info.image.src),
    onError: (error) => heard.errors.push(error),
    onChunk: (event) => heard.chunks.push([event.cumulativeBytesLoaded, event.expectedTotalBytes]),
  };
  stream.addListener(listener);
  return { heard, listener, stop: () => stream.removeListener(listener) };
}

/** Lets promise continuations run. */
export async function settle(turns = 10): Promise<void> {
  // Each await gives up one microtask turn, so a longer promise chain needs more turns; timers do
  // not fire here.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
