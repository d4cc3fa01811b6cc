/*
 * Checks the fashion week reply by measuring the SVG sheets themselves, not just the numbers sent
 * beside them. A sheet's cell shape must agree with the frame size its doll reports, and the dolls
 * that cannot be played must stay in the fixture.
 */
import { describe, expect, it } from "vitest";
import { dollStageInfo } from "./doll-stage-data.ts";

interface Doll {
  dollName: string;
  dollSpritePic: string | null;
  spiritInfo: { spiritTotalNum: number; spriteColumn: number; spiritWidth: number; spiritHeight: number };
}

/**
 * Cuts at the first comma, which ends the data URI's header; commas inside the SVG are
 * percent-encoded. The pattern reads the root element's size.
 */
function svgSize(uri: string): { width: number; height: number } {
  const svg = decodeURIComponent(uri.slice(uri.indexOf(",") + 1));
  const m = /<svg[^>]*width="([\d.]+)" height="([\d.]+)"/.exec(svg)!;
  return { width: Number(m[1]), height: Number(m[2]) };
}

const dolls = (): Doll[] => (dollStageInfo().recommendDollList as unknown as { dollList: Doll[] }[]).flatMap((c) => c.dollList);

describe("the fashion week fixture", () => {
  it("draws every playable sheet as a grid of the frame shape its doll names", () => {
    const playable = dolls().filter((d) => d.spiritInfo.spiritTotalNum > 0 && d.spiritInfo.spiritHeight > 0);
    expect(playable.length).toBeGreaterThanOrEqual(3);
    for (const doll of playable) {
      const { spiritTotalNum: frames, spriteColumn: columns, spiritWidth, spiritHeight } = doll.spiritInfo;
      const { width, height } = svgSize(doll.dollSpritePic!);
      // Undoes the sheet's layout: 8 frames in 4 columns measure 440 × 293, so a cell is 110 ×
      // 146.5, the same ratio as 220 × 293.
      const cellW = width / Math.min(columns, frames);
      const cellH = height / Math.ceil(frames / columns);
      expect(cellW / cellH).toBeCloseTo(spiritWidth / spiritHeight, 2);
    }
  });

  it("holds a doll without a sheet size and one without frames, which show their covers", () => {
    expect(dolls().some((d) => d.spiritInfo.spiritHeight === 0)).toBe(true);
    expect(dolls().some((d) => d.spiritInfo.spiritTotalNum === 0)).toBe(true);
  });

  it("pairs the live show with a venue card, and drops both when asked", () => {
    expect(dollStageInfo().liveInfo).not.toBeNull();
    // Only an explicit false removes the show; the call above leaves the option out and gets it.
    const quiet = dollStageInfo({ live: false });
    expect([quiet.liveInfo, (quiet.fashionInfo as unknown as { mainVenueCardPic: unknown }).mainVenueCardPic]).toEqual([null, null]);
  });
});
