// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLGetxController } from "@kru/ql_get";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedTestHost } from "../../service/feed-test-host.ts";
import { createHomeSidebarPage } from "./home-sidebar-page.tsx";
import { HomeSidebarAction, HomeSidebarState, onRefreshSuccess } from "./home-sidebar-state.ts";
import { SLIDER_DATA_KEY, SliderCacheManager } from "./slider-cache-manager.ts";

/**
 * The id is a string of 19 digits, too large for a JavaScript number to hold exactly, and cached
 * answers are matched against it.
 */
const ME = new UserInfo({ id: "1458026537894561793", name: "橘子汽水", headImgUrl: "https://img.example.cn/me.png", isLogin: true });

/**
 * Builds a sidebar answer that belongs to the signed-in user unless another id is given. A default
 * parameter applies to undefined but not to null, so passing null really yields an answer without
 * a user. The same function fills both the cache and the server replies, so the two differ by name
 * alone.
 */
const answer = (name: string, userId: string | null = ME.id) => ({
  userInfo: { userId, nickName: name, tcoinCount: 10, ttokenCount: 250 },
  activityCalendar: { redirectUrl: "https://m.example.cn/cal", activityList: [{ date: "12.28", dayOfWeek: "今天", isCurrentDate: true, hadEvent: false, events: [], eventCount: 0 }] },
});

let host: FeedTestHost;
let pops: number;
let errors: unknown[];

beforeEach(() => {
  errors = [];
  setFrameworkErrorReporter((error) => errors.push(error));
  // Storage outlives a single test, so an answer cached by one test would otherwise be shown first
  // in the next.
  localStorage.clear();
  host = new FeedTestHost();
  pops = 0;
});
afterEach(() => {
  // Unmounting goes first, while the host and the user controller that the page works with still
  // exist.
  cleanup();
  host.dispose();
  resetSingletons();
  vi.restoreAllMocks();
});

/**
 * The zero-delay timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open(user: UserInfo | null = ME) {
  // A second open within one test finds the controller of the first and reuses it; setModel then
  // puts the wanted user in either way.
  const users = QLGetxController.find(UserInfoType) ?? QLGetxController.putSync(UserInfoType, user);
  users.setModel(user);
  const page = createHomeSidebarPage(() => (pops += 1));
  render(<page.View args={null} />);
  await settle();
  // The second round covers work that was itself started by a timer or promise in the first one.
  await settle();
  return users;
}

/**
 * Gives undefined when the name is not on screen, whereas errorText turns a missing error layout
 * into null.
 */
const name = () => screen.queryByTestId("sidebar-name")?.textContent;
const errorText = () => screen.queryByTestId("sidebar-error-text")?.textContent ?? null;

describe("the sidebar's data: cache first, then the server", () => {
  it("shows the same user's cached answer while the server is slow, then the server's, and keeps its data text", async () => {
    await SliderCacheManager.cacheSliderData(JSON.stringify(answer("缓存的名字")));
    // Does nothing until the handler runs and swaps in its resolver. If the handler runs again,
    // release belongs to the latest request.
    let release: () => void = () => {};
    host.api("index.sidebar", () => new Promise((resolve) => (release = () => resolve(answer("服务器的名字")))));
    await open();
    expect(name()).toBe("缓存的名字");
    await act(async () => release());
    await settle();
    expect(name()).toBe("服务器的名字");
    expect(localStorage.getItem(SLIDER_DATA_KEY)).toBe(JSON.stringify(answer("服务器的名字")));
  });

  it("never shows another user's cached answer, and one without a user only when nobody is signed in", async () => {
    // A request that stays pending rules out the server as the source, so the name on screen comes
    // from the cache or from the signed-in user.
    host.api("index.sidebar", () => new Promise(() => {}));
    await SliderCacheManager.cacheSliderData(JSON.stringify(answer("别人", "1000000000000000001")));
    await open();
    // The cached id differs from the signed-in one, so the card falls back to the name in the
    // login binding.
    expect(name()).toBe("橘子汽水");
    cleanup();
    await SliderCacheManager.cacheSliderData(JSON.stringify(answer("无主", null)));
    await open(null);
    expect(name()).toBe("无主");
  });

  it("reads an unreadable cache as none", async () => {
    // Written straight to storage, because cacheSliderData is used here with valid JSON text.
    localStorage.setItem(SLIDER_DATA_KEY, "{not json");
    host.api("index.sidebar", () => new Promise(() => {}));
    await open();
    expect(name()).toBe("橘子汽水");
  });
});

describe("failed and empty answers show the error layout with its retry", () => {
  it.each([
    { what: "a failure without description", reply: () => ({ fail: 500 }), text: "网络有点弱" },
    { what: "a failure with a description", reply: () => ({ fail: 500, description: "服务维护中" }), text: "服务维护中" },
    { what: "the empty object", reply: () => ({}), text: "数据更新中" },
    { what: "data that is not a map", reply: () => [1, 2], text: "数据更新中" },
    { what: "data of the wrong shape", reply: () => ({ userInfo: "橘子" }), text: "数据更新中" },
    {
      what: "a request that throws",
      reply: () => {
        throw new Error("the host went away");
      },
      text: "网络有点弱",
    },
  ])("$what: $text, the cache left as it was", async ({ reply, text }) => {
    // This answer belongs to the signed-in user, so it could be displayed; the error has to
    // replace it on screen yet leave the stored text untouched.
    await SliderCacheManager.cacheSliderData(JSON.stringify(answer("缓存的名字")));
    host.api("index.sidebar", reply);
    await open();
    expect(errorText()).toBe(text);
    expect(screen.getByTestId("sidebar-retry").textContent).toBe("刷新");
    expect(localStorage.getItem(SLIDER_DATA_KEY)).toBe(JSON.stringify(answer("缓存的名字")));
  });

  it("retries from the error layout and shows the blocks", async () => {
    let fail = true;
    // The flag is read at each call, so the same handler fails at first and succeeds once the test
    // clears it.
    host.api("index.sidebar", () => (fail ? { fail: 502 } : answer("重试之后")));
    await open();
    expect(errorText()).toBe("网络有点弱");
    // The tests mount in strict mode: the first mount's request is dropped with it.
    const before = host.callsOf("index.sidebar").length;
    fail = false;
    fireEvent.click(screen.getByTestId("sidebar-retry"));
    await settle();
    await settle();
    expect([errorText(), name()]).toEqual([null, "重试之后"]);
    // Counted relative to the number before the tap, so the extra request of the double mount does
    // not matter.
    expect(host.callsOf("index.sidebar")).toHaveLength(before + 1);
  });
});

describe("the sidebar's page", () => {
  it("closes its route when the user signs out, and stops watching once disposed", async () => {
    host.api("index.sidebar", () => answer("橘子汽水"));
    const users = await open();
    act(() => users.setModel(null));
    expect(pops).toBe(1);
    cleanup();
    // Signing in and out again after the unmount gives a surviving watch something to react to; it
    // would raise the count to 2.
    act(() => users.setModel(ME));
    act(() => users.setModel(null));
    expect(pops).toBe(1);
  });

  it("takes a refresh result only for its own state", () => {
    const state = new HomeSidebarState();
    // A clone keeps the uniqueId of its source and a new state gets its own, which is what the
    // reducer compares. For a foreign result it returns the very same object, so nothing changes.
    const mine = state.clone();
    const other = new HomeSidebarState();
    const action = (payload: HomeSidebarState) => createAction(HomeSidebarAction.refreshResponse, payload);
    expect(onRefreshSuccess(state, action(mine))).toBe(mine);
    expect(onRefreshSuccess(state, action(other))).toBe(state);
  });
});
