// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { createFakeVideo, type FakeVideo } from "../testing/fake-video.ts";
import type * as HlsSource from "./hls-source.ts";
import { installWebVideoPlayer, setVideoElementFactory, showTexture, videoElementOf } from "./web-video-player.ts";

/**
 * vi.mock is lifted above the imports, so the record its factory uses has to be hoisted with it.
 * Tests reset its fields and keep the object, which the mock holds on to.
 */
const hls = vi.hoisted(() => ({ loads: [] as string[], destroyed: 0 }));
// Only loadHls is replaced: the real isHlsAddress still picks the path, and hls.js is never
// imported.
vi.mock("./hls-source.ts", async (original) => ({
  ...(await original<typeof HlsSource>()),
  loadHls: (address: string) => {
    hls.loads.push(address);
    return Promise.resolve({ destroy: () => void hls.destroyed++ });
  },
}));

let videos: FakeVideo[];
/**
 * What the element answers for the HLS type; an empty answer means it cannot play it.
 */
let native: string;
/**
 * Built anew on each call, so it is made after beforeEach has set this test's messenger.
 */
const channel = () => new MethodChannel("com.qelto.canvas/videoPlayer");
const create = async (uri: string) => ((await channel().invokeMethod<{ textureId: number }>("create", { uri, multiInstanceMode: true })).textureId);

beforeEach(() => {
  setDefaultMessenger(createMemoryMessengerPair()[0]);
  videos = [];
  native = "maybe";
  hls.loads = [];
  hls.destroyed = 0;
  setVideoElementFactory(() => {
    const video = createFakeVideo();
    // Reads native when asked, so a test can still change the answer after beforeEach, as long as
    // it does so before create.
    video.canPlayType = (type) => (type === "application/vnd.apple.mpegurl" ? (native as CanPlayTypeResult) : "maybe");
    videos.push(video);
    return video;
  });
  installWebVideoPlayer();
});

afterEach(() => {
  setVideoElementFactory(null);
  setDefaultMessenger(null);
});

describe("the module-side video player", () => {
  it.each([
    ["natively where the element can", "maybe", 0],
    ["through the stream player where it cannot", "", 1],
  ])("plays an HLS playlist %s", async (_label, canPlay, streamLoads) => {
    native = canPlay;
    // The query does not hide the playlist, since isHlsAddress looks at the path alone.
    const id = await create("https://v.example.com/live/index.m3u8?sign=1");
    expect(hls.loads).toHaveLength(streamLoads);
    // On the stream path src stays unset, as attaching the stream is the job of loadHls, which
    // here only records the address.
    expect(videos[0]!.getAttribute("src")).toBe(streamLoads ? null : "https://v.example.com/live/index.m3u8?sign=1");
    await channel().invokeMethod("dispose", { textureId: id });
    // The handle came through a promise, so its destroy may run a microtask after the dispose
    // reply.
    await Promise.resolve();
    expect(hls.destroyed).toBe(streamLoads);
  });

  it("moves one element between the views that show it and gives it back to the one before", async () => {
    const id = await create("https://v.example.com/a.mp4");
    const element = videoElementOf(id)!;
    expect(element.parentElement?.getAttribute("data-role")).toBe("video-parking");
    const portrait = document.body.appendChild(document.createElement("div"));
    const landscape = document.body.appendChild(document.createElement("div"));
    const leavePortrait = showTexture(id, portrait);
    expect(element.parentElement).toBe(portrait);
    const leaveLandscape = showTexture(id, landscape);
    expect(element.parentElement).toBe(landscape);
    // Portrait has not let go yet, so the element returns there; once portrait leaves too, no view
    // is left and it goes back to parking.
    leaveLandscape();
    expect(element.parentElement).toBe(portrait);
    leavePortrait();
    expect(element.parentElement?.getAttribute("data-role")).toBe("video-parking");
    // Parking belongs to the document, so this count would also catch a copy left behind in either
    // view.
    expect(document.querySelectorAll("video")).toHaveLength(1);
  });

  it("answers unknown textures with an error and refuses addresses it must not load", async () => {
    await expect(channel().invokeMethod("play", { textureId: 99 })).rejects.toMatchObject({ code: "no_player" });
    for (const uri of ["data:video/mp4;base64,AAAA", "file://../../etc/passwd", "blob:https://elsewhere.example/1"]) {
      await expect(channel().invokeMethod("create", { uri })).rejects.toMatchObject({ code: "bad_source" });
    }
    // The factory never ran: an address is refused before an element is made for it.
    expect(videos).toHaveLength(0);
  });
});
