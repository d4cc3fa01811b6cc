/*
 * Runs the page-level helpers against small fakes that record what they are told to do, then
 * compares the records. A fake navigator answers pushes from a table by route name, scroll
 * controllers log their moves, and a fake host serves the publish configuration. Expected lists
 * are in call order, so reordering steps in a helper shows up here even when the end state is the
 * same. The framework error reporter, localStorage and the document body outlive a single test, so
 * the tests or their hooks put them back.
 */
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONFIG_CHANNEL } from "../../plugin/config-plugin.ts";
import { FakeHost } from "../../plugin/testing/fake-host.ts";
import type { RouteContext } from "../../route/route-context.ts";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { CommonUtils } from "./common-utils.ts";
import { goToPublishFunction } from "./go-to-publish.ts";
import { imagePreview, thumbnailRects } from "./image-preview.ts";
import { useOverlayHelper, type OverlayHelper } from "./overlay-helper.ts";
import { ScrollHelper, type ScrollControllerLike } from "./scroll-helper.ts";
import { SimpleOverlay } from "./simple-overlay.ts";

/**
 * Makes a new entry on each call, because SimpleOverlay tracks and removes entry objects. The
 * builder draws nothing, as these tests look at the entry list and not at the screen.
 */
const entry = (): OverlayEntry => new OverlayEntry({ builder: () => null });

describe("SimpleOverlay", () => {
  it("shows on top, hides the newest, pops all it showed and leaves others alone", () => {
    const overlay = new OverlayController();
    const foreign = entry();
    // Goes straight into the controller, so SimpleOverlay never tracks it and popAll must leave it
    // standing.
    overlay.insert(foreign);
    const simple = new SimpleOverlay(overlay);
    const [a, b, c] = [entry(), entry(), entry()];
    simple.show(a);
    simple.show(b);
    simple.show(c);
    expect(overlay.entries).toEqual([foreign, a, b, c]);
    // Takes c, the last entry pushed, so the tracked count falls from 3 to 2.
    simple.hide();
    expect(overlay.entries).toEqual([foreign, a, b]);
    expect(simple.length).toBe(2);
    simple.popAll();
    expect(overlay.entries).toEqual([foreign]);
    expect(simple.length).toBe(0);
    // With nothing tracked, hide pops undefined and popAll loops zero times. Neither may throw.
    simple.hide();
    simple.popAll();
  });

  it("after dispose shows nothing and leaves shown entries in place", () => {
    const overlay = new OverlayController();
    const simple = new SimpleOverlay(overlay);
    const shown = entry();
    simple.show(shown);
    // Disposing forgets the tracked entries without removing them, which is why the overlay still
    // holds the shown one at the end.
    simple.dispose();
    // The manager is gone by now, so show returns before it inserts and hide finds nothing to pop.
    simple.show(entry());
    simple.hide();
    expect(simple.length).toBe(0);
    expect(overlay.entries).toEqual([shown]);
  });

  it("useOverlayHelper takes the page's entries down when the page goes", () => {
    const overlay = new OverlayController();
    let helper: OverlayHelper | null = null;
    function Page() {
      helper = useOverlayHelper();
      return null;
    }
    // The page is itself an overlay entry, so the hook can find the controller around it and
    // removing that entry unmounts the page.
    const view = render(<Overlay controller={overlay} initialEntries={[new OverlayEntry({ builder: () => <Page /> })]} />);
    const page = overlay.entries[0];
    // The hook creates its SimpleOverlay in an effect, which has run once render returns. Were it
    // still null, the optional call would do nothing and the length of 2 would fail.
    act(() => helper?.simpleOverlay?.show(entry()));
    expect(overlay.entries).toHaveLength(2);
    // Unmounting the page runs the hook's cleanup, which pops the page's own entry as well, so the
    // count goes from 2 to 0.
    act(() => page?.remove());
    expect(overlay.entries).toHaveLength(0);
    expect(helper!.simpleOverlay).toBeNull();
    view.unmount();
  });
});

describe("ScrollHelper.animScrollController2Top", () => {
  // Builds a controller whose offset follows jumps, while animateTo only logs and resolves at
  // once.
  function controller(offset: number, hasClients = true) {
    const log: string[] = [];
    const c: ScrollControllerLike = {
      hasClients,
      get offset() {
        return offset;
      },
      jumpTo: (to) => {
        log.push(`jump ${to}`);
        offset = to;
      },
      animateTo: (to, { durationMs, curve }) => {
        // Logging the curve at 1 gives 1 for easeOut, since 1 - (1 - 1) ** 3 is 1. That is the
        // last number in each expected animate line.
        log.push(`animate ${to} ${durationMs} ${curve(1)}`);
        return Promise.resolve();
      },
    };
    return { c, log };
  }

  // The jump threshold is the larger of 1080 and topOffset, and only an offset strictly above it
  // jumps, so 1080 itself just animates. A topOffset of 2000 jumps right onto the target, while
  // 300 jumps to 1080 and animates the remaining 780.
  it.each([
    [5000, {}, ["jump 1080", "animate 0 500 1"]],
    [800, {}, ["animate 0 500 1"]],
    [1080, {}, ["animate 0 500 1"]],
    [5000, { topOffset: 2000 }, ["jump 2000", "animate 2000 500 1"]],
    [5000, { topOffset: 300, durationMs: 250 }, ["jump 1080", "animate 300 250 1"]],
  ])("from %s with %j", async (offset, options, expected) => {
    const { c, log } = controller(offset);
    await ScrollHelper.animScrollController2Top(c, options);
    expect(log).toEqual(expected);
  });

  it("does nothing without a scroll position, and still animates when reading the offset fails", async () => {
    // Without clients the helper returns before it reads the offset, so neither a jump nor an
    // animation is logged.
    const detached = controller(5000, false);
    await ScrollHelper.animScrollController2Top(detached.c);
    expect(detached.log).toEqual([]);
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    const log: string[] = [];
    const broken: ScrollControllerLike = {
      hasClients: true,
      // Throws inside the helper's try block, before any jump. The error is reported once, and the
      // animation still runs because it sits after the catch.
      get offset(): number {
        throw new Error("no position");
      },
      jumpTo: () => log.push("jump"),
      animateTo: (to) => {
        log.push(`animate ${to}`);
        return Promise.resolve();
      },
    };
    await ScrollHelper.animScrollController2Top(broken);
    setFrameworkErrorReporter(null);
    expect(log).toEqual(["animate 0"]);
    expect(reports).toHaveLength(1);
  });
});

/**
 * One recorded navigation. The full options are kept next to args so a test can check the
 * transition as well as the target.
 */
interface Pushed {
  kind: "push" | "native";
  target: string;
  args: unknown;
  options: Record<string, unknown>;
}

/**
 * Answers each named push from the table and records it. A route without an answer gives null,
 * like a page closed without a result.
 */
function fakeNavigator(answers: Record<string, unknown>) {
  const pushed: Pushed[] = [];
  const navigator = {
    mounted: true,
    pushNamedQL: (routeName: string, args: unknown, options: Record<string, unknown>) => {
      pushed.push({ kind: "push", target: routeName, args, options });
      return Promise.resolve(answers[routeName] ?? null);
    },
    // Native pages resolve to null, and their arguments, if there are some, travel inside the
    // options.
    openNativePage: (url: string, options: Record<string, unknown>) => {
      pushed.push({ kind: "native", target: url, args: options["args"], options });
      return Promise.resolve(null);
    },
  };
  // The cast lets a context with just a navigator stand for a full route context, so a helper that
  // reads another field would get undefined.
  return { context: { hybridNavigator: navigator } as unknown as RouteContext, pushed };
}

/**
 * Options shared by the silent pushes. The tests match them partially, so further options do not
 * fail a comparison.
 */
const chooserOptions = {
  pushType: HybridPushType.native,
  transparent: true,
  transitionType: NativePageTransitionType.noAnimation,
  animated: false,
};

describe("goToPublishFunction", () => {
  it("opens the chooser silently with from=home, and stops when it answers nothing", async () => {
    const { context, pushed } = fakeNavigator({});
    await goToPublishFunction(context);
    // The null answer is not a record, so the flow ends after this single push. The from value is
    // the default used when the caller gives no arguments.
    expect(pushed).toEqual([{ kind: "push", target: "kru/publish_type", args: { from: "home" }, options: expect.objectContaining(chooserOptions) }]);
  });

  it("type 4 opens the second-hand publish route with the chooser's map as texts", async () => {
    // The numeric 4 must still match the text case "4", because values are turned into text before
    // the switch. The null value becomes an empty text and its key stays.
    const { context, pushed } = fakeNavigator({ "kru/publish_type": { publish_type: 4, circleId: "1458026537894561793", none: null } });
    await goToPublishFunction(context, { arguments: { from: "circle" } });
    expect(pushed[1]).toEqual({
      kind: "push",
      target: "kru/recycle_goods_send",
      args: { publish_type: "4", circleId: "1458026537894561793", none: "" },
      options: expect.objectContaining({ pushType: HybridPushType.native, animated: true }),
    });
    // The second-hand case returns, so the general publish page is not opened after it.
    expect(pushed).toHaveLength(2);
  });

  it("extra_url opens a static web page, also an empty one (which the route opener refuses)", async () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    // Both keys are present to show that extra_url wins over publish_type.
    const web = fakeNavigator({ "kru/publish_type": { extra_url: "https://m.qelto.com/guide", publish_type: "4" } });
    await goToPublishFunction(web.context);
    expect(web.pushed[1]).toMatchObject({ kind: "native", target: "https://m.qelto.com/guide" });
    // The key is present although its value is null, so the web branch is still taken, with an
    // empty address. The opener reports that once and no second navigation is recorded.
    const empty = fakeNavigator({ "kru/publish_type": { extra_url: null } });
    await goToPublishFunction(empty.context);
    setFrameworkErrorReporter(null);
    expect(empty.pushed).toHaveLength(1);
    expect(reports).toHaveLength(1);
  });

  it("type 5 slides the picture recogniser in from the bottom", async () => {
    const { context, pushed } = fakeNavigator({ "kru/publish_type": { publish_type: "5" } });
    await goToPublishFunction(context);
    expect(pushed[1]).toMatchObject({
      kind: "native",
      target: "tavelinbuyer://kru/recognize_picture?publish_type=5",
      options: { transitionType: NativePageTransitionType.bottomToTop },
    });
  });

  it("type 6 drops the goods names into cardInfoItem and opens the publish page", async () => {
    // The second item has no price, which shows that only the name is dropped and the other fields
    // pass as they are.
    const goods = [
      { name: "球鞋", itemId: "1", price: 1990 },
      { name: "卫衣", itemId: "2" },
    ];
    const { context, pushed } = fakeNavigator({ "kru/publish_type": { publish_type: "6" }, "kru/select_goods_link": goods });
    await goToPublishFunction(context);
    expect(pushed[1]).toMatchObject({ kind: "push", target: "kru/select_goods_link", options: chooserOptions });
    // The chooser and the goods picker are the first two navigations, so the publish page is the
    // third. Parsing the address undoes the query encoding before the JSON is compared.
    const url = new URL(pushed[2]!.target);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("tavelinbuyer://kru/new_dynamic_publish");
    // The price is still a number because the cards are serialised as one JSON text instead of
    // value by value.
    expect(JSON.parse(url.searchParams.get("cardInfoItem") ?? "")).toEqual([{ itemId: "1", price: 1990 }, { itemId: "2" }]);
    expect(url.searchParams.get("directPublishPage")).toBe("1");
    expect(url.searchParams.get("publish_type")).toBe("6");
  });

  // Null stands for a closed picker and the empty list for nothing picked. Both stop after the
  // chooser and the picker, hence two navigations.
  it.each([[null], [[]]])("type 6 stops when the picker answers %j", async (answer) => {
    const { context, pushed } = fakeNavigator({ "kru/publish_type": { publish_type: "6" }, "kru/select_goods_link": answer });
    await goToPublishFunction(context);
    expect(pushed).toHaveLength(2);
  });

  it("any other type opens the publish page with the map", async () => {
    const { context, pushed } = fakeNavigator({ "kru/publish_type": { publish_type: "1", topicId: "7" } });
    await goToPublishFunction(context);
    // The whole chooser map becomes the query, in the map's own key order.
    expect(pushed[1]?.target).toBe("tavelinbuyer://kru/new_dynamic_publish?publish_type=1&topicId=7");
  });
});

describe("CommonUtils.showQuestionnaire", () => {
  let host: FakeHost;
  let publishConfig: string | null;
  beforeEach(() => {
    host = new FakeHost();
    publishConfig = null;
    // The handler reads the variable at call time, so a test can change the configuration after
    // the host is set up.
    host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, () => publishConfig);
    // Without this, the flag stored by an earlier test would make a later first call answer false.
    localStorage.clear();
  });
  afterEach(() => {
    host.dispose();
  });

  it("offers the questionnaire once while it stays configured", async () => {
    publishConfig = JSON.stringify({ questionUrl: "https://m.qelto.com/q" });
    expect(await CommonUtils.showQuestionnaire()).toBe(true);
    // The address is still configured, so this false comes from the flag that the first call
    // stored.
    expect(await CommonUtils.showQuestionnaire()).toBe(false);
  });

  // Covers no configuration at all, a missing key and an empty address.
  it.each([[null], ["{}"], [JSON.stringify({ questionUrl: "" })]])("with %j it is false and the flag stays", async (text) => {
    publishConfig = text;
    expect(await CommonUtils.showQuestionnaire()).toBe(false);
    publishConfig = JSON.stringify({ questionUrl: "https://m.qelto.com/q" });
    // A true here proves that the earlier false did not use up the single showing.
    expect(await CommonUtils.showQuestionnaire()).toBe(true);
  });
});

describe("imagePreview", () => {
  // Attaches the element to the document, because detached thumbnails are skipped, and supplies a
  // fixed rectangle, because the test DOM does no layout.
  function thumb(left: number, top: number, width = 100, height = 80): { current: Element } {
    const element = document.createElement("div");
    document.body.append(element);
    element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) });
    return { current: element };
  }

  afterEach(() => document.body.replaceChildren());

  it("sends the first visible thumbnail's rectangle for one scrolled off screen", () => {
    const keys = new Map([
      [0, thumb(10, 20)],
      [1, thumb(-200, 20)],
      [2, thumb(120, 20)],
    ]);
    // The second thumbnail ends at -200 + 100 = -100, left of the screen, so it takes the text of
    // the first visible one.
    expect(thumbnailRects(keys, 3, 375)).toEqual(["10.0 20.0 110.0 100.0", "10.0 20.0 110.0 100.0", "120.0 20.0 220.0 100.0"]);
  });

  it("uses the zero rectangle when no thumbnail is visible or attached", () => {
    const detached = { current: document.createElement("div") };
    // Index 0 starts at 400, beyond the width of 375, index 1 is detached and index 2 has no key.
    // With no visible rectangle to borrow, all three get zeros.
    expect(thumbnailRects(new Map([[0, thumb(400, 0)], [1, detached]]), 3, 375)).toEqual(Array(3).fill("0.0 0.0 0.0 0.0"));
  });

  it("opens the preview transparent and without animation, with the argument map", async () => {
    const { context, pushed } = fakeNavigator({ "kru/max_image_preview": "closed" });
    // The given imgRects replace measuring, so the empty key map does not matter. The empty
    // authorId is left out of the arguments, and jumpNative false selects the canvas push.
    const result = await imagePreview(context, 1, new Map(), ["a.jpg", "b.jpg"], {
      imgRects: ["1.0 2.0 3.0 4.0", "1.0 2.0 3.0 4.0"],
      authorName: "小鹿",
      authorId: "",
      sameMaterials: [{ toJson: () => ({ id: "m1" }) }],
      jumpNative: false,
    });
    expect(result).toBe("closed");
    expect(pushed[0]).toEqual({
      kind: "push",
      target: "kru/max_image_preview",
      args: {
        index: 1,
        rects: ["1.0 2.0 3.0 4.0", "1.0 2.0 3.0 4.0"],
        imgs: ["a.jpg", "b.jpg"],
        markInfo: {},
        authorName: "小鹿",
        sameMaterials: [{ id: "m1" }],
        circleShape: false,
        feedId: "",
        isPaidFeed: false,
        allowSave: true,
      },
      options: expect.objectContaining({ ...chooserOptions, pushType: HybridPushType.canvas }),
    });
  });
});
