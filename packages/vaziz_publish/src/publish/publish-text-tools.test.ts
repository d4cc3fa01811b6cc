/*
 * Runs `PublishTextTools` against a small post, a real text controller and a hand-driven clock,
 * without drawing a page. `setup` builds these parts for a test and lets it replace single deps,
 * such as the user search or the link check; toasts and click tracking are stubbed before each
 * test, and toast texts are collected for checking. The cases cover text insertion, mentions,
 * topics, business links and the cover tips. Timed behaviour is checked by moving the clock step
 * by step, so the order of frames, timers and assertions within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { FakeClock } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import {
  MENTION_LIMIT_TOAST,
  MENTION_TOO_LONG_TOAST,
  PublishTextTools,
  type BusinessLinkLike,
  type CoverTipCache,
  type PublishTextToolsDeps,
  type PublishTextToolsHost,
  type TextToolsPost,
} from "./publish-text-tools.tsx";

/**
 * Counts as having a business only with both a model and at least one id. A post whose model was
 * set by `_linkTagName` alone therefore still answers false, as its ids stay empty.
 */
class Post implements TextToolsPost {
  tagList: string[] | null = null;
  atUserList: { id: string; name?: string }[] | null = [];
  businessLinkModel: BusinessLinkLike | null = null;
  businessName: string | null = "";
  businessIds: string[] = [];
  mediaList: { mediaType: string }[] | null = null;
  hasBusiness() {
    return this.businessLinkModel !== null && this.businessIds.length > 0;
  }
  clearBusiness() {
    this.businessLinkModel = null;
    this.businessIds = [];
    this.businessName = "";
  }
}

/**
 * The caret is collapsed and sits at the end of the text unless `caret` is given. A test that
 * needs a selection sets `controller.value` itself afterwards.
 */
function setup(options: { text?: string; caret?: number; max?: number; business?: BusinessLinkLike[]; deps?: Partial<PublishTextToolsDeps<Post>> } = {}) {
  const clock = new FakeClock();
  const post = new Post();
  const controller = new QLTextEditingController({ maxLines: 0 });
  const text = options.text ?? "";
  controller.value = { text, selectionStart: options.caret ?? text.length, selectionEnd: options.caret ?? text.length };
  const refreshes: unknown[] = [];
  const host: PublishTextToolsHost<Post> = {
    navigator: {} as HybridNavigatorState,
    feedSendPageDO: post,
    businessLinkModels: { business: options.business ?? [] },
    globalTextEditingController: controller,
    editorFocusNode: { requestFocus: vi.fn() },
    maxContentLength: options.max ?? 2000,
    mounted: true,
    publishCache: { showImageTip: true, showVideoTip: true } as CoverTipCache,
    businessChecking: false,
    tipOffset: null,
    tipSize: null,
    imageTipKey: { current: null },
    // A refresh without an entry is recorded as null, so a test can tell it from no refresh at
    // all.
    refreshState: (entry) => refreshes.push(entry ?? null),
    rebuild: vi.fn(),
  };
  // `options.deps` is spread last and wins over these defaults. The user search, the link check
  // and the link sheet have no default here, so a test that reaches them passes its own.
  const deps: PublishTextToolsDeps<Post> = {
    selectTopic: vi.fn(async () => "旅行"),
    parsePasteContentWithTopic: vi.fn(async () => false),
    cachePublishConfigData: vi.fn(async () => undefined),
    makeMentionedUser: ({ name, id }) => ({ name, id }),
    clock,
    ...options.deps,
  };
  return { tools: new PublishTextTools(host, deps), host, post, controller, refreshes, deps, clock };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The host's navigator is an empty object, which is enough for the tools to go on to `showText`;
  // the stub keeps the text and draws nothing.
  vi.spyOn(KRUToast, "showText").mockImplementation((_c, text) => {
    toasts.push(text ?? "");
    return null;
  });
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * What `mentionText("小鹿", "42")` yields, 18 characters with the closing blank. The expected carets
 * and the limit below are reckoned from this length.
 */
const token = "<uid>@小鹿[42]<uid> ";

describe("_insertText", () => {
  // In the first row the "@" at index 2 is dropped, leaving 2 characters before the mention, so
  // the caret lands at 2 + 18 = 20. In the second it stays, giving 3 + 18 = 21. In the third "cd"
  // follows the caret and must be left behind it.
  it.each([
    ["replaces the typed @ with the mention", "你好@", 3, true, 2, 3, `你好${token}`, 2 + token.length],
    ["keeps an @ without the mention tag", "你好@", 3, false, 3, 3, `你好@${token}`, 3 + token.length],
    ["goes in before the text after the caret", "ab@cd", 3, true, 2, 3, `ab${token}cd`, 2 + token.length],
    ["takes a negative end as the text's end", "ab", 2, false, -1, -1, `ab${token}`, 2 + token.length],
  ])("%s", (_name, text, caret, atTag, start, end, expected, expectedCaret) => {
    const { tools, controller } = setup({ text, caret });
    expect(tools._insertText(token, atTag, start, end)).toBe(true);
    expect(controller.value).toEqual({ text: expected, selectionStart: expectedCaret, selectionEnd: expectedCaret });
  });

  it("replaces the given range when the editor has a selection", () => {
    const { tools, controller } = setup({ text: "abcdef" });
    // With a selection the range [1, 3) is cut out: "a" + "X" + "def", and the caret goes behind
    // the "X" at 1 + 1 = 2.
    controller.value = { text: "abcdef", selectionStart: 1, selectionEnd: 3 };
    expect(tools._insertText("X", false, 1, 3)).toBe(true);
    expect(controller.value).toEqual({ text: "aXdef", selectionStart: 2, selectionEnd: 2 });
  });

  it("refuses a mention that would bring the text to the limit exactly", () => {
    // 10 characters and a mention of 18 make 28, which equals the limit. Equality is already
    // refused, so the text stays as it was and a toast is shown.
    const { tools, controller } = setup({ text: "a".repeat(10), max: 10 + token.length });
    expect(tools._insertText(token, true, 10, 10)).toBe(false);
    expect(controller.text).toBe("a".repeat(10));
    expect(toasts).toEqual([MENTION_TOO_LONG_TOAST]);
  });
});

describe("mentions", () => {
  it("adds a picked user once by id, puts in its mention and gives the keyboard back after a frame and 500 ms", async () => {
    const { tools, post, controller, host, clock } = setup({
      text: "hi @",
      deps: { showUserSearch: async () => ({ nickName: "小鹿", name: "xl", id: "42", headUrl: "" }) },
    });
    // The user with id 42 is already there under an old name. The old record is taken out and the
    // new one goes to the end, hence the order 7, 42. The mention shows `nickName`, not `name`.
    post.atUserList = [{ id: "42", name: "旧" }, { id: "7" }];
    await tools.showAtUser({ atTag: true, start: 3, end: 4 });
    expect(post.atUserList.map((u) => u.id)).toEqual(["7", "42"]);
    expect(controller.text).toBe(`hi ${token}`);
    // The frame has to run first, since the 500 ms timer is set inside it. At 499 ms the focus has
    // not been asked for; one more millisecond brings it.
    clock.runFrames(1);
    clock.advance(499);
    expect(host.editorFocusNode.requestFocus).not.toHaveBeenCalled();
    clock.advance(1);
    expect(host.editorFocusNode.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("stops at 50 users with a toast, and a dismissed picker still gives the keyboard back", async () => {
    const search = vi.fn(async () => null);
    const full = setup({ deps: { showUserSearch: search } });
    // 50 users is the limit itself, so the picker is not opened and the toast is the sole effect.
    full.post.atUserList = Array.from({ length: 50 }, (_, i) => ({ id: String(i) }));
    await full.tools.showAtUser();
    expect(toasts).toEqual([MENTION_LIMIT_TOAST]);
    expect(search).not.toHaveBeenCalled();

    const none = setup({ deps: { showUserSearch: search } });
    await none.tools.showAtUser();
    // The picker gave null, yet the keyboard is scheduled in a `finally`, so running the clock out
    // still focuses the editor.
    none.clock.runAll();
    expect(none.host.editorFocusNode.requestFocus).toHaveBeenCalledTimes(1);
  });
});

describe("topics", () => {
  it("adds a typed topic, removing the typed #; a topic already there is not added twice but its # still goes", async () => {
    const { tools, post, controller, refreshes } = setup({ text: "去#" });
    // "去#" has its "#" at [1, 2), and that is the range handed in. The second call below repeats
    // the topic: its "#" is removed before the duplicate is noticed, while the tags stay the same
    // and no second refresh is sent.
    await tools.showAddTopic({ start: 1, end: 2 });
    expect(post.tagList).toEqual(["旅行"]);
    expect(controller.text).toBe("去");
    expect(refreshes).toEqual([["tags", ["旅行"]]]);
    controller.text = "再#";
    await tools.showAddTopic({ start: 1, end: 2 });
    expect(post.tagList).toEqual(["旅行"]);
    expect(controller.text).toBe("再");
    expect(refreshes).toHaveLength(1);
  });

  it("ignores a fourth topic silently, and leaves text that is no longer the typed #", async () => {
    const full = setup({ text: "#" });
    // Three topics fill the list, so the method returns before the picker and the typed "#" stays
    // in the text.
    full.post.tagList = ["a", "b", "c"];
    await full.tools.showAddTopic({ start: 0, end: 1 });
    expect(full.deps.selectTopic).not.toHaveBeenCalled();
    expect(full.controller.text).toBe("#");

    const moved = setup({ text: "ab" });
    // The character at [0, 1) is "a" and no longer "#", so nothing is cut out; the picked topic is
    // added all the same.
    await moved.tools.showAddTopic({ start: 0, end: 1 });
    expect(moved.controller.text).toBe("ab");
    expect(moved.post.tagList).toEqual(["旅行"]);
  });

  it("refreshes the topics after a paste the parser took topics from", async () => {
    // The parser writes the tags into the post itself and answers true. The tools add nothing of
    // their own to the list and just pass it on in the refresh.
    const { tools, refreshes, post } = setup({ deps: { parsePasteContentWithTopic: async (_t, p) => ((p.tagList = ["春"]), true) } });
    await tools.parsePasteContentWithTopic("#春 来了");
    expect(refreshes).toEqual([["tags", ["春"]]]);
    expect(post.tagList).toEqual(["春"]);
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("addCopyTag");
  });
});

describe("business links", () => {
  // The empty link name is there on purpose: every string contains "", so without the check for it
  // `doll` would match the topic "日常" too.
  const doll: BusinessLinkLike = { type: 1, links: [{ name: "娃娃" }, { name: "" }] };
  const trade: BusinessLinkLike = { type: 2, links: [{ name: "出" }] };

  it("links the business of a topic; the last match of the scan wins; an empty name matches nothing", () => {
    const { tools, post } = setup({ business: [doll, trade] });
    // "出娃娃" contains both "娃娃" and "出". `doll` is linked first and then overwritten by `trade`,
    // which comes later in the list.
    post.tagList = ["出娃娃", "日常"];
    tools._linkTagName();
    expect(post.businessLinkModel).toBe(trade);
    const none = setup({ business: [doll] });
    none.post.tagList = ["日常"];
    none.tools._linkTagName();
    expect(none.post.businessLinkModel).toBeNull();
  });

  it("an entry without an address closes the sheet and clears the business when the model has no add tip", async () => {
    const close = vi.fn();
    const model: BusinessLinkLike = { type: 1, functionItems: [{ name: "不关联", url: "" }] };
    const sheet = setup({
      deps: {
        showBusinessSheet: async (rows, tap) => {
          // The row has an empty address and is listed just because the post already has a
          // business. Tapping it clears that business, since the model carries no `addTip`.
          expect(rows.map((r) => r.name)).toEqual(["不关联"]);
          await tap(rows[0]!, close);
        },
      },
    });
    sheet.post.businessLinkModel = doll;
    sheet.post.businessIds = ["1"];
    await sheet.tools.showBussinessDialog(model);
    expect(close).toHaveBeenCalled();
    expect(sheet.post.businessLinkModel).toBeNull();
    expect(sheet.refreshes).toEqual([null]);
  });

  it("checks the link first: a failed reply closes the sheet, one that allows it opens the entry's page", async () => {
    const toStatic = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const entry = { name: "发布公告", url: "https://h5.example.com/notice", requestCheck: true };
    // The address is not empty, so the row is listed although the post has no business yet. A null
    // reply closes the sheet and links nothing; a reply that allows it links the model, closes the
    // sheet and opens the page. The spy is shared by both rounds, so one call in total belongs to
    // the second.
    for (const [reply, opened] of [
      [null, false],
      [{ canPublishAnnounce: true }, true],
    ] as const) {
      const close = vi.fn();
      const { tools, post, host } = setup({
        deps: {
          checkLinkage: async () => {
            // The flag must be up while the check is running; the assertion after the dialog sees
            // it down again.
            expect(host.businessChecking).toBe(true);
            return reply;
          },
          showBusinessSheet: async (rows, tap) => tap(rows[0]!, close),
        },
      });
      const model: BusinessLinkLike = { type: 3, functionItems: [entry] };
      await tools.showBussinessDialog(model);
      expect(close).toHaveBeenCalledTimes(1);
      expect(host.businessChecking).toBe(false);
      expect(post.businessLinkModel).toBe(opened ? model : null);
    }
    expect(toStatic).toHaveBeenCalledTimes(1);
  });
});

describe("cover tips", () => {
  it("measures the first picture after 1 s, shows the tip, and hides and stores it 5 s later", () => {
    const { tools, host, post, clock, deps } = setup();
    post.mediaList = [{ mediaType: "image" }];
    // Only the box's measurements are needed, so an object with `getBoundingClientRect` will do
    // for the element.
    (host as { imageTipKey: { current: unknown } }).imageTipKey = { current: { getBoundingClientRect: () => ({ left: 15, top: 100, width: 110, height: 110 }) } };
    // Called twice as two page builds would do; the second call finds a measurement pending and
    // sets no further timer.
    tools.findTipOffset();
    tools.findTipOffset();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(1000);
    expect(host.tipOffset).toEqual({ x: 15, y: 100 });
    // The tip overlaps the picture's lower edge by 5: top 100 + height 110 - 5 = 205.
    expect((tools.showTipWidget()?.props as { style?: unknown } | undefined)?.style).toEqual({ left: 15, top: 205 });
    // Once the 5 s are over the switch is off and stored. The measured offset is still set, so it
    // is the switch that makes the widget null.
    clock.advance(5000);
    expect(host.publishCache.showImageTip).toBe(false);
    expect(deps.cachePublishConfigData).toHaveBeenCalledWith(host.publishCache);
    expect(tools.showTipWidget()).toBeNull();
  });

  it("hideTips hides the video tip when the first medium is a video", () => {
    const { tools, host, post } = setup();
    // The first medium decides, so the image switch stays on here.
    post.mediaList = [{ mediaType: "video" }];
    tools.hideTips();
    expect(host.publishCache).toEqual({ showImageTip: true, showVideoTip: false });
  });
});
