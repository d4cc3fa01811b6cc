// Unpacks a sticker package off the UI thread; the pictures go back as transferred buffers.
import { unzipSync } from "fflate";
import { readArchive, type StickyUnzipReply } from "./sticky-unzip-protocol.ts";

const scope = self as unknown as { onmessage: ((event: MessageEvent<Uint8Array>) => void) | null; postMessage(message: StickyUnzipReply, transfer: Transferable[]): void };

scope.onmessage = (event) => {
  try {
    const entries = readArchive(event.data, unzipSync);
    const transfer = new Set<ArrayBuffer>();
    for (const entry of entries) if (entry.data) transfer.add(entry.data.buffer as ArrayBuffer);
    scope.postMessage({ entries }, [...transfer]);
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) }, []);
  }
};
