import { describe, expect, it } from "vitest";
import { videoAddress } from "./video-address.ts";

describe("videoAddress", () => {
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
