import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { setLottieSource, type LottieSource } from "@kru/vaziz_base/ui/loading";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { CHARGE_ICON, COMMENT_ICON, SHARE_ICON, UserInteractWidget } from "./video-user-interact-view.tsx";
import { VideoUserInteractState } from "./video-user-interact-state.ts";
import { VideoPlayerController } from "@kru/ql_video_player/player";
import { ValueNotifier } from "@kru/toolkit/events";
import { ItemPlayerContext, PagerMotionContext } from "../item/item-activity.ts";

/**
 * The positions sought, from 0 to 1, by animation file name. A new mount of the same file starts
 * its list again.
 */
const seeks: Record<string, number[]> = {};
const lottie: LottieSource = {
  // The key travels in the data so that mount can tell which file it was given. At 800 ms a full
  // pass takes 50 frames of 16 ms, and the notes' loop over the second half takes 400 ms.
  load: async (key) => ({ data: { key }, durationMs: 800 }),
  mount: async (_c, composition) => {
    const key = (composition.data as { key: string }).key.split("/").pop()!;
    seeks[key] = [];
    return { seek: (f) => void seeks[key]!.push(f), destroy: () => {} };
  },
};

let restore: () => void;
let clock: FakeClock;

/** The column under a player and the pager's motion, as an item gives it, after its first effects. */
async function renderPlaying(state: VideoUserInteractState) {
  // The tests set isPlaying on this player's value by hand; the column only has to react to it.
  const player = VideoPlayerController.network("https://v.qelto.test/a.mp4");
  const motion = new ValueNotifier(false);
  render(
    <PagerMotionContext.Provider value={motion}>
      <ItemPlayerContext.Provider value={player}>
        <UserInteractWidget state={state} dispatch={() => {}} clock={clock} />
      </ItemPlayerContext.Provider>
    </PagerMotionContext.Provider>,
  );
  // Load, mount and the code after them each wait on a promise, so several microtask turns are
  // needed before the animations are in place. act applies the state updates they cause.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return { player, motion };
}
beforeEach(() => {
  // Emptied key by key because the fake source keeps writing into this same object.
  for (const k of Object.keys(seeks)) delete seeks[k];
  clock = new FakeClock();
  restore = installFakeIntersectionObserver();
  setFrameworkErrorReporter(() => {});
  setLottieSource(lottie);
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(true);
  // The viewer is "me": a record whose authorId is "me" is their own video, and the default "u1"
  // is someone else's.
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: "me" } as never);
});
afterEach(() => {
  // Unmounting comes first, while the fake observer and the Lottie source are still installed for
  // the column's disposers.
  cleanup();
  restore();
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * The state is returned so that a test can read what the column wrote on it. Without a likeMode in
 * `fields` it is 1, even for a liked record, as the constructor is used and not `of`.
 */
async function show(json: Record<string, unknown>, fields: { likeMode?: number; isDoublePraise?: boolean } = {}) {
  const state = new VideoUserInteractState(FeedVideoBean.fromJson({ feedId: 7, authorId: "u1", ...json }), fields);
  const view = render(<UserInteractWidget state={state} dispatch={() => {}} clock={clock} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return { state, view };
}

describe("UserInteractWidget", () => {
  it.each([
    ["a video the viewer may watch", {}, "interactive"],
    ["a members' video", { visible: false }, "static"],
    ["a pending scheduled post", { visible: false, scheduledFeed: true, status: 1, scheduleState: "WAITING" }, "interactive"],
  ])("%s shows the %s column", async (_, json, form) => {
    await show(json);
    expect(screen.getByTestId("user-interact").dataset["form"]).toBe(form);
    expect(screen.getByTestId("interact-avatar")).toBeTruthy();
    // The static column keeps the avatar but has no like button.
    expect(screen.queryByTestId("interact-like") === null).toBe(form === "static");
  });

  it("the signed-in author sees no follow button on their own video", async () => {
    await show({ authorId: "me" });
    expect(screen.queryByTestId("follow-widget")).toBeNull();
    // The first column has to go, or the next query would search both.
    cleanup();
    await show({ authorId: "u1" });
    expect(screen.getByTestId("follow-widget")).toBeTruthy();
  });

  it("a liked video opens with the like at its last frame", async () => {
    await show({ isFavorVideo: true });
    expect(seeks["video_like.json"]?.at(-1)).toBe(1);
  });

  it("a double tap's state shows the liked pose without playing, once", async () => {
    const { state } = await show({}, { isDoublePraise: true });
    // The clock never moves in this test, so position 1 can only come from a jump, not from
    // playing.
    expect(seeks["video_like.json"]?.at(-1)).toBe(1);
    // The column clears the flag on the state it was given, so a later build does not show the
    // pose again.
    expect(state.isDoublePraise).toBe(false);
  });

  it("the disc turns and its notes move only while the video plays and the pager rests, going on from where they stood", async () => {
    const state = new VideoUserInteractState(FeedVideoBean.fromJson({ feedId: 7, authorId: "u1", musicMaterial: { baseMaterial: { effectId: 3, icon: "" } } }));
    const { player, motion } = await renderPlaying(state);
    const disc = () => screen.getByTestId("interact-music-disc").dataset["turning"];
    const notes = () => seeks["video_music_animation.json"] ?? [];
    const frames = (n: number) =>
      act(() => {
        // Each step moves time by 16 ms and then runs one frame, so frames(3) covers 48 ms.
        for (let i = 0; i < n; i++) {
          clock.advance(16);
          clock.runFrames(1);
        }
      });
    // Counts seeks over three frames: a held animation asks for none.
    const moves = () => {
      const before = notes().length;
      frames(3);
      return notes().length > before;
    };
    // The disc is read before the frames run, as array elements are evaluated in order.
    expect([disc(), moves()]).toEqual(["0", false]);
    act(() => void (player.value = player.value.copyWith({ isPlaying: true })));
    expect([disc(), moves()]).toEqual(["1", true]);
    act(() => void (motion.value = true));
    // Taken after the pager started moving, so this is where the notes stopped: at most 48 / 800 =
    // 0.06 into the file. A restart from 0 would land below it after the single frame run next.
    const held = notes().at(-1);
    expect([disc(), moves()]).toEqual(["0", false]);
    act(() => void (motion.value = false));
    frames(1);
    // On from where it stood, not from the start.
    expect(notes().at(-1)).toBeGreaterThanOrEqual(held!);
    // Through the first pass, then the second half over and over.
    frames(60);
    // 60 frames are 960 ms, longer than the whole first pass. The loop cannot have begun, since it
    // waits for a promise and nothing has been awaited yet.
    expect(notes().at(-1)).toBe(1);
    // Lets the first pass's promise resolve, which is what starts the loop.
    await act(async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
    });
    const loopFrom = notes().length;
    frames(60);
    const loop = notes().slice(loopFrom);
    // 960 ms hold more than two loops of 400 ms. Each frame moves the position by 16 / 400 * 0.5 =
    // 0.02, so the lowest one seen lies close to 0.5; a loop over the whole file would go below
    // it.
    expect(Math.min(...loop)).toBeGreaterThanOrEqual(0.5);
    expect(Math.min(...loop)).toBeLessThan(0.6);
    act(() => void (player.value = player.value.copyWith({ isPlaying: false })));
    expect([disc(), moves()]).toEqual(["0", false]);
  });

  it("the like guide pulses only while the video plays and the pager rests", async () => {
    // The guide needs the two tweet fields, likeMode 1 and a video not liked; isFavorVideo is
    // simply absent here.
    const state = new VideoUserInteractState(FeedVideoBean.fromJson({ feedId: 7, authorId: "u1", compareBucket: 2, approveTip: "快来点赞" }), { likeMode: 1 });
    const { player, motion } = await renderPlaying(state);
    expect(screen.getByTestId("interact-like-guide")).toBeTruthy();
    const moves = () => {
      const before = (seeks["video_like_guide.json"] ?? []).length;
      act(() => {
        for (let i = 0; i < 3; i++) {
          clock.advance(16);
          clock.runFrames(1);
        }
      });
      return (seeks["video_like_guide.json"] ?? []).length > before;
    };
    // The guide is on screen already but holds still, since the player is not playing yet.
    expect(moves()).toBe(false);
    act(() => void (player.value = player.value.copyWith({ isPlaying: true })));
    expect(moves()).toBe(true);
    act(() => void (motion.value = true));
    expect(moves()).toBe(false);
    act(() => void (motion.value = false));
    expect(moves()).toBe(true);
    act(() => void (player.value = player.value.copyWith({ isPlaying: false })));
    expect(moves()).toBe(false);
  });

  it("the share icon turns into the chat app's after 10 s", async () => {
    await show({});
    const icon = () => screen.getByTestId("interact-share").querySelector<HTMLElement>("[data-wechat]")!.dataset["wechat"];
    expect(icon()).toBe("0");
    // Wrapped in act because the timer that fires changes what is drawn.
    act(() => clock.advance(10_000));
    expect(icon()).toBe("1");
  });
});

describe("UserInteractWidget on a like", () => {
  it("draws the like button and its count again, and the avatar, the other buttons and their pictures as they were", async () => {
    // The spy still calls the real function, so the pictures are drawn as usual while the calls
    // are counted.
    const drawn = vi.spyOn(ZQImage, "asset");
    const bean = FeedVideoBean.fromJson({ feedId: 7, authorId: "u1", favorCount: 4, commentCount: 3 });
    const state = new VideoUserInteractState(bean, { likeMode: 0 });
    // One function for both renders: a new one would be a changed prop and could cause redraws
    // that have nothing to do with the like.
    const dispatch = () => {};
    const view = render(<UserInteractWidget state={state} dispatch={dispatch} clock={clock} />);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    const times = () => [COMMENT_ICON, CHARGE_ICON, SHARE_ICON].map((icon) => drawn.mock.calls.filter(([props]) => props.name === icon).length);
    const before = times();
    // Guards the comparison below, which would also hold if no icon had been counted at all.
    expect(before.every((n) => n > 0)).toBe(true);
    const avatar = screen.getByTestId("interact-avatar");
    // The like is written on the shared record in place, so the old state sees it too. Only the
    // clone handed over next tells the column that something changed.
    bean.isFavorVideo = true;
    bean.favorCount = 5;
    view.rerender(<UserInteractWidget state={state.clone()} dispatch={dispatch} clock={clock} />);
    expect([screen.getByTestId("interact-like-label").textContent, screen.getByTestId("user-interact").dataset["liked"]]).toEqual(["5", "1"]);
    expect(times()).toEqual(before);
    // The same DOM node shows that the avatar was kept and not mounted again.
    expect(screen.getByTestId("interact-avatar")).toBe(avatar);
  });
});
