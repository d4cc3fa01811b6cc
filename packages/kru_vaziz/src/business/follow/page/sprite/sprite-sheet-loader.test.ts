/*
 * Checks the sheet loader from the download to the decoded picture, with fetch and the browser's
 * image functions replaced by stubs. The first group covers the percent calculation alone. The
 * second feeds bodies chunk by chunk to check progress, failure and cancelling. The last checks
 * which way a sheet is decoded: SVG is drawn on a canvas, a PNG goes to createImageBitmap. The
 * stubs are globals, so both loading groups remove them after each test.
 */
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

/**
 * Each number in chunks is the byte size of one chunk, and each pull delivers one. With hold the
 * body stays open after the last chunk, so a reader waits until it is cancelled.
 */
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
    // The blob's 6 bytes are 2 + 3 + 1, which shows that the chunks were joined before the single
    // decode; its type comes from the response header.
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
    // The abort comes from inside the progress callback, after the first 4 of 100 bytes. As the
    // held body never ends, the load can settle only through the signal.
    const loading = loadSpriteSheet("https://img.example.cn/sheet.png", abort.signal, () => abort.abort(new Error(SPRITE_CANCEL_MESSAGE)));
    await expect(loading).rejects.toThrow(SPRITE_CANCEL_MESSAGE);
    expect(decode).not.toHaveBeenCalled();
  });
});

describe("an SVG sheet", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400"/></svg>';

  // The image decoder refuses SVG, as the browser's does: a sheet must not depend on it.
  function browserLike(natural: { width: number; height: number }) {
    const drawn: unknown[][] = [];
    // Refuses by type and also by content, so an SVG sent without a type cannot slip through as a
    // decoded picture. Anything else comes back as 8 by 8, a size that the tests can tell apart
    // from the Image stub's.
    const refuseSvg = vi.fn(async (blob: Blob) => {
      if (blob.type.startsWith("image/svg") || (await blob.text()).includes("<svg")) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
      return { width: 8, height: 8, close: () => undefined };
    });
    vi.stubGlobal("createImageBitmap", refuseSvg);
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        naturalWidth = natural.width;
        naturalHeight = natural.height;
        /**
         * Resolves at once, so the natural size given to browserLike is what decides how the load
         * goes on.
         */
        decode = async () => undefined;
      },
    );
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        /**
         * Records the arguments of each drawImage call, so a test can count the draws and check
         * where they landed.
         */
        getContext() {
          return { drawImage: (...args: unknown[]) => drawn.push(args) };
        }
      },
    );
    // The real URL constructor is kept and just its two object URL methods are replaced, so no
    // real object URL is made for the sheet.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:sheet", revokeObjectURL: () => undefined }));
    return { refuseSvg, drawn };
  }

  // The second case has no content type header, and its body opens with an XML declaration before
  // the svg tag, so the loader has to recognise it from the text itself.
  it.each([
    ["typed as SVG", { "content-type": "image/svg+xml;charset=utf-8" }, svg],
    ["untyped, known by its first characters", {}, `<?xml version="1.0"?>\n${svg}`],
  ])("%s, is drawn once at its own size instead of being handed to the image decoder", async (_name, headers, body) => {
    const { refuseSvg, drawn } = browserLike({ width: 600, height: 400 });
    vi.stubGlobal("fetch", vi.fn(async () => new Response(body, { headers })));
    const sheet = await loadSpriteSheet("https://img.example.cn/sheet.svg", new AbortController().signal, () => undefined);
    expect([sheet.width, sheet.height]).toEqual([600, 400]);
    expect(refuseSvg).not.toHaveBeenCalled();
    expect(drawn).toHaveLength(1);
    // The first argument is the drawn image and is cut off; the rest is x, y, width and height, so
    // the picture fills the 600 by 400 canvas unscaled.
    expect(drawn[0]!.slice(1)).toEqual([0, 0, 600, 400]);
  });

  // A natural size of 0 by 0 stands for an SVG that states no size. The load has to reject, since
  // a canvas of that size would hold no frames.
  it("without a width and height of its own, fails with a reason instead of drawing nothing", async () => {
    browserLike({ width: 0, height: 0 });
    vi.stubGlobal("fetch", vi.fn(async () => new Response(svg, { headers: { "content-type": "image/svg+xml" } })));
    await expect(loadSpriteSheet("https://img.example.cn/sheet.svg", new AbortController().signal, () => undefined)).rejects.toThrow("SVG without a width and height");
  });

  it("a PNG still goes to the image decoder", async () => {
    const { refuseSvg } = browserLike({ width: 1, height: 1 });
    vi.stubGlobal("fetch", vi.fn(async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { "content-type": "image/png" } })));
    const sheet = await loadSpriteSheet("https://img.example.cn/sheet.png", new AbortController().signal, () => undefined);
    // A width of 8 can come only from the createImageBitmap stub, as the Image stub reports 1, so
    // the result shows which way was taken.
    expect([sheet.width, refuseSvg.mock.calls.length]).toEqual([8, 1]);
  });
});
