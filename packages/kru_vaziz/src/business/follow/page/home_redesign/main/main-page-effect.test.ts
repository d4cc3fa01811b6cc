// @vitest-environment jsdom
import { QLGetxController } from "@kru/ql_get";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, createAction, runView, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { KRU_PREFERENCE_STORES, KruSharedPreferences, UserInfo } from "@kru/vaziz_base/plugin";
import { PagePlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { FindPageAction } from "../find/find-page-action.ts";
import { MainPageAction } from "./main-page-action.ts";
import { mainPageEffect } from "./main-page-effect.ts";
import { MainPageState } from "./main-page-state.ts";
import { MainPageStream } from "./streams/main-page-stream.ts";

/**
 * isLogin must be true here, since the watcher treats a user without it as signed out.
 */
const ME = new UserInfo({ id: "1458026537894561793", name: "橘子汽水", headImgUrl: "https://img.example.cn/me.png", isLogin: true });

/** A component's context over its mounts; each mount's effects hold a view that stays disposed once it ends, as the framework's. */
class FakeContext implements EffectContext<MainPageState> {
  actions: Action[] = [];
  isDisposed = false;
  name = "MainPageComponent";
  pageName = "test";
  extra = new Map<string, unknown>();
  private disposers: (() => void)[] = [];
  private mounted = runView<MainPageState>(this);
  constructor(public state: MainPageState) {}
  /**
   * Stands in for the store: updateState replaces the state at once, while other actions are
   * recorded and run no handler. An action sent after dispose is dropped, so it is not counted
   * either.
   */
  dispatch = (action: Action): void => {
    if (this.isDisposed) return;
    this.actions.push(action);
    if (action.type === MainPageAction.updateState) this.state = action.payload as MainPageState;
  };
  onDispose(callback: () => void): () => void {
    this.disposers.push(callback);
    return () => undefined;
  }
  /**
   * Makes a fresh view for the mount and does not await the start, so a test can dispose while the
   * start still waits for its first answer.
   */
  start(): void {
    this.isDisposed = false;
    this.mounted = runView<MainPageState>(this);
    void mainPageEffect[Lifecycle.initState]!(createAction(Lifecycle.initState), this.mounted.view);
  }
  /**
   * The dispose effect runs before the view ends and before isDisposed is set, so the cleaned
   * state it dispatches still lands.
   */
  dispose(): void {
    void mainPageEffect[Lifecycle.dispose]!(createAction(Lifecycle.dispose), this.mounted.view);
    this.mounted.end();
    this.isDisposed = true;
    // The list is swapped out before the callbacks run, so a callback added meanwhile belongs to
    // the next mount.
    const callbacks = this.disposers;
    this.disposers = [];
    for (const callback of callbacks) callback();
  }
  count(type: string): number {
    return this.actions.filter((a) => a.type === type).length;
  }
}

let host: FeedTestHost;
let clock: FakeClock;
/**
 * A real zero timeout lets the pending promise steps run, which moving the fake clock does not do.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The 20 rounds of 50 ms move the fake clock by 1000 ms, well past the 200 ms pause after a
 * sign-out. The frame in a round runs what the start put off to the next frame.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    clock.advance(50);
    clock.runFrames(1);
    await flush();
  }
}

beforeEach(async () => {
  setFrameworkErrorReporter(() => undefined);
  localStorage.clear();
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  clock = new FakeClock(0);
  setDefaultClock(clock);
  // One channel is enough for the start and for the refresh after a sign-in.
  host.api("feed.hotRecommendConfig", () => ({ recommendTag: { tagList: [{ tagId: 0, tagName: "推荐" }], tagListType: 1 } }));
});
afterEach(() => {
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("the main page's start", () => {
  it("a start still waiting when its context is disposed and remounted registers nothing; the live one refreshes once on sign-in", async () => {
    // The controller is shared by type, so an existing one is reused; the effect finds the same
    // one when it sets up its watch.
    const users = QLGetxController.find(UserInfoType) ?? QLGetxController.putSync(UserInfoType, null);
    users.setModel(null);
    // The listener list is global, so the test compares with its length at this point and not with
    // zero.
    const showListeners = PagePlugin.nativePageShowListener.length;
    const ctx = new FakeContext(new MainPageState(new MainPageStream(), { hasPurple: false }));
    // The development double mount: start, dispose at once, start again on the same context.
    ctx.start();
    ctx.dispose();
    ctx.start();
    await settle();
    expect(ctx.state.tabController).not.toBeNull();
    expect(PagePlugin.nativePageShowListener.length).toBe(showListeners + 1);

    // Refreshes already sent during the start are subtracted, so what remains comes from the
    // sign-in.
    const before = ctx.count(FindPageAction.onRefreshPage);
    users.setModel(ME);
    await settle();
    expect(ctx.count(FindPageAction.onRefreshPage) - before).toBe(1);

    // Its dispose removes everything it registered: a later sign-out reaches no one.
    ctx.dispose();
    expect(PagePlugin.nativePageShowListener.length).toBe(showListeners);
    const disposedCount = ctx.actions.length;
    users.setModel(null);
    await settle();
    expect(ctx.actions.length).toBe(disposedCount);
  });
});
