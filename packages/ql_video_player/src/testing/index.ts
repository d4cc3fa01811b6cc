export { createFakeVideo, type FakeVideo } from "./fake-video.ts";
export { installFakeVideoPlayer, type FakeVideoPlayer } from "./fake-video-player.ts";
export { FakeManagedVideo } from "./fake-managed-video.ts";
export { FakeVideoCommands } from "./fake-video-commands.ts";
