/*
 * Mounts the React components that listen to host channels and checks what they register with the
 * host, what they deliver and what they take back. A FakeHost, new for each case, records the
 * calls the components cause and lets a case play the host through invokeModule. Registration runs
 * from effects and reaches the host asynchronously, so cases await settle() or a host call before
 * reading the record. Callback props can change between renders, and much of the checking is about
 * what such a change may and may not send.
 */
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost, settle } from "../testing/fake-host.ts";
import { JSBridgeHandler, KRUNFCHandler, KRUNotificationHandler } from "./handler-views.tsx";
import { ZQMessageRecv } from "./zq-message-recv.tsx";
import { JS_BRIDGE_CHANNEL } from "./js-bridge-plugin.ts";
import { ZQNFCPlugin, NFC_CHANNEL, type ZQNfcData } from "./nfc-plugin.ts";
import { NOTIFICATION_CHANNEL } from "./notification-plugin.ts";
import { MESSAGER_CHANNEL } from "./zq-messager-plugin.ts";
import type { ZQMessage } from "./zq-message.ts";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

const json = JSONMethodCodec.instance;
const standard = StandardMethodCodec.instance;
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  // The JSBridgeHandler case feeds in badly shaped data on purpose, which reports an error; this
  // reporter swallows it.
  setFrameworkErrorReporter(() => undefined);
  for (const channel of [MESSAGER_CHANNEL, NOTIFICATION_CHANNEL, NFC_CHANNEL]) host.serve(channel, standard);
  // The JS bridge speaks the JSON codec while the other three channels use the standard one. The
  // codec given here has to match the one a case passes to invokeModule.
  host.serve(JS_BRIDGE_CHANNEL, json);
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Method and arguments in the order sent. Comparing the whole list with toEqual makes an extra,
 * missing or reordered call fail.
 */
const sent = (channel: string) => host.callsOn(channel).map((c) => [c.method, c.args]);
const receive = (route: string, value: unknown) =>
  host.invokeModule(MESSAGER_CHANNEL, standard, "onMessageReceived", JSON.stringify({ route, value }));

describe("ZQMessageRecv", () => {
  it("re-registers only the difference when its routes change, and everything goes on unmount", async () => {
    const callback = vi.fn();
    const view = render(<ZQMessageRecv routes={["b", "c"]} callback={callback}><p>child</p></ZQMessageRecv>);
    expect(view.getByText("child")).toBeTruthy();
    await settle();
    // Forgets the calls of the first mount, so the next check sees the difference alone: going
    // from b, c to a, b adds a, removes c and leaves b untouched.
    host.calls.length = 0;
    view.rerender(<ZQMessageRecv routes={["a", "b"]} callback={callback} />);
    await settle();
    expect(sent(MESSAGER_CHANNEL)).toEqual([
      ["addObserver", { route: "a" }],
      ["removeObserver", { route: "c" }],
    ]);
    host.calls.length = 0;
    view.unmount();
    await settle();
    expect(sent(MESSAGER_CHANNEL)).toEqual([
      ["removeObserver", { route: "a" }],
      ["removeObserver", { route: "b" }],
    ]);
  });

  it("calls the callback of the current render without re-registering", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<ZQMessageRecv routes={["r"]} callback={first} />, { reactStrictMode: false });
    await settle();
    // The routes array is a new object with the same content, so this passes only if routes are
    // compared by content and the callback is looked up at delivery.
    view.rerender(<ZQMessageRecv routes={["r"]} callback={second} />);
    await receive("r", 1);
    expect(first).not.toHaveBeenCalled();
    expect((second.mock.calls[0]?.[0] as ZQMessage).value).toBe(1);
    expect(sent(MESSAGER_CHANNEL)).toEqual([["addObserver", { route: "r" }]]);
    view.unmount();
  });

  it("under StrictMode ends with one registration while mounted and none after", async () => {
    const callback = vi.fn();
    // StrictMode mounts effects, cleans them up and mounts them again in development. A cleanup
    // that missed its handler would leave two registrations, and the message below would arrive
    // twice.
    const view = render(<StrictMode><ZQMessageRecv routes={["r"]} callback={callback} /></StrictMode>);
    await receive("r", 2);
    expect(callback).toHaveBeenCalledTimes(1);
    view.unmount();
    await receive("r", 3);
    expect(callback).toHaveBeenCalledTimes(1);
    // Looks at the last call only, because the doubled mount may add register and unregister pairs
    // before it.
    expect(sent(MESSAGER_CHANNEL).at(-1)).toEqual(["removeObserver", { route: "r" }]);
  });
});

describe("JSBridgeHandler", () => {
  it("registers its identifiers and passes only data of the given shape", async () => {
    const callback = vi.fn();
    const isText = (data: unknown): data is string => typeof data === "string";
    const view = render(<JSBridgeHandler identifiers={["share"]} callback={callback} shape={isText} />, { reactStrictMode: false });
    await settle();
    // The object fails isText and is dropped before the callback; the text "ok" passes, so one of
    // the two deliveries is seen.
    for (const data of [{ evil: true }, "ok"]) await host.invokeModule(JS_BRIDGE_CHANNEL, json, "onJsCallback", { identifier: "share", data });
    expect(callback.mock.calls).toEqual([["share", "ok"]]);
    view.unmount();
    await settle();
    expect(sent(JS_BRIDGE_CHANNEL)).toEqual([
      ["register", { identifier: "share" }],
      ["unregister", { identifier: "share" }],
    ]);
  });
});

describe("KRUNotificationHandler", () => {
  it("never observes blank names, and keeps the rest registered while mounted", async () => {
    const callback = vi.fn();
    const view = render(<KRUNotificationHandler names={["", "kFollowUserNotification"]} callback={callback} />);
    await settle();
    expect(sent(NOTIFICATION_CHANNEL)).toEqual([["addObserver", { name: "kFollowUserNotification" }]]);
    // Order and blanks differ, but the one usable name is the same, so the host must hear nothing
    // new.
    view.rerender(<KRUNotificationHandler names={["kFollowUserNotification", " "]} callback={callback} />);
    await host.invokeModule(NOTIFICATION_CHANNEL, standard, "notificationReceived", { name: "kFollowUserNotification", param: 1 });
    expect(callback).toHaveBeenCalledWith("kFollowUserNotification", 1);
    view.unmount();
    await host.invokeModule(NOTIFICATION_CHANNEL, standard, "notificationReceived", { name: "kFollowUserNotification", param: 2 });
    expect(callback).toHaveBeenCalledTimes(1);
    // The single call is the addObserver of the first mount. Unmounting stops delivery, as param 2
    // shows, without a call to the host.
    expect(sent(NOTIFICATION_CHANNEL)).toHaveLength(1);
  });
});

describe("KRUNFCHandler", () => {
  it("swaps the old callback for the new one, which moves to the end, and removes it on unmount", async () => {
    const heard: string[] = [];
    const other = (data: ZQNfcData) => void heard.push(`other ${data.nTagId}`);
    const first = (data: ZQNfcData) => void heard.push(`first ${data.nTagId}`);
    const second = (data: ZQNfcData) => void heard.push(`second ${data.nTagId}`);
    const view = render(<KRUNFCHandler callback={first} />);
    ZQNFCPlugin.instance.addObserver(other);
    // The list goes from first, other to other, second: the effect's cleanup removes first, then
    // the new effect appends second behind other.
    view.rerender(<KRUNFCHandler callback={second} />);
    await host.invokeModule(NFC_CHANNEL, standard, "onNFCDataReceived", { nTagId: "t1", nfcData: [] });
    expect(heard).toEqual(["other t1", "second t1"]);
    view.unmount();
    // Only the handler's own callback leaves the list; other was added directly and stays.
    expect(ZQNFCPlugin.instance.observerCount).toBe(1);
  });
});
