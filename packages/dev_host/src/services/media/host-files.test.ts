// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { serveHostFilesInto } from "./host-files.ts";

const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

describe("the host's files on the module's origin", () => {
  it("answers device paths it has, and leaves every other request to the network", async () => {
    const network = vi.fn(async () => new Response("net"));
    const realm = window as Window & typeof globalThis;
    const before = realm.fetch;
    realm.fetch = network as unknown as typeof fetch;
    const files: Record<string, string> = { "/storage/emulated/0/DCIM/Camera/IMG 1.jpg": PNG };
    const undo = serveHostFilesInto(window, (path) => files[path] ?? null);
    try {
      const hit = await realm.fetch("/storage/emulated/0/DCIM/Camera/IMG%201.jpg");
      expect(hit.ok).toBe(true);
      expect(hit.headers.get("content-type")).toBe("image/png");
      expect((await hit.arrayBuffer()).byteLength).toBeGreaterThan(0);

      for (const other of ["/storage/emulated/0/DCIM/none.jpg", "/fixtures/emoji/a/x.png", "https://elsewhere.example/storage/a.jpg"]) {
        expect(await (await realm.fetch(other)).text()).toBe("net");
      }
      expect(network).toHaveBeenCalledTimes(3);
    } finally {
      undo();
      expect(realm.fetch).toBe(network);
      realm.fetch = before;
    }
  });
});
