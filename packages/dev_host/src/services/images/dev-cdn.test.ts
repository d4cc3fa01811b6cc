// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { cookieSwitches, drawPicture, generateJpeg, handleDevCdnRequest, parseCdnPath } from "../../../../../scripts/dev-cdn.mjs";
import { cdnSwitchCookie } from "./image-service.ts";

// The name carries the picture's own size and the query a box to fit, which shrinks but doesn't
// enlarge. For 800 × 600 in a 300 × 300 box the scale is min(300/800, 300/600) = 0.375, giving 300
// × 225. With sd=1 the result is halved, 400 × 300 to 200 × 150. With cp=1 each side is cut on its
// own, so a huge h leaves the full 600.
describe("the development CDN's addresses", () => {
  it.each([
    ["/cdn/img/a_800_600.jpg.webp", "?w=300&h=300", { format: "webp", width: 300, height: 225 }],
    ["/cdn/img/a_800_600.jpg", "?w=1200&h=1200", { format: "jpg", width: 800, height: 600 }],
    ["/cdn/img/a_800_600.png", "?w=400&h=400&sd=1", { format: "png", width: 200, height: 150 }],
    ["/cdn/img/a_800_600.jpeg", "?w=300&h=2147483648&cp=1", { format: "jpg", width: 300, height: 600 }],
    ["/cdn/img/a_800_600.jpg", "?w=200&h=100&cp=1", { format: "jpg", width: 200, height: 100 }],
    ["/cdn/img/a_4000_3000.jpg", "", { format: "jpg", width: 1600, height: 1200 }],
    ["/cdn/img/g_640_640.gif.webp", "?w=640&h=640", { format: "webp", gif: false }],
    ["/cdn/img/g_640_640.gif", "?w=640&h=640", { gif: true, width: 320, height: 320 }],
    ["/cdn/img/a_800_600.jpg", "?fail=503", { fail: 503 }],
    ["/cdn/img/a_800_600.jpg", "?fail=99999", { fail: 0 }],
    ["/cdn/img/fail-x_10_10.png", "", { fail: 404 }],
    ["/cdn/img/fixed/similar_users_avatar_108_108.png", "", { format: "png", width: 108, height: 108 }],
  ])("%s%s", (path, search, expected) => {
    // Only the fields a row names are compared, so the failure rows say nothing about size.
    expect(parseCdnPath(path, search)).toMatchObject(expected);
  });

  // Null means the path belongs to somebody else; an error object means the path is the CDN's but
  // no picture can be made of it.
  it.each([
    ["/other/a.jpg", null],
    ["/cdn/img/a.txt", { error: 404 }],
  ])("%s is none of its pictures", (path, expected) => expect(parseCdnPath(path, "")).toEqual(expected));

  it("encodes a baseline JPEG of the asked size", () => {
    const jpeg = generateJpeg("seed", 37, 21);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    // FF C0 marks a baseline frame header. After the two marker bytes come two of length and one
    // of precision, so height sits at +5 and width at +7.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(jpeg.readUInt16BE(sof + 5)).toBe(21);
    expect(jpeg.readUInt16BE(sof + 7)).toBe(37);
  });

  it("reads the dev host's switch cookie, ignoring what it cannot read", () => {
    // Only the name=value part is kept, since a browser doesn't send a cookie's attributes back.
    const cookie = cdnSwitchCookie({ latencyMs: 250, failRate: 0.5 }).split(";")[0];
    expect(cookieSwitches(`a=1; ${cookie}`)).toEqual({ latency: 250, failRate: 0.5 });
    // Decodes to latency:-5,fail:7, and both values are clamped to their ranges: 0 and 1.
    expect(cookieSwitches("kru_cdn=latency%3A-5%2Cfail%3A7")).toEqual({ latency: 0, failRate: 1 });
    // The last escape is cut short, so decoding it fails; the result is no switches instead of an
    // error.
    expect(cookieSwitches("kru_cdn=%E0%A4%A")).toEqual({ latency: 0, failRate: 0 });
    expect(cookieSwitches(undefined)).toEqual({ latency: 0, failRate: 0 });
  });

  it("answers pictures drawn off its thread with the same bytes, once per address", async () => {
    const server = createServer((req, res) => {
      if (!handleDevCdnRequest(req, res)) res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    try {
      // The first address appears twice and all are fetched at once, so two requests for one
      // picture overlap.
      const paths = ["/cdn/img/pool_300_200.jpg", "/cdn/img/pool_300_200.jpg", "/cdn/img/pool_120_90.png", "/cdn/img/pool_8_8.png", "/cdn/img/poolg_40_40.gif"];
      const bodies = await Promise.all(paths.map(async (path) => Buffer.from(await (await fetch(`http://127.0.0.1:${port}${path}`)).arrayBuffer())));
      paths.forEach((path, i) => {
        const request = parseCdnPath(path, "");
        if (request === null || "error" in request) throw new Error(path);
        // Redrawing here can match only if a picture depends on nothing but its address.
        expect(bodies[i]?.equals(drawPicture(request))).toBe(true);
      });
    } finally {
      server.close();
    }
  });
});
