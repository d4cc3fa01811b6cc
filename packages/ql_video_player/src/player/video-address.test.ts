/*
 * Pins down the two steps between a server record and a player: choosing one of the record's
 * texts, and turning a raw text into an http or https address. Both functions are pure, so the
 * tests are tables of input and expected result with no setup. A refusal is the empty text in both
 * and never a throw.
 */
import { describe, expect, it } from "vitest";
import { videoAddress, videoAddressOf, type VideoAddresses } from "./video-address.ts";

describe("videoAddress", () => {
  // The port row is the delicate one: the host before the colon also fits the scheme pattern, and
  // it is the digits ending at the slash that make it a host, so it gets the https prefix. A
  // scheme with three slashes is refused because a host character must follow the first two.
  it.each([
    ["an https address", "https://v.example.com/a.mp4", "https://v.example.com/a.mp4"],
    ["an http address", "http://v.example.com/a.mp4", "http://v.example.com/a.mp4"],
    ["an upper-case scheme", "HTTPS://v.example.com/a.MP4", "HTTPS://v.example.com/a.MP4"],
    ["two leading slashes", "//v.example.com/a.mp4?x=1", "https://v.example.com/a.mp4?x=1"],
    ["a bare host", "v.example.com/a.m3u8", "https://v.example.com/a.m3u8"],
    ["a bare host with a port", "v.example.com:8080/a.mp4", "https://v.example.com:8080/a.mp4"],
    ["a bare host and blanks around", "  v.example.com/a.mp4 ", "https://v.example.com/a.mp4"],
    ["another scheme", "rtmp://live.example.com/a", ""],
    ["a script", "javascript:alert(1)//a.mp4", ""],
    ["a file", "file:///sdcard/a.mp4", ""],
    ["http without a host", "https:///a.mp4", ""],
    ["only slashes", "//", ""],
    ["a path of this page", "/a.mp4", ""],
    ["a blank", "   ", ""],
    ["nothing", null, ""],
  ])("%s", (_name, raw, expected) => {
    expect(videoAddress(raw)).toBe(expected);
  });

  it("never glues a scheme onto the slashes without a colon", () => {
    expect(videoAddress("//v.example.com/a.mp4")).not.toMatch(/^http\/\//);
  });
});

describe("videoAddressOf", () => {
  // Rows with several filled names fix the order of preference; rows with spaces or a tab show
  // that such texts count as missing. The kept row still has its leading space and no scheme,
  // since choosing does not normalise.
  it.each<[string, VideoAddresses, string]>([
    ["HLS before plain and F20", { videoUrlHls: "https://v/h.m3u8", videoUrl: "https://v/a.mp4", videoUrlF20: "https://v/f.mp4" }, "https://v/h.m3u8"],
    ["either HLS name", { urlHls: "https://v/h.m3u8", url: "https://v/a.mp4" }, "https://v/h.m3u8"],
    ["the detail's HLS name first", { videoUrlHls: "https://v/1.m3u8", urlHls: "https://v/2.m3u8" }, "https://v/1.m3u8"],
    ["a blank HLS gives way to the plain one", { videoUrlHls: "  ", videoUrl: "https://v/a.mp4" }, "https://v/a.mp4"],
    ["the detail's plain name before the feed's", { videoUrl: "https://v/a.mp4", url: "https://v/b.mp4" }, "https://v/a.mp4"],
    ["F20 when nothing else is given", { videoUrlHls: null, videoUrl: "\t", videoUrlF20: "https://v/f.mp4" }, "https://v/f.mp4"],
    ["kept as given", { url: " //v/a.mp4" }, " //v/a.mp4"],
    ["all blank", { videoUrlHls: "", urlHls: null, videoUrl: " ", url: "", videoUrlF20: "\t" }, ""],
    ["none", {}, ""],
  ])("%s", (_name, record, expected) => {
    expect(videoAddressOf(record)).toBe(expected);
  });
});
