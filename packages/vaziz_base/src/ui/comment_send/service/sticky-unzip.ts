import type { StickyArchiveEntry, StickyUnzipReply } from "./sticky-unzip-protocol.ts";

export type { StickyArchiveEntry } from "./sticky-unzip-protocol.ts";

/** Reads every entry of an archive; takes the bytes over (they may be transferred away). */
export type StickyUnzipper = (bytes: Uint8Array) => Promise<StickyArchiveEntry[]>;

/**
 * A worker of its own: the archive library's asynchronous unzip still inflates entries under 512 kB
 * on the calling thread, and a package is mostly such pictures.
 */
export const workerUnzipper: StickyUnzipper = (bytes) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./sticky-unzip-worker.ts", import.meta.url), { type: "module", name: "kru-sticker-unzip" });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<StickyUnzipReply>) => {
      done();
      const reply = event.data;
      if ("error" in reply) reject(new Error(reply.error));
      else resolve(reply.entries);
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || "Sticker unzip worker failed"));
    };
    worker.postMessage(bytes, [bytes.buffer as ArrayBuffer]);
  });

/** Where there are no workers: the library's own, on this thread. */
export const inlineUnzipper: StickyUnzipper = async (bytes) => {
  const [{ unzipSync }, { readArchive }] = await Promise.all([import("fflate"), import("./sticky-unzip-protocol.ts")]);
  return readArchive(bytes, unzipSync);
};

export const defaultUnzipper: StickyUnzipper = (bytes) => (typeof Worker === "undefined" ? inlineUnzipper(bytes) : workerUnzipper(bytes));
