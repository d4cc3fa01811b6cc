/*
 * Exercises what follows a published post: opening the share page, reading the publish config, and
 * the chain that GlobalEventBus starts from bus events. The share tests inspect the arguments
 * given to a fake navigator, and the config tests answer the channel from a fake host. The chain
 * tests replace the services with stubs that write to one log, so the order of steps can be
 * compared as a whole. Emits return before the chain has ended, so most of these tests call settle
 * before they assert.
 */
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { CONFIG_CHANNEL, UserInfo } from "../../plugin/index.ts";
import { FakeHost, settle } from "../../plugin/testing/fake-host.ts";
import type { RouteContext } from "../../route/index.ts";
import { bus } from "./event-bus.ts";
import { GlobalEventBus, PUBLISH_RESEARCH_GUIDE_PATH, type GlobalEventBusServices } from "./global-event-bus.ts";
import { getPublishConfig, shareContentIfNeeded } from "./publish-share.ts";

interface FakeNavigator {
  mounted: boolean;
  openNativePage: Mock;
  pushNamedQL: Mock;
}

function fakeContext(): { context: RouteContext; navigator: FakeNavigator } {
  const navigator: FakeNavigator = { mounted: true, openNativePage: vi.fn(async () => null), pushNamedQL: vi.fn(async () => null) };
  // The double cast is needed because the fake has only the members used here, not the full
  // navigator state.
  return { context: { hybridNavigator: navigator as unknown as HybridNavigatorState }, navigator };
}

/**
 * Removes the markers but keeps "[123]", so a result of this stub can be told from one of the
 * default filter.
 */
const trim = (text: string) => text.replaceAll("<uid>", "");
const user = new UserInfo({ name: "小鹿", headImgUrl: "https://img.example/a.png" });
/**
 * Two images show that only the first becomes bigImageUrl, and the marker appears twice so that
 * trimming only its first occurrence would fail.
 */
const feedResult = { feedId: "9007199254740993", feedShareUrl: "https://share.example/p/1", imageUrls: ["https://img.example/1.jpg", "https://img.example/2.jpg"], content: "<uid>@阿七[123]<uid>好看" };

describe("shareContentIfNeeded", () => {
  it("opens the share page with the poster of the post", async () => {
    const { context, navigator } = fakeContext();
    expect(await shareContentIfNeeded(context, { feedResult }, user, trim)).toBe(true);
    expect(navigator.openNativePage).toHaveBeenCalledTimes(1);
    const [url, options] = navigator.openNativePage.mock.calls[0]!;
    expect(url).toBe("tavelinbuyer://kru/share");
    expect(options.args).toEqual({
      newShareDO: {
        panelStyle: "1",
        panelList: [
          {
            panelType: 2,
            desc: "海报分享",
            content: {
              url: "https://share.example/p/1",
              scene: "1_2_3_4_5_7",
              postList: [
                {
                  postType: 6,
                  desc: "内容详情",
                  content: { headerUrl: "https://img.example/a.png", nickName: "小鹿", bigImageUrl: "https://img.example/1.jpg", contentStr: "@阿七[123]好看", type: 1 },
                },
              ],
            },
          },
        ],
      },
    });
  });

  it("leaves the user's fields empty when nobody is signed in, and the url empty when the post has none", async () => {
    const { context, navigator } = fakeContext();
    await shareContentIfNeeded(context, { feedResult: { imageUrls: ["u"] } }, null, trim);
    const args = navigator.openNativePage.mock.calls[0]![1].args;
    const panel = args.newShareDO.panelList[0];
    expect(panel.content.url).toBe("");
    expect(panel.content.postList[0].content).toMatchObject({ headerUrl: "", nickName: "", bigImageUrl: "u", contentStr: "" });
  });

  // None of these payloads carries a picture. An id and content alone are not enough, whereas the
  // test above opens the page with nothing but imageUrls.
  it.each([
    { name: "no feedResult", payload: {} },
    { name: "an empty feedResult", payload: { feedResult: {} } },
    { name: "no imageUrls", payload: { feedResult: { feedId: "1", content: "x" } } },
    { name: "empty imageUrls", payload: { feedResult: { imageUrls: [] } } },
  ])("opens nothing for $name", async ({ payload }) => {
    const { context, navigator } = fakeContext();
    expect(await shareContentIfNeeded(context, payload, user, trim)).toBe(false);
    expect(navigator.openNativePage).not.toHaveBeenCalled();
  });

  it("fails for a payload that is not a map", async () => {
    const { context } = fakeContext();
    await expect(shareContentIfNeeded(context, "x", user, trim)).rejects.toThrow(TypeError);
  });
});

describe("getPublishConfig", () => {
  let host: FakeHost;
  let text: string | null;

  beforeEach(() => {
    host = new FakeHost();
    // The handler reads text when the call arrives, so a test can set it after this setup has run.
    host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, () => text);
  });

  afterEach(() => {
    host.dispose();
  });

  it.each([
    { text: null, expected: {} },
    { text: "", expected: {} },
    { text: '{"questionUrl":"https://q.example"}', expected: { questionUrl: "https://q.example" } },
  ])("reads $text", async ({ text: given, expected }) => {
    text = given;
    expect(await getPublishConfig()).toEqual(expected);
    expect(host.callsOn(CONFIG_CHANNEL)[0]?.args).toEqual({ configName: "publishConfig" });
  });

  // "{" is not valid JSON; "[1]" parses but is an array rather than a map, and must be refused
  // too.
  it.each(["{", "[1]"])("fails for %s", async (given) => {
    text = given;
    await expect(getPublishConfig()).rejects.toThrow();
  });
});

describe("GlobalEventBus", () => {
  let log: string[];
  let reported: unknown[];
  let services: Partial<GlobalEventBusServices>;
  let notice: boolean;
  let due: boolean;
  let config: Record<string, unknown>;
  let guideResult: unknown;

  beforeEach(() => {
    log = [];
    reported = [];
    notice = false;
    due = false;
    config = {};
    guideResult = null;
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    // The stubs read notice, due, config and guideResult when called, so a test can change these
    // after the object is built. Those that log do so before giving their result; getConfig logs
    // nothing, so reading the config never shows up in the expected steps.
    services = {
      openPublishNotice: async () => (log.push("notice"), notice),
      showQuestionnaire: async () => (log.push("questionnaire?"), due),
      trimAtUserContent: trim,
      getConfig: async () => config,
      getUserInfo: async () => (log.push("user"), user),
      loadQLTrickUrl: async (url) => void log.push(`trick ${url}`),
      pushByPath: async (_context, path) => (log.push(`push ${path}`), guideResult),
      toStaticH5: async (_context, url) => void log.push(`h5 ${url}`),
    };
  });

  afterEach(() => {
    setFrameworkErrorReporter(null);
  });

  // The context is set before init, so the listeners have a navigator by the time a test emits.
  // Changes to the services object itself, such as a deleted stub, are made before this call.
  function started(): { global: GlobalEventBus; navigator: FakeNavigator } {
    const global = GlobalEventBus.getInstance();
    const { context, navigator } = fakeContext();
    global.configure(services);
    global.homeContext = context;
    global.init();
    return { global, navigator };
  }

  it("keeps one registration per event when init runs twice, and none after dispose", () => {
    const { global } = started();
    global.init();
    bus.emit("send_feed_media_success", { args: { feedResult } });
    // Read without settle: emit calls the listener synchronously, and that reaches the notice stub
    // in the same turn. A second registration would have logged "notice" twice.
    expect(log).toEqual(["notice"]);
    global.dispose();
    expect(bus.hasEmit("send_feed_success")).toBe(false);
    expect(bus.hasEmit("send_feed_media_success")).toBe(false);
  });

  // steps is the complete log in order, so a step that is absent there must not have run. For
  // example, a shown notice ends the chain before the questionnaire is even asked for.
  it.each([
    { name: "the prompt is shown: nothing follows", set: () => (notice = true), event: "send_feed_success", steps: ["notice"] },
    {
      name: "not due, a post: the share panel",
      set: () => {},
      event: "send_feed_success",
      steps: ["notice", "questionnaire?", "user", "share"],
    },
    { name: "not due, a circle post: nothing", set: () => {}, event: "send_feed_media_success", steps: ["notice", "questionnaire?"] },
    {
      name: "due with a dialog URL: the dialog only",
      // Both URLs are set to show that the dialog one wins: neither the guide nor the
      // questionnaire page follows.
      set: () => ((due = true), (config = { questionDialogUrl: "https://d.example", questionUrl: "https://q.example" })),
      event: "send_feed_success",
      steps: ["notice", "questionnaire?", "trick https://d.example"],
    },
    {
      name: "due, guide answers true: the questionnaire page",
      set: () => ((due = true), (config = { questionUrl: "https://q.example" }), (guideResult = true)),
      event: "send_feed_success",
      steps: ["notice", "questionnaire?", `push ${PUBLISH_RESEARCH_GUIDE_PATH}`, "h5 https://q.example"],
    },
    {
      name: "due, guide answers something else: no page",
      // The string "true" is truthy, yet it must not open the page; only the boolean of the case
      // above does.
      set: () => ((due = true), (config = { questionUrl: "https://q.example" }), (guideResult = "true")),
      event: "send_feed_success",
      steps: ["notice", "questionnaire?", `push ${PUBLISH_RESEARCH_GUIDE_PATH}`],
    },
  ])("$name", async ({ set, event, steps }) => {
    set();
    const { navigator } = started();
    // Sharing goes through the navigator rather than a stubbed service, so the fake page opening
    // has to write its own log entry.
    navigator.openNativePage.mockImplementation(async () => void log.push("share"));
    expect(bus.emit(event, { args: { feedResult } })).toBe(true);
    await settle();
    expect(log).toEqual(steps);
    // A failure inside the chain goes to the reporter and not to the emitter, so without this
    // check an error after the last expected step would pass unnoticed.
    expect(reported).toEqual([]);
  });

  it("strips the mention markup with the module's own filter by default", async () => {
    delete services.trimAtUserContent;
    const { navigator } = started();
    bus.emit("send_feed_success", { args: { feedResult } });
    await settle();
    const poster = navigator.openNativePage.mock.calls[0]![1].args.newShareDO.panelList[0].content.postList[0];
    expect(poster.content.contentStr).toBe("@阿七 好看");
  });

  it("opens the research guide as a transparent native page sliding in from the bottom", async () => {
    due = true;
    delete services.pushByPath;
    const { navigator } = started();
    // The guide's answer now comes from the navigator, and it must be true for the questionnaire
    // page to follow.
    navigator.pushNamedQL.mockImplementation(async () => true);
    config = { questionUrl: "https://q.example" };
    bus.emit("send_feed_success", { args: { feedResult } });
    await settle();
    expect(navigator.pushNamedQL).toHaveBeenCalledWith(PUBLISH_RESEARCH_GUIDE_PATH, undefined, {
      animated: false,
      originArgs: false,
      pushType: "native",
      transitionType: 2,
      transparent: true,
    });
    expect(log).toContain("h5 https://q.example");
  });

  it("reports a failed step instead of throwing into the emitter", async () => {
    services.openPublishNotice = async () => {
      throw new Error("notice channel down");
    };
    started();
    bus.emit("send_feed_success", { args: { feedResult } });
    await settle();
    // The bus catches only what a listener throws synchronously. This rejection comes after emit
    // has returned, so it reaches the reporter by way of the chain's own handling.
    expect(reported).toEqual([new Error("notice channel down")]);
  });

  it("fails its listener, not the other listeners, before the home page gave its context", () => {
    // Registered first, so it is called after the failing one.
    bus.on(() => log.push("sibling"), "send_feed_success");
    // Set up by hand because started() would assign homeContext, and this case needs it unset.
    const global = GlobalEventBus.getInstance();
    global.configure(services);
    global.init();
    bus.emit("send_feed_success", { args: {} });
    expect(log).toEqual(["sibling"]);
    // The error is already there without settle, and the log has no "notice", so the listener
    // fails synchronously before its first service call.
    expect(reported).toHaveLength(1);
    // The bus is shared by the whole module, so the sibling has to be taken off again; without a
    // callback this clears every listener of the name.
    bus.off("send_feed_success");
  });
});
