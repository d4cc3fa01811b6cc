// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { devCdnAddress, serveImageCdnInto } from "./image-cdn.ts";

const ORIGIN = "http://127.0.0.1:4173";

describe("devCdnAddress", () => {
  // The kru folder becomes `fixed`, with any folders below it kept, as in
  // canvas/video_play_badge_171_171.png. In other folders the slash turns into a hyphen, so
  // topic/hot_42_14.png becomes topic-hot_42_14.png.
  it.each([
    ["a fixed picture keeps its name and query", "https://img.qeltocdn.com/kru/spot_goods_banner_234_54.gif.webp?w=160&h=160", `${ORIGIN}/cdn/img/fixed/spot_goods_banner_234_54.gif.webp?w=160&h=160`],
    ["another folder becomes one name", "https://img.qeltocdn.com/topic/hot_42_14.png", `${ORIGIN}/cdn/img/topic-hot_42_14.png`],
    ["plain http too", "http://img.qeltocdn.com/kru/ar_scan_frame_455_455.png", `${ORIGIN}/cdn/img/fixed/ar_scan_frame_455_455.png`],
    ["the second image host's fixed pictures too", "https://img.qelto.com/kru/canvas/video_play_badge_171_171.png", `${ORIGIN}/cdn/img/fixed/canvas/video_play_badge_171_171.png`],
    ["a host in capitals", "HTTPS://IMG.QeltoCDN.com/kru/ar_scan_frame_455_455.png", `${ORIGIN}/cdn/img/fixed/ar_scan_frame_455_455.png`],
  ])("%s", (_name, address, moved) => {
    expect(devCdnAddress(address, ORIGIN)).toBe(moved);
  });

  // Null tells the caller to use the address as it was. The dev CDN's own addresses are among
  // these, so a moved address is not moved again, and text that is no URL gives null instead of
  // throwing.
  it.each([["https://img.example.com/kru/a.png"], [`${ORIGIN}/cdn/img/a_1_1.png`], ["data:image/png;base64,AA=="], ["not an address"], ["blob:http://x/1"]])("leaves %s alone", (address) => {
    expect(devCdnAddress(address, ORIGIN)).toBeNull();
  });
});

describe("serveImageCdnInto", () => {
  let undo: (() => void) | null = null;
  afterEach(() => {
    // Undoing first puts the stubbed fetch back in place of the wrapper, and then the stub makes
    // way for the real one. After a test that failed midway this is the only cleanup.
    undo?.();
    undo = null;
    vi.unstubAllGlobals();
  });

  it("moves pictures set as a property or an attribute, and fetches, to the dev CDN; undoing stops it", async () => {
    const fetched: string[] = [];
    // The stub must be in place before serveImageCdnInto, which takes the fetch it finds at that
    // moment and wraps it; a stub set later would replace the wrapper and record unmoved
    // addresses.
    vi.stubGlobal("fetch", (input: RequestInfo | URL) => {
      fetched.push(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
      return Promise.resolve(new Response(""));
    });
    undo = serveImageCdnInto(window, ORIGIN);
    const byProperty = document.createElement("img");
    byProperty.src = "https://img.qeltocdn.com/kru/pick_clip_tag_deco_10_15.png";
    const byAttribute = document.createElement("img");
    byAttribute.setAttribute("src", "https://img.qeltocdn.com/kru/ar_scan_frame_455_455.png");
    // A link's href is set through setAttribute as well, but it loads no picture and has to stay
    // as written.
    const link = document.createElement("a");
    link.setAttribute("href", "https://img.qeltocdn.com/kru/a.png");
    await fetch("https://img.qeltocdn.com/kru/spot_goods_banner_234_54.gif");
    // Already on the dev CDN, so the wrapper hands it on as given.
    await fetch(`${ORIGIN}/cdn/img/own_10_10.png`);
    expect([byProperty.src, byAttribute.getAttribute("src"), link.getAttribute("href")]).toEqual([
      `${ORIGIN}/cdn/img/fixed/pick_clip_tag_deco_10_15.png`,
      `${ORIGIN}/cdn/img/fixed/ar_scan_frame_455_455.png`,
      "https://img.qeltocdn.com/kru/a.png",
    ]);
    expect(fetched).toEqual([`${ORIGIN}/cdn/img/fixed/spot_goods_banner_234_54.gif`, `${ORIGIN}/cdn/img/own_10_10.png`]);

    undo();
    undo = null;
    // Set after undoing, so the address must stay on the image CDN.
    const after = document.createElement("img");
    after.src = "https://img.qeltocdn.com/kru/a.png";
    expect(after.src).toBe("https://img.qeltocdn.com/kru/a.png");
  });
});
