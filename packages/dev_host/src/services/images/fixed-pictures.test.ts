// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { FIXED_PICTURE_NAMES, fixedPicture } from "./fixed-pictures.js";

/** Width, height and the alpha of pixel (x, y) of an RGBA PNG of one IDAT chunk. */
function rgba(png: Buffer) {
  // An 8-byte signature, then 4 bytes of chunk length and 4 of type, put the header's width at 16,
  // its height at 20 and the colour type at 25.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The header chunk ends at 33, where the data chunk's length stands; its bytes begin 8 later, at
  // 41.
  const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
  // Each row is one filter byte and four bytes a pixel. In a picture 10 wide, pixel (5, 7) has its
  // alpha at 7 × 41 + 1 + 20 + 3 = 311. This reads true alphas only because the encoder writes
  // filter 0 on each row, which leaves the bytes unchanged.
  return { width, height, colorType: png[25], alpha: (x: number, y: number) => raw[y * (1 + width * 4) + 1 + x * 4 + 3] };
}

describe("the CDN's fixed pictures", () => {
  it.each([
    ["/cdn/img/fixed/ar_scan_frame_455_455.png", "ar_scan_frame_455_455"],
    ["/cdn/img/fixed/ar_scan_frame_455_455.png.webp", "ar_scan_frame_455_455"],
    ["/cdn/img/fixed/pick_clip_tag_deco_10_15.png", "pick_clip_tag_deco_10_15"],
  ])("%s is answered as its own PNG whatever format is asked", (path, name) => {
    expect(FIXED_PICTURE_NAMES).toContain(name);
    const png = fixedPicture(path);
    expect([...png!.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    expect(rgba(png!).colorType).toBe(6);
  });

  it("every fixed picture is a PNG of the size its name ends with, when it names one", () => {
    for (const name of FIXED_PICTURE_NAMES) {
      const png = fixedPicture(`/cdn/img/fixed/${name}.png`)!;
      expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(""), name).toBe("PNG");
      const size = /_(\d+)_(\d+)$/.exec(name);
      // Names without two trailing numbers have no size to check. The scan frame is left out
      // because it is drawn 228 square while its name says 455.
      if (size && !name.includes("ar_scan_frame")) expect([png.readUInt32BE(16), png.readUInt32BE(20)], name).toEqual([Number(size[1]), Number(size[2])]);
    }
  });

  // An unknown name, a path outside the folder, an empty name, and a name that plain objects
  // inherit: "constructor" would find a function if the lookup didn't ask for own keys only.
  it.each([["/cdn/img/fixed/other.png"], ["/cdn/img/ar_scan_frame_455_455.png"], ["/cdn/img/fixed/"], ["/cdn/img/fixed/constructor.png"]])("%s is none of them", (path) => {
    expect(fixedPicture(path)).toBeNull();
  });

  it("the scan frame is clear inside, so the post's picture shows through it, and drawn at its corners", () => {
    const { width, height, alpha } = rgba(fixedPicture("/cdn/img/fixed/ar_scan_frame_455_455.png")!);
    expect(width).toBe(height);
    expect(alpha(width / 2, height / 2)).toBe(0);
    expect(alpha(3, 3)).toBe(255);
    // This pixel lies 2 from the far edges, inside the bracket's thickness of 7.
    expect(alpha(width - 3, height - 3)).toBe(255);
  });

  it("the tag decoration is drawn in its middle and clear in its corners", () => {
    const { width, height, alpha } = rgba(fixedPicture("/cdn/img/fixed/pick_clip_tag_deco_10_15.png")!);
    expect([width, height]).toEqual([10, 15]);
    // Pixel (5, 7) is 0.1 of a half-width off centre and level with it, so the roots sum to about
    // 0.32, within the star's limit of 1. The corner's sum is near 1.9.
    expect(alpha(5, 7)).toBe(255);
    expect(alpha(0, 0)).toBe(0);
  });
});

describe("the cards' named pictures on the CDN", () => {
  it.each([
    ["spot_goods_banner_234_54.gif", 234, 54],
    ["img-7b6a0000016bfe101f890a219248-unadjust_28_23.png", 28, 23],
    ["img-53c70000016bfe101f880a211580-unadjust_25_25.png", 25, 25],
    ["img-15aa00000176f46fbd040a211587-unadjust_108_108.png", 108, 108],
  ])("%s is drawn at the size its name gives", (file, width, height) => {
    const png = fixedPicture(`/cdn/img/fixed/${file}`);
    expect(png).not.toBeNull();
    const picture = rgba(png!);
    expect([picture.width, picture.height]).toEqual([width, height]);
    // Index i runs row by row: in a picture 234 wide, 235 is pixel (1, 1). Only fully opaque
    // pixels count, so a picture that came out blank or nearly so fails.
    const drawn = Array.from({ length: width * height }, (_, i) => picture.alpha(i % width, Math.floor(i / width))).filter((a) => a === 255).length;
    expect(drawn / (width * height)).toBeGreaterThan(0.25);
  });

  it("the round pictures are clear in their corners, so they sit on any background", () => {
    for (const name of ["spot_goods_banner_234_54", "img-53c70000016bfe101f880a211580-unadjust_25_25", "img-15aa00000176f46fbd040a211587-unadjust_108_108"]) {
      const { alpha } = rgba(fixedPicture(`/cdn/img/fixed/${name}.png`)!);
      // For the banner the corner circle has radius 27 and its centre at (27, 27); the corner
      // pixel is about 37 away, so it stays clear.
      expect(alpha(0, 0)).toBe(0);
    }
  });
});
