import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSpriteSheet, progressPercent, SPRITE_CANCEL_MESSAGE, type SpriteLoadProgress } from "./sprite-sheet-loader.ts";

describe("the sheet's download percent", () => {
  it.each<[string, SpriteLoadProgress | null, number]>([
    ["no event yet", null, 0],
    ["no total from the server", { loaded: 500, total: null }, 0],
    ["a quarter", { loaded: 50, total: 200 }, 25],
    ["truncated, not rounded", { loaded: 199, total: 200 }, 99],
    ["more than the total said", { loaded: 300, total: 200 }, 100],
  ])("%s", (_name, progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

function streamed(chunks: number[], headers: Record<string, string>, hold = false): Response {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(new Uint8Array(chunks[i++]!));
      else if (!hold) controller.close();
    },
  });
  return new Response(body, { headers });
}

describe("loading a sheet", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("reports each chunk against the stated length and decodes the whole body once", async () => {
    const decoded: Blob[] = [];
    vi.stubGlobal("fetch", vi.fn(async () => streamed([2, 3, 1], { "content-length": "6", "content-type": "image/png" })));
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async (blob: Blob) => {
        decoded.push(blob);
        return { width: 600, height: 400, close: () => undefined };
      }),
    );
    const seen: SpriteLoadProgress[] = [];
    const sheet = await loadSpriteSheet("https://img.example.cn/sheet.png", new AbortController().signal, (p) => seen.push(p));
    expect(seen).toEqual([
      { loaded: 2, total: 6 },
      { loaded: 5, total: 6 },
      { loaded: 6, total: 6 },
    ]);
    expect([sheet.width, sheet.height, decoded.length, decoded[0]!.size, decoded[0]!.type]).toEqual([600, 400, 1, 6, "image/png"]);
  });

  it("a failed answer is an error, not a sheet", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response("gone", { status: 404 })));
    await expect(loadSpriteSheet("https://img.example.cn/sheet.png", new AbortController().signal, () => undefined)).rejects.toThrow("404");
  });

  it("cancelled mid-body, it stops with the cancel reason and decodes nothing", async () => {
    const decode = vi.fn();
    vi.stubGlobal("createImageBitmap", decode);
    vi.stubGlobal("fetch", vi.fn(async () => streamed([4], { "content-length": "100" }, true)));
    const abort = new AbortController();
    const loading = loadSpriteSheet("https://img.example.cn/sheet.png", abort.signal, () => abort.abort(new Error(SPRITE_CANCEL_MESSAGE)));
    await expect(loading).rejects.toThrow(SPRITE_CANCEL_MESSAGE);
    expect(decode).not.toHaveBeenCalled();
  });
});
