// @vitest-environment jsdom
import { resetSingletons } from "@kru/toolkit/testing";
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Action } from "@kru/toolkit/redux";
import { AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { ShareResultOnce } from "../../util/share-utils.ts";
import { ContentDetailHostEvents, SlidPopPlugin, fallingHeartPosition, handlePurpleClubPaySuccess, handleShareNotification, swipeOpensProfile } from "./content-detail-host-events.tsx";
import { DetailTestHost, flush as settle } from "./content-detail-test-host.ts";
import { FollowSyncStateHandler, followStateOfMessage, followStateOfNotification } from "./widget/follow_sync_state_handler/index.ts";

let host: DetailTestHost;
let sent: Action[];
const dispatch = (action: Action) => void sent.push(action);

beforeEach(() => {
  host = new DetailTestHost();
  sent = [];
});

afterEach(() => {
  host.dispose();
  resetSingletons();
});

describe("share panel choices", () => {
  it.each([
    ["106", "AssembleContentDetailAction.report"],
    ["107", "AssembleContentDetailAction.goHome"],
    ["108", "AssembleContentDetailAction.delete"],
    ["109", "AssembleContentDetailAction.userTop"],
    ["110", "AssembleContentDetailAction.userTop"],
    ["114", "AssembleContentDetailAction.goToLottery"],
    ["115", "AssembleContentDetailAction.goToLinkChatGroup"],
    ["117", "AssembleContentDetailAction.goToTQS"],
    ["118", "AssembleContentDetailAction.goToOtherTQS"],
    ["999", null],
  ])("shareType %s on this page's panel dispatches %s", (shareType, type) => {
    expect(handleShareNotification({ pageKey: "native-7", shareType }, "native-7", dispatch)).toBe(type);
    expect(sent.map((a) => a.type)).toEqual(type === null ? [] : [type]);
  });

  it.each([
    ["another page's panel", { pageKey: "native-8", shareType: "106" }],
    ["a panel without a page key", { shareType: "106" }],
    ["not a map", "106"],
  ])("%s is ignored", (_name, value) => {
    expect(handleShareNotification(value, "native-7", dispatch)).toBeNull();
    expect(sent).toEqual([]);
  });

  it("with the page's filter, the second answer of one choice is dropped and a new choice is not", () => {
    const once = new ShareResultOnce();
    const choice = (shareType: string) => ({ pageKey: "native-7", shareType });
    const got = ["108", "108", "109", "109"].map((type) => handleShareNotification(choice(type), "native-7", dispatch, once));
    expect(got).toEqual(["AssembleContentDetailAction.delete", null, "AssembleContentDetailAction.userTop", null]);
    expect(sent.map((a) => a.type)).toEqual(["AssembleContentDetailAction.delete", "AssembleContentDetailAction.userTop"]);
  });

  it("a choice the host answers as the message and as the notification is carried out once by the mounted page", async () => {
    const view = render(
      <StrictMode>
        <ContentDetailHostEvents state={new AssembleContentDetailState()} dispatch={dispatch} nativePageId="native-7">
          <span>详情</span>
        </ContentDetailHostEvents>
      </StrictMode>,
    );
    await settle();
    const choice = (shareType: string) => ({ pageKey: "native-7", shareType });
    await act(async () => {
      await host.invokeModule("kru_messager_channel", "onMessageReceived", JSON.stringify({ route: "KRUShareOnlyDisplayFunction", value: choice("108") }));
      await host.invokeModule("kru_native_notification_channel", "notificationReceived", { name: "KRUShareOnlyDisplayFunction", param: choice("108") });
      await host.invokeModule("kru_native_notification_channel", "notificationReceived", { name: "KRUShareOnlyDisplayFunction", param: choice("106") });
      await host.invokeModule("kru_messager_channel", "onMessageReceived", JSON.stringify({ route: "KRUShareOnlyDisplayFunction", value: choice("106") }));
    });
    await settle();
    expect(sent.map((a) => a.type)).toEqual(["AssembleContentDetailAction.delete", "AssembleContentDetailAction.report"]);
    view.unmount();
  });
});

describe("member purchase", () => {
  it("refreshes once after one buy tap, however often the payment is announced", () => {
    const state = new AssembleContentDetailState();
    expect(handlePurpleClubPaySuccess(state, dispatch)).toBe(false);
    state.memberBuyPending = true;
    expect(handlePurpleClubPaySuccess(state, dispatch)).toBe(true);
    expect(handlePurpleClubPaySuccess(state, dispatch)).toBe(false);
    expect(sent.map((a) => a.type)).toEqual(["PagingAction.onRefresh"]);
  });
});

describe("gestures", () => {
  it.each([
    [-80, false],
    [-100, false],
    [-120, true],
    [150, false],
  ])("a horizontal drag of %d opens the profile: %s", (dx, opens) => {
    expect(swipeOpensProfile(dx)).toBe(opens);
  });

  it("the falling heart goes from the tap to the like button", () => {
    const from = { x: 100, y: 400 };
    expect(fallingHeartPosition(0, from, { x: 300, y: 760 }, 44)).toEqual({ left: 100, top: 400 });
    expect(fallingHeartPosition(1, from, { x: 300, y: 760 }, 44)).toEqual({ left: 305, top: 665 });
    expect(fallingHeartPosition(0.5, from, null, 0)).toEqual({ left: 52.5, top: 174.5 });
  });

  it("a slide tells the host only inside a native page", async () => {
    SlidPopPlugin.notifyPop("r1", "", 0);
    SlidPopPlugin.notifyPop("r1", "native-7", 0);
    await settle();
    expect(host.methodCalls("kru_slid_pop")).toEqual([{ routeId: "r1", nativePageId: "native-7", offset: 0 }]);
  });
});

describe("follow state sync", () => {
  const ids = { userId: "1059337012714647720", shopId: "3300012" };

  it.each([
    ["the same user", { userId: "1059337012714647720", collected: true }, true],
    ["another user", { userId: "1", collected: true }, null],
    ["no collected flag", { userId: "1059337012714647720" }, null],
    ["no value", null, null],
  ])("user_collect for %s", (_name, value, expected) => {
    expect(followStateOfMessage(value, ids)).toBe(expected);
  });

  it.each([
    ["unfollowed", "kFollowUserNotification", { userId: "1059337012714647720", isFollowed: false }, ids, false],
    ["a numeric id of the same user", "kFollowUserNotification", { userId: 3300012, isFollowed: true }, { userId: "3300012", shopId: "" }, true],
    ["an empty user id", "kFollowUserNotification", { userId: "", isFollowed: true }, ids, null],
    ["an empty map", "kFollowUserNotification", {}, ids, null],
    ["the shop favoured", "NOTIFICATION_FAVORITE_ADD_RESULT", { shopId: "3300012", isFavOperation: true }, ids, true],
    ["a numeric shop id", "NOTIFICATION_FAVORITE_ADD_RESULT", { shopId: 3300012, isFavOperation: false }, ids, false],
    ["no shop of its own, even for an empty shop", "NOTIFICATION_FAVORITE_ADD_RESULT", { shopId: "", isFavOperation: true }, { userId: "1", shopId: "" }, null],
    ["another shop", "NOTIFICATION_FAVORITE_ADD_RESULT", { shopId: "9", isFavOperation: true }, ids, null],
  ])("%s", (_name, name, value, own, expected) => {
    expect(followStateOfNotification(name, value, own)).toBe(expected);
  });

  it("hands a follow made elsewhere to its owner while mounted", async () => {
    const changes: boolean[] = [];
    const view = render(
      <StrictMode>
        <FollowSyncStateHandler userId={ids.userId} shopId={ids.shopId} onChanged={(value) => changes.push(value)}>
          <span>关注</span>
        </FollowSyncStateHandler>
      </StrictMode>,
    );
    await settle();
    await host.invokeModule("kru_native_notification_channel", "notificationReceived", {
      name: "kFollowUserNotification",
      param: { userId: ids.userId, isFollowed: true },
    });
    await host.invokeModule("kru_messager_channel", "onMessageReceived", JSON.stringify({ route: "user_collect", value: { userId: ids.userId, collected: false } }));
    await settle();
    expect(view.getByText("关注")).toBeTruthy();
    expect(changes).toEqual([true, false]);
    view.unmount();
    await host.invokeModule("kru_native_notification_channel", "notificationReceived", {
      name: "kFollowUserNotification",
      param: { userId: ids.userId, isFollowed: true },
    });
    expect(changes).toEqual([true, false]);
  });
});
