/*
 * Drives NativeStack through a fake channel that logs the calls sent to the module and lets a test
 * send calls the other way. A test opens, covers or closes pages, lets promises and timers drain,
 * then compares the log, in order, with what the module should have heard. Reading the log empties
 * it, so tests often discard the setup traffic before the action they are about. Replies are
 * scripted by method name, which lets a test hold a push open, make it fail or decide a back
 * press.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { HYBRID_CHANNEL, NativeRouteEvent } from "../channels/hybrid-enums.ts";
import { NOT_IMPLEMENTED, type HostChannelHandler, type HostChannels } from "./host-channels.ts";
import { NativeStack, kindOfUrl, moduleDeepLink, moduleDeepLinks } from "./native-stack.ts";

/**
 * A scripted reply may return a plain value, return a promise to keep the host waiting, or throw
 * to reject the host's call.
 */
type Answer = (args: unknown) => unknown;

/** Records the router calls the host makes and lets a test play the module's part. */
class FakeChannels implements HostChannels {
  /**
   * Filled by the NativeStack constructor, which registers its router handler; fromModule looks it
   * up here.
   */
  readonly handlers = new Map<string, HostChannelHandler>();
  readonly calls: { method: string; args: unknown }[] = [];
  /**
   * Read when a call arrives, so a test can swap a reply after its pages are open. A method
   * without an entry answers null.
   */
  answers: Record<string, Answer> = {};

  register(channel: string, handler: HostChannelHandler): () => void {
    this.handlers.set(channel, handler);
    return () => this.handlers.delete(channel);
  }

  invokeModule<T>(channel: string, method: string, args?: unknown): Promise<T> {
    expect(channel).toBe(HYBRID_CHANNEL);
    // Logged before the reply is worked out, so the log keeps the order of sending even while an
    // earlier call is still unanswered.
    this.calls.push({ method, args });
    const answer = this.answers[method];
    return new Promise<T>((resolve, reject) => {
      try {
        // resolve adopts a promise returned by the answer: as long as that one is pending, so is
        // the host's call.
        resolve((answer ? answer(args) : null) as T);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  sendEvent(): void {}

  /**
   * Gives back what the handler returns: a plain value for getInitRoute, a promise for
   * openNativePage and openCanvasPage that stays pending until the opened page closes. An error
   * for bad arguments is thrown straight at the caller.
   */
  fromModule(method: string, args: unknown = null): unknown {
    const handler = this.handlers.get(HYBRID_CHANNEL);
    if (!handler) throw new Error("no router handler");
    return handler.handle({ method, args } satisfies MethodCall);
  }

  /** "method id" for each call since the last take, for compact sequence checks. */
  take(): string[] {
    const out = this.calls.map(({ method, args }) => {
      const map = (args ?? {}) as Record<string, unknown>;
      const id = typeof map.nativePageId === "string" ? ` ${map.nativePageId}` : "";
      // A call for native_page_2 with firstAppear 1 reads "onNativePageDidAppear native_page_2 1";
      // onBackPressed, whose arguments are null, is the bare method name.
      const first = "firstAppear" in map ? ` ${String(map.firstAppear)}` : "";
      return `${method}${id}${first}`;
    });
    // Empties the same array in place, so the next take starts from here and a bare take() drops
    // setup traffic.
    this.calls.length = 0;
    return out;
  }
}

/**
 * Promise callbacks already queued run before a timer does, and timers of equal delay fire in the
 * order they were set. One flush therefore also lets through the timer getInitRoute set earlier to
 * start afterInitRoute.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Linked by default, so openCanvas pushes at once instead of waiting for getInitRoute. Logged
 * errors are collected in `errors` rather than printed to the console.
 */
function setup(options: { linked?: boolean } = {}) {
  const channels = new FakeChannels();
  const errors: { source: string; error: unknown }[] = [];
  const stack = new NativeStack(channels, { logError: (source, error) => errors.push({ source, error }) });
  if (options.linked ?? true) stack.markLinked();
  return { channels, stack, errors };
}

describe("NativeStack: opening module pages", () => {
  it("hands the first page over through getInitRoute before the module links, then reports its appearance", async () => {
    const { channels, stack } = setup({ linked: false });
    const page = stack.openCanvas("kru/user_profile", { userId: "1234567890123456789" });
    await flush();
    // While unlinked, openCanvas only puts the entry on the list as waiting; no push and no life
    // event goes out.
    expect(channels.take()).toEqual([]);

    expect(channels.fromModule("getInitRoute")).toEqual({
      nativePageId: page.nativePageId,
      pageName: "kru/user_profile",
      args: { userId: "1234567890123456789" },
      isTab: false,
    });
    // `delivered` settles inside getInitRoute, ahead of the timer that reports the appearance, so
    // the flush after it is still needed.
    await page.delivered;
    await flush();
    expect(channels.take()).toEqual([`onNativePageDidAppear ${page.nativePageId} 1`]);
    // Handed over once only.
    expect(channels.fromModule("getInitRoute")).toBeNull();
  });

  it("pushes pages opened behind the initial one once the module has asked for it", async () => {
    const { channels, stack } = setup({ linked: false });
    const first = stack.openCanvas("kru/home", null, { isTab: true });
    const second = stack.openCanvas("kru/settings", { a: 1 });
    stack.markLinked(); // linked, but the initial page is still waiting: the second must not overtake it
    const third = stack.openCanvas("kru/search", null);
    await flush();
    expect(channels.take()).toEqual([]);

    // Hands over the lowest waiting entry. afterInitRoute then pushes the other two from the
    // bottom up, awaiting each reply before the next push.
    expect(channels.fromModule("getInitRoute")).toMatchObject({ nativePageId: first.nativePageId, isTab: true });
    await Promise.all([second.delivered, third.delivered]);
    await flush();
    // Neither first nor second is reported as appeared: afterInitRoute looks at the top of the
    // stack once, after its last push.
    expect(channels.take()).toEqual([
      `pushCanvasPage ${second.nativePageId}`,
      `pushCanvasPage ${third.nativePageId}`,
      `onNativePageDidAppear ${third.nativePageId} 1`,
    ]);
  });

  it("covers the top container: will-disappear, push, and only after the push reply did-disappear and did-appear", async () => {
    const { channels, stack } = setup();
    const a = stack.openCanvas("kru/home", null);
    await a.delivered;
    await flush();
    channels.take();

    let drawn!: () => void;
    // `drawn` gets its value only when the host makes the push call, so it can be used only after
    // the flush below. Until then deliver() stands at its await.
    channels.answers.pushCanvasPage = () => new Promise<null>((resolve) => (drawn = () => resolve(null)));
    const b = stack.openCanvas("kru/post_detail", { postId: "9" });
    await flush();
    // openCanvas sends will-disappear before it calls deliver(), and did-disappear sits behind the
    // unanswered push. Sending both up front would tell the module that the old page is gone
    // before the new one is there.
    expect(channels.take()).toEqual([`onNativePageWillDisappear ${a.nativePageId}`, `pushCanvasPage ${b.nativePageId}`]);
    expect(channels.calls).toEqual([]);

    drawn();
    await b.delivered;
    await flush();
    expect(channels.take()).toEqual([
      `onNativePageDidDisappear ${a.nativePageId}`,
      `onNativePageDidAppear ${b.nativePageId} 1`,
    ]);
    // Covering a page removes nothing: the list runs bottom first, with the covered container
    // still in it.
    expect(stack.snapshot().map((e) => e.nativePageId)).toEqual([a.nativePageId, b.nativePageId]);
  });

  it("uncovers the container below when the top one finishes", async () => {
    const { channels, stack } = setup();
    const a = stack.openCanvas("kru/home", null);
    const b = stack.openCanvas("kru/settings", null);
    await Promise.all([a.delivered, b.delivered]);
    await flush();
    channels.take();

    // finish() takes b off the list before it looks for an uncovered container, so it finds a.
    expect(stack.finish(b.nativePageId, "done")).toBe(true);
    await expect(b.finished).resolves.toBe("done");
    await flush();
    // a has been on screen before, hence firstAppear 0; the value 1 is kept for a page's first
    // appearance after a handover.
    expect(channels.take()).toEqual([
      `onNativePageFinished ${b.nativePageId}`,
      `onNativePageResumed ${a.nativePageId}`,
      `onNativePageDidAppear ${a.nativePageId} 0`,
    ]);
    // The id is no longer on the list, so a repeated close returns false and sends nothing.
    expect(stack.finish(b.nativePageId)).toBe(false);
  });

  it("the app's background makes the top container disappear; its return resumes it", async () => {
    const { channels, stack } = setup();
    const a = stack.openCanvas("kru/home", null);
    await a.delivered;
    await flush();
    channels.take();
    stack.appBackground(true);
    // Follows without a flush on purpose: notify() does not wait for replies, and the four events
    // must still come out in order.
    stack.appBackground(false);
    await flush();
    expect(channels.take()).toEqual([
      `onNativePageWillDisappear ${a.nativePageId}`,
      `onNativePageDidDisappear ${a.nativePageId}`,
      `onNativePageResumed ${a.nativePageId}`,
      `onNativePageDidAppear ${a.nativePageId} 0`,
    ]);
    // Under a host page of its own, no container is on screen to tell.
    stack.openNative("tavelinbuyer://kru/feed_detail?feedId=1", {});
    await flush();
    channels.take();
    // The container already heard both disappear events when openNative covered it, in the traffic
    // dropped above; another pair would report it gone twice.
    stack.appBackground(true);
    await flush();
    expect(channels.take()).toEqual([]);
  });

  it("logs a failed push and keeps the page", async () => {
    const { channels, stack, errors } = setup();
    // The fake turns this throw into a rejection. call() maps only MissingPluginException to a
    // null reply, so this error reaches the catch in deliver().
    channels.answers.pushCanvasPage = () => {
      throw new PlatformException("error", "pushCanvasPage: \"pageName\" must be text");
    };
    const page = stack.openCanvas("kru/home", null);
    // Settles in spite of the failure, because deliver() marks the page delivered after its catch.
    // Otherwise whoever awaits `delivered` would hang.
    await page.delivered;
    expect(errors.map((e) => e.source)).toEqual(["hybrid router: pushCanvasPage kru/home"]);
    expect(stack.top()?.nativePageId).toBe(page.nativePageId);
  });
});

describe("NativeStack: containers made", () => {
  it("tells when the module made a pushed page's container, and again once the push is answered", async () => {
    const { channels, stack } = setup();
    const made: string[] = [];
    stack.created.on((id) => made.push(id));
    let answer!: () => void;
    channels.answers.pushCanvasPage = () => new Promise<void>((resolve) => (answer = resolve));
    const page = stack.openCanvas("kru/settings", null);
    await flush();
    // The push is out, but neither signal has come yet: no onCreate event and no reply.
    expect(made).toEqual([]);
    await channels.fromModule("onNativeRouteEvent", { eventId: NativeRouteEvent.onCreate, nativePageId: page.nativePageId, result: null });
    expect(made).toEqual([page.nativePageId]);
    answer();
    await page.delivered;
    await flush();
    // deliver() emits after the reply without asking whether onCreate came first, so a listener
    // can get the same id twice.
    expect(made).toEqual([page.nativePageId, page.nativePageId]);
  });
});

describe("NativeStack: back button", () => {
  // back() compares the reply strictly with true. False and null leave the press unhandled, and so
  // does an error, which is logged; in those rows the host closes the page.
  it.each([
    { reply: true, closes: false },
    { reply: false, closes: true },
    { reply: null, closes: true },
    { reply: new PlatformException("error", "boom"), closes: true },
  ])("module answers $reply: closes the container = $closes", async ({ reply, closes }) => {
    const { channels, stack } = setup();
    const a = stack.openCanvas("kru/home", null);
    const b = stack.openCanvas("kru/settings", null);
    await Promise.all([a.delivered, b.delivered]);
    await flush();
    channels.take();
    channels.answers.onBackPressed = () => {
      if (reply instanceof Error) throw reply;
      return reply;
    };

    await stack.back();
    await flush();
    // After a press that closes, the remaining calls are those of finish(): b is finished, then a
    // resumes and appears.
    const expected = closes
      ? ["onBackPressed", `onNativePageFinished ${b.nativePageId}`, `onNativePageResumed ${a.nativePageId}`, `onNativePageDidAppear ${a.nativePageId} 0`]
      : ["onBackPressed"];
    expect(channels.take()).toEqual(expected);
    expect(stack.entries.length).toBe(closes ? 1 : 2);
  });

  it("does not close twice when the module closed the page itself while handling the press", async () => {
    const { channels, stack } = setup();
    const page = stack.openCanvas("kru/home", null);
    await page.delivered;
    // The page is gone before false comes back. When back() goes on, the entry is no longer on the
    // list, so its includes check skips a second finish().
    channels.answers.onBackPressed = () => {
      channels.fromModule("onNativeRouteEvent", { eventId: NativeRouteEvent.onDestroy, nativePageId: page.nativePageId, result: null });
      return false;
    };
    await stack.back();
    await flush();
    // The single event stems from onDestroy: finish() confirms a close to the module even when the
    // module asked for it.
    expect(channels.take().filter((c) => c.startsWith("onNativePageFinished"))).toHaveLength(1);
    expect(stack.entries).toEqual([]);
  });

  it("closes a fake native page itself, without a result, and does nothing on an empty stack", async () => {
    const { channels, stack } = setup();
    await stack.back();
    expect(channels.take()).toEqual([]);

    // "x" names no open page. The opener's id is stored in the entry and not looked up, so the
    // call also works on an empty stack.
    const reply = channels.fromModule("openNativePage", { url: "native://scan", nativePageId: "x", args: {} }) as Promise<unknown>;
    await stack.back();
    await expect(reply).resolves.toEqual({ resultCode: null, data: null });
    // No container lies below the page, so neither opening nor closing it has anyone to notify.
    expect(channels.take()).toEqual([]);
    expect(stack.entries).toEqual([]);
  });
});

describe("NativeStack: calls from the module", () => {
  it("a link to a module page opens that page in the module, its query as arguments, while the switch is on", async () => {
    const { channels, stack } = setup();
    moduleDeepLinks.openInModule = true;
    // The switch is a shared object, not part of the stack. Resetting it here works even when an
    // expectation fails; left on, it would change what the next test opens.
    onTestFinished(() => {
      moduleDeepLinks.openInModule = false;
    });
    const opener = stack.openCanvas("kru/home", null);
    await opener.delivered;
    await flush();
    channels.take();
    const reply = channels.fromModule("openNativePage", {
      url: "tavelinbuyer://kru/feed_detail?feedId=1880000000000000101&authorId=77",
      nativePageId: opener.nativePageId,
      args: { showComment: 1 },
    }) as Promise<unknown>;
    // Query values arrive as text, while showComment keeps its number type because it comes from
    // the call's own arguments. Those are spread last and win when a key is in both.
    expect(stack.snapshot().at(-1)).toMatchObject({ kind: "canvas", pageName: "kru/feed_detail", args: { feedId: "1880000000000000101", authorId: "77", showComment: 1 }, openedBy: opener.nativePageId });
    await flush();
    // Looks for the push among the calls, since the opener's will-disappear is sent before it.
    expect(channels.take().some((c) => c.startsWith("pushCanvasPage"))).toBe(true);
    const top = stack.top()!;
    stack.finish(top.nativePageId, { done: true });
    await expect(reply).resolves.toEqual({ resultCode: -1, data: { done: true } });
  });

  it("with the switch off, such a link opens a fake native page showing it", async () => {
    const { channels, stack } = setup();
    const opener = stack.openCanvas("kru/home", null);
    await opener.delivered;
    // Nothing closes this page, so the reply stays pending and is deliberately not awaited.
    void channels.fromModule("openNativePage", { url: "tavelinbuyer://kru/feed_detail?feedId=1", nativePageId: opener.nativePageId, args: {} });
    expect(stack.snapshot().at(-1)).toMatchObject({ kind: "native", url: "tavelinbuyer://kru/feed_detail?feedId=1" });
  });

  it("the app's publish page opens the module's publishing page, switch or not, and answers its result", async () => {
    const { channels, stack } = setup();
    const opener = stack.openCanvas("kru/home", null);
    await opener.delivered;
    await flush();
    const url = "tavelinbuyer://kru/new_dynamic_publish?publish_type=1&from=home";
    // nativeModulePage is tried before the switch is read, so this address opens in the module
    // even with the switch off, as here.
    const reply = channels.fromModule("openNativePage", { url, nativePageId: opener.nativePageId, args: { tagName: "开箱分享" } }) as Promise<unknown>;
    expect(stack.snapshot().at(-1)).toMatchObject({ kind: "canvas", pageName: "kru/feed_media_send", url, args: { publish_type: "1", from: "home", tagName: "开箱分享" }, openedBy: opener.nativePageId });
    stack.finish(stack.top()!.nativePageId, { send: true });
    await expect(reply).resolves.toEqual({ resultCode: -1, data: { send: true } });
  });

  // shop_detail is in none of the page tables, the https address fails the scheme pattern, and the
  // trailing x of the last two shows that a path must match in full.
  it.each(["tavelinbuyer://kru/shop_detail?shopId=1", "https://m.kru.example.cn/kru/feed_detail", "tavelinbuyer://kru/feed_detailx", "tavelinbuyer://kru/seller_profilex"])("%s stays a native page", (url) => {
    expect(moduleDeepLink(url, {})).toBeNull();
  });

  it("the app's profile page links to the module's profile, with the address's query and the call's arguments", () => {
    // The path is translated by table, seller_profile to kru/user_profile; a feed_detail link
    // instead keeps its own name behind "kru/".
    expect(moduleDeepLink("tavelinbuyer://kru/seller_profile?userId=2206000000000001", { sourceType: "1" })).toEqual({
      pageName: "kru/user_profile",
      args: { userId: "2206000000000001", sourceType: "1" },
    });
  });

  it("openNativePage covers the container and replies with the page's result when it closes", async () => {
    const { channels, stack } = setup();
    const opener = stack.openCanvas("kru/home", null);
    await opener.delivered;
    await flush();
    channels.take();

    const reply = channels.fromModule("openNativePage", {
      url: "native://login?from=home",
      nativePageId: opener.nativePageId,
      args: { reason: "like" },
      transitionType: 2,
      transparent: false,
      animated: true,
    }) as Promise<unknown>;
    // For a fake native page the query stays in the url and `args` holds only what the call
    // passed, unlike a link opened in the module, where the two are merged.
    expect(stack.snapshot().at(-1)).toMatchObject({
      kind: "login",
      url: "native://login?from=home",
      args: { reason: "like" },
      openedBy: opener.nativePageId,
      transition: "bottomToTop",
    });
    // The current id is that of whatever page is on top, so here it is the login page's, not the
    // container's.
    expect(channels.fromModule("getCurrentNativeId")).toBe(stack.top()?.nativePageId);

    stack.returnFromNativePage({ resultCode: -1, data: { token: "t" } });
    await expect(reply).resolves.toEqual({ resultCode: -1, data: { token: "t" } });
    await flush();
    // The first two events date from the opening, the last two from the close. The login page has
    // no push or finished event of its own, as the module never held it.
    expect(channels.take()).toEqual([
      `onNativePageWillDisappear ${opener.nativePageId}`,
      `onNativePageDidDisappear ${opener.nativePageId}`,
      `onNativePageResumed ${opener.nativePageId}`,
      `onNativePageDidAppear ${opener.nativePageId} 0`,
    ]);
    // The container is on top again, so the call throws rather than closing a module page.
    expect(() => stack.returnFromNativePage({})).toThrow(/not a fake native page/);
  });

  // "login" is searched for in the whole address, ignoring case, before the scheme is looked at,
  // so the second row is login and not web. An address without a scheme falls through to native.
  it.each([
    ["native://account/login", "login"],
    ["https://m.example.com/LOGIN", "login"],
    ["https://m.example.com/help", "web"],
    ["http://m.example.com/", "web"],
    ["native://scan", "native"],
    ["user/qrcode", "native"],
  ])("a native page at %s is a %s page", (url, kind) => {
    expect(kindOfUrl(url)).toBe(kind);
  });

  it("openCanvasPage replies with the result the module gives at onDestroy", async () => {
    const { channels, stack } = setup();
    const opener = stack.openCanvas("kru/home", null);
    await opener.delivered;
    const reply = channels.fromModule("openCanvasPage", {
      pageName: "kru/post_detail",
      pageKey: "post",
      args: { postId: "1234567890123456789" },
      nativePageId: opener.nativePageId,
      transitionType: 0,
      transparent: false,
      animated: true,
    }) as Promise<unknown>;
    // The entry is on the stack as soon as the call returns; just its reply is outstanding.
    const opened = stack.top();
    expect(opened).toMatchObject({ kind: "canvas", pageName: "kru/post_detail", pageKey: "post", openedBy: opener.nativePageId });
    await flush();
    channels.take();

    const destroy = { nativePageId: opened?.nativePageId, result: { liked: true } };
    // beforeDestroy is recorded and nothing more: the page stays on top and the opener's reply
    // stays pending.
    expect(channels.fromModule("onNativeRouteEvent", { eventId: NativeRouteEvent.beforeDestroy, ...destroy })).toBe(true);
    expect(stack.top()).toBe(opened);
    // onDestroy runs finish() with the event's result, which takes the page off the stack and
    // settles the opener's reply.
    expect(channels.fromModule("onNativeRouteEvent", { eventId: NativeRouteEvent.onDestroy, ...destroy })).toBe(true);
    // The reply to openCanvasPage carries `data` alone; resultCode belongs to replies of
    // openNativePage.
    await expect(reply).resolves.toEqual({ data: { liked: true } });
    expect(stack.top()?.nativePageId).toBe(opener.nativePageId);
    expect(stack.routeEvents().map((e) => e.event)).toEqual(["beforeDestroy", "onDestroy"]);
  });

  it("a page closed below the top sends no uncover events", async () => {
    const { channels, stack } = setup();
    const a = stack.openCanvas("kru/home", null);
    const b = stack.openCanvas("kru/settings", null);
    await Promise.all([a.delivered, b.delivered]);
    await flush();
    channels.take();
    // a is at index 0 of two pages, so finish() does not treat it as the top and looks for no
    // uncovered container. b was in front all along.
    channels.fromModule("onNativeRouteEvent", { eventId: NativeRouteEvent.onDestroy, nativePageId: a.nativePageId, result: null });
    await flush();
    expect(channels.take()).toEqual([`onNativePageFinished ${a.nativePageId}`]);
  });

  it("records canvas route events, rejects bad arguments and leaves other methods unimplemented", () => {
    const { channels, stack } = setup();
    expect(channels.fromModule("getCurrentNativeId")).toBeNull();
    // No page with this id is open: canvas events are recorded as they come and leave the stack
    // alone.
    expect(
      channels.fromModule("onCanvasRouteEvent", { eventId: 2, nativePageId: "native_page_9", name: "kru/x", extra: { isTop: true } }),
    ).toBeNull();
    expect(stack.routeEvents()).toMatchObject([{ kind: "canvas", event: "onReplace", name: "kru/x", extra: { isTop: true } }]);
    // Required text is checked before anything is pushed, so a missing url and an empty pageName
    // both throw without adding a page.
    expect(() => channels.fromModule("openNativePage", { nativePageId: "x" })).toThrow(/"url"/);
    expect(() => channels.fromModule("openCanvasPage", { pageName: "" })).toThrow(/"pageName"/);
    expect(channels.fromModule("requestSomethingElse")).toBe(NOT_IMPLEMENTED);
  });
});

describe("NativeStack: module reload", () => {
  it("hands every container over again, bottom one through getInitRoute", async () => {
    const { channels, stack } = setup();
    const a = stack.openCanvas("kru/home", null);
    const b = stack.openCanvas("kru/settings", null);
    await Promise.all([a.delivered, b.delivered]);
    await flush();
    channels.take();

    // Puts both containers back to waiting and drops the link, so c, opened next, queues behind
    // them instead of being pushed.
    stack.moduleReloaded();
    const c = stack.openCanvas("kru/search", null);
    await flush();
    expect(channels.take()).toEqual([]);
    expect(channels.fromModule("getInitRoute")).toMatchObject({ nativePageId: a.nativePageId });
    // c is the last to be pushed, so a and b have been handed over again by then. Their own
    // `delivered` promises settled before the reload and tell nothing about it.
    await c.delivered;
    await flush();
    expect(channels.take()).toEqual([
      `pushCanvasPage ${b.nativePageId}`,
      `pushCanvasPage ${c.nativePageId}`,
      `onNativePageDidAppear ${c.nativePageId} 1`,
    ]);
  });
});
