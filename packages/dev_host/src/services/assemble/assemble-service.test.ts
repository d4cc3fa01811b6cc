import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { ASSEMBLE_CHANNEL, VIDEO_CACHE_DIR, installAssembleHostServices, type LocalVideoCall } from "./assemble-service.ts";

function setup() {
  const channels = new FakeHostChannels();
  const installed = installAssembleHostServices(channels);
  const api = installed.api as {
    localVideoCalls(): LocalVideoCall[];
    setLocalVideo(vid: string, path: string | null): void;
    failLocalVideoPath(code: string | null): void;
    clearLocalVideos(): void;
  };
  return { channels, installed, api };
}

describe("the module's own host channel", () => {
  it.each([
    ["a downloaded video", "544924552", `${VIDEO_CACHE_DIR}/544924552.mp4`],
    ["one not downloaded", "544924553", null],
    ["no id", "", null],
  ])("answers the path of %s", async (_name, vid, path) => {
    const { channels, api } = setup();
    expect(await channels.value(ASSEMBLE_CHANNEL, "getLocalVideoPathByVideoId", { vid })).toBe(path);
    expect(api.localVideoCalls()).toEqual([{ seq: 1, vid, answer: path }]);
  });

  it("takes paths set by a test, fails on its switch, and answers null to other methods", async () => {
    const { channels, api, installed } = setup();
    api.setLocalVideo("544924553", "/sdcard/a.mp4");
    api.setLocalVideo("544924552", null);
    expect(await channels.value(ASSEMBLE_CHANNEL, "getLocalVideoPathByVideoId", { vid: "544924553" })).toBe("/sdcard/a.mp4");
    expect(await channels.value(ASSEMBLE_CHANNEL, "getLocalVideoPathByVideoId", { vid: "544924552" })).toBeNull();
    api.failLocalVideoPath("NO_STORAGE");
    const failed = await channels.call(ASSEMBLE_CHANNEL, "getLocalVideoPathByVideoId", { vid: "1" });
    expect(failed.kind).toBe("error");
    expect(api.localVideoCalls().at(-1)?.answer).toEqual({ error: "NO_STORAGE" });
    expect((await channels.call(ASSEMBLE_CHANNEL, "somethingElse")).kind).toBe("null");
    api.clearLocalVideos();
    expect(await channels.value(ASSEMBLE_CHANNEL, "getLocalVideoPathByVideoId", { vid: "544924553" })).toBeNull();
    installed.dispose();
    expect(channels.handlers.has(ASSEMBLE_CHANNEL)).toBe(false);
  });
});
