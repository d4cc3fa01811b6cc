/*
 * Runs the media grid's logic without a view, against fakes for the host session, the textures,
 * the dialogs and the clock. Each case builds its own set through setUp, which also runs init,
 * then calls an action and checks the post, the host calls and the page callbacks. The post is one
 * shared object that the state changes in place, so results are read from it directly. Timed steps
 * move only when a test advances the fake clock.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { MediaDO, MediaStartResult, type MediaConfig } from "@kru/vaziz_base/plugin";
import { VoiceAttachmentDO } from "../../../voice/model/voice-attachment-do.ts";
import {
  KEEP_ONE_IMAGE,
  MEDIA_LIST_REFUSED,
  MEDIA_STATE_EXPIRED,
  PublishMediaSelectState,
  selectMediaHook,
  videoThumbnailSize,
  type MediaGridPost,
  type MediaSessionHost,
} from "./publish-media-select-state.ts";

/**
 * The state recognises a delete by this title; the operation number is just handed on to the host.
 */
const DELETE = { operation: 9, title: "删除", style: 1 };
const EDIT = { operation: 1, title: "编辑", style: 0 };
/**
 * The order of operations matters to the tests: delete is row 2 for an image but row 1 for a
 * video, and the sheet answers with rows counted from one.
 */
const image = (n: number) => new MediaDO({ mediaType: "image", thumbnailFilePath: `/storage/thumb/img_${n}.jpg`, operationList: [EDIT, DELETE] });
const video = (n = 1) => new MediaDO({ mediaType: "video", thumbnailFilePath: `/storage/thumb/vid_${n}.jpg`, operationList: [DELETE] });

/**
 * Returns a state that is already initialised. With media and a valid session, init has also
 * protected the thumbnails and begun a host session in the background before the test's first
 * step.
 */
function setUp(media: MediaDO[] = [], options: { voice?: boolean; sessionValid?: boolean; showVideoTip?: boolean } = {}) {
  const post: MediaGridPost = {
    mediaList: media,
    voice: options.voice ? new VoiceAttachmentDO({ localId: "v", cdnUrl: "https://cdn.example/v.m4a", durationMs: 3000 }) : null,
    firstIn: true,
    saveVideoToLocal: true,
    selectedVideoCover: false,
    isCircle: () => false,
  };
  // By default the picker returns nothing, an operation returns null as if it changed nothing, and
  // a reorder returns the current list; tests override single answers.
  const host = {
    startProcess: vi.fn(async (_config: MediaConfig) => new MediaStartResult("session-1")),
    selectMedia: vi.fn(async (): Promise<MediaDO[]> => []),
    operateMedia: vi.fn(async (): Promise<MediaDO[] | null> => null),
    orderMedia: vi.fn(async (): Promise<MediaDO[]> => post.mediaList ?? []),
    finishProcess: vi.fn(async () => true),
  } satisfies MediaSessionHost;
  // The state checks this same array before protecting a thumbnail, so the fake must update it at
  // once for repeated paths to be skipped.
  const protectedList: string[] = [];
  const textures = {
    protectedList,
    addProtectTexture: vi.fn((prefix: string) => void protectedList.push(prefix)),
    deleteProtectTexture: vi.fn(async (prefix: string) => void protectedList.splice(protectedList.indexOf(prefix), 1)),
  };
  // The defaults agree to images only and to a delete, but choose no operation, so a test must
  // pick a row itself.
  const ui = {
    toast: vi.fn(),
    askImagesOnly: vi.fn(async () => true),
    chooseOperation: vi.fn(async (): Promise<number | null> => null),
    confirmDelete: vi.fn(async () => true),
    hideKeyboard: vi.fn(),
    trackClick: vi.fn(),
  };
  const props = {
    feedSendPageDO: post,
    refreshState: vi.fn(),
    showVideoTip: options.showVideoTip ?? false,
    hideTips: vi.fn(),
    onMediaSessionId: vi.fn(),
    updateMediaSessionValidity: vi.fn(),
    nativeSessionValid: options.sessionValid ?? true,
    sendAsync: true,
    businessFrom: "follow",
  };
  const clock = new FakeClock();
  const state = new PublishMediaSelectState(props, { media: host, textures, ui, isIOS: false, clock });
  state.init();
  return { post, host, textures, ui, props, clock, state };
}

describe("PublishMediaSelectState", () => {
  it.each([
    [0, 9, true],
    [3, 9, true],
    [9, 9, false],
  ])("lays out %i images with the add button below %i", (count, max, showAdd) => {
    const { state } = setUp(Array.from({ length: count }, (_, i) => image(i)));
    const layout = state.layout();
    expect(layout.cells).toHaveLength(count);
    // The limit starts at 1 and is set inside layout(), so it has to be read after that call.
    expect(state.maxCount).toBe(max);
    expect(layout.showAdd).toBe(showAdd);
  });

  it("shows a first video alone and hides its tip after five seconds", () => {
    const { state, props, clock } = setUp([video()], { showVideoTip: true });
    expect(state.layout().videoPanel).toBe(true);
    // Init has already armed the timer, so this second call must be ignored; otherwise the tip
    // would be hidden twice.
    state.awaitHideTip();
    clock.advance(4999);
    expect(props.hideTips).not.toHaveBeenCalled();
    clock.advance(1);
    expect(props.hideTips).toHaveBeenCalledTimes(1);
  });

  it("adds picked images, protects their thumbnails and tracks the first", async () => {
    const { state, host, post, textures, ui, props } = setUp();
    const picked = [image(1), image(2), image(3)];
    host.selectMedia.mockResolvedValueOnce(picked);
    await state.doAction();
    expect(host.startProcess.mock.calls[0]?.[0]?.toJson()).toMatchObject({ selectMode: 1, captureEnabled2: false, uploadScope: "follow", showGlobalProgress: true });
    expect(host.selectMedia).toHaveBeenCalledWith("default");
    expect(post.mediaList).toBe(picked);
    expect(post.firstIn).toBe(false);
    // Thumbnails are protected in the order of the picked list, as none of them was protected
    // before.
    expect(textures.protectedList).toEqual(picked.map((m) => m.thumbnailFilePath));
    expect(ui.trackClick).toHaveBeenCalledWith("addPic");
    expect(props.onMediaSessionId).toHaveBeenCalledWith("session-1");
    expect(props.refreshState).toHaveBeenCalled();
  });

  // The question comes before the session starts, so a cancel leaves the host untouched. The
  // second try uses the default yes, and since this is not iOS the voice changes the select mode
  // instead of the capture flag.
  it("asks first with a voice attached: cancel adds nothing, images open the picker in image mode", async () => {
    const { state, host, ui } = setUp([], { voice: true });
    ui.askImagesOnly.mockResolvedValueOnce(false);
    await state.doAction();
    expect(host.startProcess).not.toHaveBeenCalled();
    await state.doAction();
    expect(host.startProcess.mock.calls[0]?.[0]?.toJson()).toMatchObject({ selectMode: 2 });
    expect(host.selectMedia).toHaveBeenCalledWith("image");
  });

  // Each row gives the current media, whether a voice is attached, and the host's answer that
  // breaks the rules. The old list must survive, since the check runs before anything is stored.
  it.each([
    ["two videos", [], false, [video(1), video(2)]],
    ["a video beside an image", [], false, [image(1), video(1)]],
    ["a video with a voice", [], true, [video(1)]],
    ["no image after images", [image(1), image(2)], false, [video(1)]],
  ])("refuses %s, ends the session and then refuses edits", async (_name, current, voice, answer) => {
    const { state, host, post, ui, props } = setUp(current, { voice });
    host.selectMedia.mockResolvedValueOnce(answer);
    await state.doAction();
    expect(post.mediaList).toEqual(current);
    expect(ui.toast).toHaveBeenCalledWith(MEDIA_LIST_REFUSED);
    expect(host.finishProcess).toHaveBeenCalled();
    expect(props.updateMediaSessionValidity).toHaveBeenLastCalledWith(false);
    expect(props.onMediaSessionId).toHaveBeenLastCalledWith("");
    // Session validity is checked before the indexes, so the expired message appears even for the
    // rows with an empty list, where index 1 does not exist.
    await state.reorder(1, 0);
    expect(ui.toast).toHaveBeenLastCalledWith(MEDIA_STATE_EXPIRED);
    expect(host.orderMedia).not.toHaveBeenCalled();
  });

  // The list index still counts the dragged cell, so a move down loses one: 0 to 3 becomes 2, and
  // 1 to 2 becomes 1, which is no move at all. A move up, 2 to 0, stays as it is.
  it.each([
    [2, 0, 0],
    [0, 3, 2],
    [1, 2, 1],
  ])("a drop from %i to list index %i asks the host for the new index %i", async (from, to, hostIndex) => {
    const { state, host } = setUp([image(1), image(2), image(3)]);
    await state.reorder(from, to);
    if (from === hostIndex) expect(host.orderMedia).not.toHaveBeenCalled();
    else expect(host.orderMedia).toHaveBeenCalledWith(from, hostIndex);
  });

  it("releases the textures of media that left and keeps the others", async () => {
    const { state, host, textures, ui } = setUp([image(1), image(2)]);
    // Row 2 is the delete entry of an image.
    ui.chooseOperation.mockResolvedValueOnce(2);
    host.operateMedia.mockResolvedValueOnce([image(2)]);
    await state.tapCellAction(image(1), 0);
    expect(ui.confirmDelete).toHaveBeenCalledWith("确定删除图片吗");
    expect(host.operateMedia).toHaveBeenCalledWith(0, 9);
    // The old list is compared with the new one before it is replaced; only the path missing from
    // the answer is released.
    expect(textures.deleteProtectTexture).toHaveBeenCalledWith("/storage/thumb/img_1.jpg");
    expect(textures.protectedList).toEqual(["/storage/thumb/img_2.jpg"]);
  });

  // The last image is refused before the confirmation opens. A video has no such limit, and the
  // flag is cleared only once the host's new list has been accepted.
  it("refuses to delete the last image and clears the save-to-album flag with a deleted video", async () => {
    const single = setUp([image(1)]);
    single.ui.chooseOperation.mockResolvedValueOnce(2);
    await single.state.tapCellAction(image(1), 0);
    expect(single.ui.toast).toHaveBeenCalledWith(KEEP_ONE_IMAGE);
    expect(single.ui.confirmDelete).not.toHaveBeenCalled();

    const withVideo = setUp([video()]);
    withVideo.ui.chooseOperation.mockResolvedValueOnce(1);
    withVideo.host.operateMedia.mockResolvedValueOnce([]);
    await withVideo.state.tapCellAction(video(), 0);
    expect(withVideo.ui.confirmDelete).toHaveBeenCalledWith("确定删除视频吗");
    expect(withVideo.post.mediaList).toEqual([]);
    expect(withVideo.post.saveVideoToLocal).toBe(false);
  });

  it("sets the cover flag after an accepted cover and tracks the change next time", async () => {
    const { state, host, post, ui, clock } = setUp([video()]);
    // Not limited to one answer, because the cover is set twice in this test.
    host.operateMedia.mockResolvedValue([video()]);
    const first = state.coverAction(true);
    // The call reaches its 15 ms timer without awaiting anything, so the clock can be advanced
    // right away. Awaiting the promise first would never finish, as nothing else moves this clock.
    clock.advance(15);
    await first;
    expect(host.operateMedia).toHaveBeenCalledWith(0, 4);
    expect(post.selectedVideoCover).toBe(true);
    expect(ui.trackClick).toHaveBeenLastCalledWith("addVideoCover");
    // The tracked name is chosen before the host is asked, from the flag the first cover left on
    // the post.
    const second = state.coverAction(true);
    clock.advance(15);
    await second;
    expect(ui.trackClick).toHaveBeenLastCalledWith("changeVideoCover");
  });

  // Init sent the start request, and dispose runs before its answer is handled. The late answer
  // must close the session, or the host would keep one that no grid uses.
  it("ends a session whose start answers after the grid went away", async () => {
    const { state, host, props } = setUp([image(1)], { sessionValid: true });
    state.dispose();
    // Init does not hand out the promise of its background start, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(host.finishProcess).toHaveBeenCalled());
    expect(props.updateMediaSessionValidity).toHaveBeenLastCalledWith(false);
    expect(selectMediaHook.current).toBeNull();
  });

  // The ratio is held between 0.75 and 4/3: 1920 by 1080 is about 1.78 and becomes 4/3, giving 120
  // / (4/3) = 90 for the height. Upright, 0.5625 becomes 0.75, giving 120 * 0.75 = 90 for the
  // width.
  it.each([
    [1920, 1080, 120, 90],
    [1080, 1920, 90, 120],
    [1000, 1000, 120, 120],
  ])("shows a %ix%i thumbnail at %ix%i", (w, h, width, height) => {
    const size = videoThumbnailSize(w, h);
    // Compared loosely because 4/3 has no exact floating-point value.
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });
});
