import { describe, expect, it } from "vitest";
import { NftDetailModel } from "../model/index.ts";
import { QR_LOGO_HEIGHT, QR_LOGO_WIDTH, QR_PADDING, QR_SIZE, captureCard, captureOptions, drawQr, moduleEdges, qrContentOf, qrMatrixOf } from "./nfc-certificate-qr.tsx";

/**
 * The length matters: 53 characters just fill version 3, so editing this link breaks the size test
 * below.
 */
const SHARE = "https://m.tavelin.cn/nft/share?nftShortId=NFT8A3K2Q&a";

describe("the QR code's content", () => {
  it.each([
    ["the share link", NftDetailModel.fromJson({ shareUrl: SHARE }), SHARE],
    ["a certificate without a link", NftDetailModel.fromJson({ materialName: "星愿卡·双子座" }), ""],
    ["no certificate", null, ""],
  ])("encodes %s", (_name, model, text) => {
    expect(qrContentOf(model)).toBe(text);
  });

  it("picks the smallest version at level L: 53 characters fit version 3, which level M would push to 4", async () => {
    expect(SHARE.length).toBe(53);
    // A code's side is 17 + 4 × version: 29 for version 3, and 33 for version 4 once one character
    // is added.
    expect((await qrMatrixOf(SHARE)).size).toBe(29);
    expect((await qrMatrixOf(`${SHARE}x`)).size).toBe(33);
  });

  it("draws a code for the empty text instead of failing", async () => {
    const m = await qrMatrixOf("");
    expect(m.size).toBe(21);
    // Even without content the finder patterns are dark.
    expect(Array.from(m.data).some(Boolean)).toBe(true);
  });
});

describe("drawing the code", () => {
  it.each([1, 2, 3])("leaves no gap between modules and keeps the padding at ratio %i", (ratio) => {
    const edges = moduleEdges(29, QR_PADDING, QR_SIZE - 2 * QR_PADDING, ratio);
    expect(edges[0]).toBe(QR_PADDING * ratio);
    expect(edges.at(-1)).toBe((QR_SIZE - QR_PADDING) * ratio);
    // Only positive widths are required, because rounding makes them uneven: at ratio 1 a cell is
    // 68 / 29 ≈ 2.34, giving edges 6, 8, 11.
    for (let i = 1; i < edges.length; i++) expect(edges[i]! - edges[i - 1]!).toBeGreaterThan(0);
  });

  it("fills one square per dark module and puts the logo at 20 × 12 in the centre", async () => {
    const m = await qrMatrixOf(SHARE);
    const rects: number[][] = [];
    const images: number[][] = [];
    // Holds just the members `drawQr` touches; a further context call there needs an entry here.
    const g = {
      fillStyle: "",
      clearRect: () => undefined,
      fillRect: (...r: number[]) => rects.push(r),
      drawImage: (_i: unknown, ...r: number[]) => images.push(r),
    } as unknown as CanvasRenderingContext2D;
    drawQr(g, m, 2, {} as HTMLImageElement);
    expect(rects.length).toBe(Array.from(m.data).filter(Boolean).length);
    // The top-left finder's corner module sits right at the padding.
    expect(rects[0]!.slice(0, 2)).toEqual([QR_PADDING * 2, QR_PADDING * 2]);
    // The canvas is 160 pixels and the logo 40 × 24, so it starts at (160 − 40) / 2 = 60 and (160
    // − 24) / 2 = 68. The unscaled differences 80 − 20 and 80 − 12 match only because the ratio is
    // 2.
    expect(images).toEqual([[(QR_SIZE - QR_LOGO_WIDTH), (QR_SIZE - QR_LOGO_HEIGHT), QR_LOGO_WIDTH * 2, QR_LOGO_HEIGHT * 2]]);
  });
});

describe("the capture", () => {
  it("asks for a PNG of the 300 × 549.5 card at ratio 4, which is 1200 × 2198 pixels", () => {
    const o = captureOptions();
    expect(o.type).toBe("image/png");
    expect([Math.floor(o.width * o.scale), Math.floor(o.height * o.scale)]).toEqual([1200, 2198]);
  });

  it("fails when the card is not on screen, so the page can say so", async () => {
    await expect(captureCard(null)).rejects.toThrow();
  });
});
