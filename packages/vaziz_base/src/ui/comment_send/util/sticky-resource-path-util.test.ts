/*
 * Pins down where sticker files land: which archive entry names stickyArchiveTarget turns into a
 * path under the unpack folder and which it refuses, and how StickyResourcePathUtil builds a
 * picture's path from a set, a name and a type. Both work on strings alone, so nothing is read
 * from or written to disk.
 */
import { describe, expect, it } from "vitest";
import { StickyResourcePathUtil, stickyArchiveTarget } from "./index.ts";

const UNPACK = "/ext/comment_stickers_v2/online/.download-1/unpacked";

describe("stickyArchiveTarget", () => {
  it.each([
    ["meme/猫/hi.png", `${UNPACK}/meme/猫/hi.png`],
    ["meme/", `${UNPACK}/meme`],
    ["./meme/a.png", `${UNPACK}/meme/a.png`],
    ["meme/x/../a.png", `${UNPACK}/meme/a.png`],
    ["meme\\猫\\hi.png", `${UNPACK}/meme/猫/hi.png`],
    ["meme//a.png", `${UNPACK}/meme/a.png`],
    [`${UNPACK}/meme/a.png`, `${UNPACK}/meme/a.png`],
  ])("unpacks %j to %j", (name, target) => {
    expect(stickyArchiveTarget(UNPACK, name)).toBe(target);
  });

  // These names resolve to the folder itself or to a place outside it, apart from the last, which
  // is refused for its NUL character. `${UNPACK}x/a.png` begins with the same characters as the
  // folder but still fails, because the prefix compared ends in "/".
  it.each([
    "../x.png",
    "meme/../../x.png",
    "/etc/passwd",
    "..\\x.png",
    "meme\\..\\..\\x.png",
    "\\x.png",
    "",
    "./",
    "meme/..",
    `${UNPACK}x/a.png`,
    "/ext/comment_stickers_v2/online/other/a.png",
    "meme/a\0.png",
  ])("refuses %j", (name) => {
    expect(() => stickyArchiveTarget(UNPACK, name)).toThrow("Invalid sticker archive path");
  });
});

describe("StickyResourcePathUtil", () => {
  const hi = { memeSetName: "cat", name: "hi", picUrl: null, picType: null, id: null };

  it.each([
    ["", ""],
    ["/s/p", "/s/p/"],
    ["/s/p/", "/s/p/"],
  ])("formats %j as %j", (path, formatted) => {
    expect(StickyResourcePathUtil.formatResourcePath(path)).toBe(formatted);
  });

  it("places a sticker in its set's folder, with .png when it names no type", () => {
    expect(StickyResourcePathUtil.stickResourcePath("/s/p", hi)).toBe("/s/p/meme/cat/hi.png");
    expect(StickyResourcePathUtil.stickResourcePath("/s/p/", hi)).toBe("/s/p/meme/cat/hi.png");
    expect(StickyResourcePathUtil.stickResourcePath("/s/p", { ...hi, picType: ".gif" })).toBe("/s/p/meme/cat/hi.gif");
    expect(StickyResourcePathUtil.stickResourcePath("/s/p", { ...hi, memeSetName: null, name: null })).toBe("/s/p/meme//.png");
  });
});
