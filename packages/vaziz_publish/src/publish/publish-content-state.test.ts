// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MediaDO } from "@kru/vaziz_base/plugin";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import type { ShowCommonDialogOptions } from "@kru/vaziz_base/widgets/dialog";
import type { ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { BusinessLinkModel, LinkTipsInfoModel } from "../business_link/business-link-models.ts";
import { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { AuthorInfoBean, CertInfoDo, FeedPageType, FeedSendTqsDo } from "../feed_send/model/feed-send-records.ts";
import { VoiceAttachmentDO } from "../voice/model/voice-attachment-do.ts";
import { PublishCacheDo } from "./model/publish-cache-do.ts";
import { PublishContentDO } from "./model/publish-content-do.ts";
import { LEAVE_SHEET_DISCARD, PublishContentState, PublishTexts, mentionToken, type PublishStateServices } from "./publish-content-state.ts";

/**
 * The partial post fields a case may give. Voice, certInfo and feedSendTqsDo are replaced by small
 * literal shapes, so a case names just the values it cares about and makePost builds the real
 * records from them.
 */
type PostFields = Partial<Omit<FeedSendPageDO, "voice" | "certInfo" | "feedSendTqsDo" | "businessLinkModel" | "atUserList">> & {
  voice?: { localId: string } | null;
  certInfo?: { showPayButton: boolean | null; openPaidContentRight: boolean | null } | null;
  feedSendTqsDo?: { adFrozenId: string | null } | null;
  businessLinkModel?: BusinessLinkModel | null;
  atUserList?: AuthorInfoBean[];
};

function makePost(fields: PostFields = {}): FeedSendPageDO {
  const post = new FeedSendPageDO(FeedPageType.Media);
  // The three literal shapes are taken out before Object.assign; otherwise a bare object would
  // land on the post where the code under test expects a record class.
  const { voice, certInfo, feedSendTqsDo, ...rest } = fields;
  Object.assign(post, rest);
  // A null or absent voice leaves the post's own default in place, and the same holds for the two
  // records below.
  if (voice) post.voice = new VoiceAttachmentDO({ localId: voice.localId, cdnUrl: "https://cdn/v.m4a" });
  if (certInfo) post.certInfo = new CertInfoDo(null, null, certInfo.showPayButton, certInfo.openPaidContentRight);
  if (feedSendTqsDo) post.feedSendTqsDo = Object.assign(new FeedSendTqsDo(), feedSendTqsDo);
  return post;
}

/**
 * These are functions so that each post gets its own MediaDO and no case can change another's
 * media.
 */
const image = () => new MediaDO({ mediaType: "image", thumbnailFilePath: "/storage/a.jpg" });
const video = () => new MediaDO({ mediaType: "video", videoDuration: "9" });

interface Shown {
  toasts: string[];
  dialogs: { title: string; options: ShowCommonDialogOptions }[];
  /**
   * One entry per close, holding the result it was given. A close without a result is recorded as
   * undefined, so [undefined] means closed once and [] means still open.
   */
  closed: unknown[];
  tracked: string[];
}

/**
 * Runs the real publish and leave logic with its outlets replaced: toasts, dialogs, closes and
 * tracking values are recorded in shown, and the sheet answers from sheetAnswer. Dialogs are not
 * answered on their own; a test calls the recorded button callbacks itself.
 */
class TestState extends PublishContentState {
  shown: Shown = { toasts: [], dialogs: [], closed: [], tracked: [] };
  onlyText = false;
  pending = false;
  /**
   * The row index the leave sheet returns; null stands for a sheet dismissed without a choice.
   */
  sheetAnswer: number | null = null;
  sheetRows: readonly ZQBottomItemBean[] = [];
  cancelled = 0;

  isCircle(): boolean {
    return false;
  }
  canSendOnlyText(): boolean {
    return this.onlyText;
  }
  get voiceTextCommitPending(): boolean {
    return this.pending;
  }
  async cancelVoiceTextCommit(): Promise<void> {
    this.cancelled++;
  }
  protected override track(value: string): Promise<void> {
    this.shown.tracked.push(value);
    return Promise.resolve();
  }
  protected override trackExposure(): Promise<void> {
    return Promise.resolve();
  }
  protected override toast(text: string): Promise<void> {
    this.shown.toasts.push(text);
    return Promise.resolve();
  }
  protected override showDialog(title: string, options: ShowCommonDialogOptions): Promise<void> {
    this.shown.dialogs.push({ title, options });
    return Promise.resolve();
  }
  sheetsShown = 0;
  backsPassedOn = 0;
  /** Set: the sheet stays on its way until the test puts it on top and answers it. */
  sheetInFlight: { onShown: () => void; answer: (index: number | null) => void } | null = null;
  holdSheet = false;
  protected override showLeaveSheet(rows: readonly ZQBottomItemBean[], onShown: () => void): Promise<number | null> {
    this.sheetsShown++;
    this.sheetRows = rows;
    // The promise stays open and onShown is not called yet, which lets a test act between the push
    // of the sheet and its arrival on top.
    if (this.holdSheet) return new Promise((answer) => (this.sheetInFlight = { onShown, answer }));
    // onShown comes before the answer, the same order the held sheet follows when a test drives it
    // by hand.
    onShown();
    return Promise.resolve(this.sheetAnswer);
  }
  overDraftConfirm: (() => Promise<void>) | null = null;
  protected override showOverDraftDialog(confirm: () => Promise<void>): Promise<void> {
    // Keeps the confirm action without running it, so a test can check that nothing was saved
    // before the user agreed.
    this.overDraftConfirm = confirm;
    return Promise.resolve();
  }
  protected override closePage(result?: unknown): void {
    this.shown.closed.push(result);
  }
  protected override passOnBack(): Promise<boolean> {
    this.backsPassedOn++;
    return Promise.resolve(true);
  }
}

/**
 * Shared by the stubs and the tests, and replaced before each test. The draft store reads drafts
 * when called, so a test may assign a new list after the hook has run.
 */
let drafts: FeedSendPageDO[];
let inserted: FeedSendPageDO[];
let services: PublishStateServices;

/**
 * Builds a mounted state around a post. modelFields is merged last and so wins over the defaults,
 * and the text controller starts with the post's content, or with no text for a null post. The
 * state receives the current services object, so a test swaps stubs in before calling this.
 */
function setUp(post: FeedSendPageDO | null, modelFields: Partial<PublishContentDO> = {}) {
  const model = Object.assign(new PublishContentDO(), { pageArgs: {}, feedSendPageDO: post }, modelFields);
  const state = new TestState(model, services);
  state.globalTextEditingController = new QLTextEditingController({ text: post?.content ?? "", maxLines: 2000 });
  state._mount(() => undefined);
  return state;
}

/**
 * Presses publish and reports which of the three flows was started, by name. An empty list means
 * that none has started so far.
 */
function publish(state: TestState) {
  const chosen: string[] = [];
  const run = state.pressedPublish(
    () => chosen.push("images"),
    () => chosen.push("text"),
    () => chosen.push("videos"),
  );
  // Resolves to the live array, not a copy. When a dialog holds the publish back, a button
  // callback called later still pushes into the array the test already has.
  return run.then(() => chosen);
}

beforeEach(() => {
  drafts = [];
  inserted = [];
  services = {
    drafts: {
      getDrafts: async () => drafts,
      // void makes the stub resolve to undefined, which the save path accepts as kept; an explicit
      // false is what counts as a failed save.
      insert: async (post) => void inserted.push(post),
      update: async () => undefined,
      // The stub's limit is 30 drafts: 29 leave room for one more, and 30 make the box full.
      isMaxCount: async () => drafts.length >= 30,
    },
    fetchPublishCache: async () => PublishCacheDo.allShown(),
  };
});

describe("the publish button", () => {
  // The cases are functions because the table is built while tests are collected, before
  // beforeEach has filled services. Several break more than one rule, so the expected text also
  // fixes the order of checks: an unwritten post with scheduledTime 1000 reports the schedule, not
  // the content. The hidden-text case has 1990 + 11 = 2001 characters, one over the default limit
  // of 2000.
  it.each<[string, () => TestState, string]>([
    ["schedule refused first, even with nothing written", () => setUp(makePost(), { scheduledTime: 1000 }), PublishTexts.scheduleInvalid],
    ["a voice transcript pending", () => Object.assign(setUp(makePost({ content: "x" })), { pending: true }), PublishTexts.voicePending],
    ["an ended media session", () => Object.assign(setUp(makePost({ content: "x" })), { mediaSessionValid: false }), PublishTexts.mediaSessionInvalid],
    ["voice with a video, even with text", () => setUp(makePost({ content: "有字", voice: { localId: "v" }, mediaList: [video()] })), PublishTexts.videoNoVoice],
    ["voice with images and blank text", () => setUp(makePost({ content: "  ", voice: { localId: "v" }, mediaList: [image()] })), PublishTexts.needContent],
    ["2001 characters by default", () => setUp(makePost({ content: "字".repeat(2001), mediaList: [image()] })), PublishTexts.tooLong],
    ["the hidden text counts", () => setUp(makePost({ content: "字".repeat(1990), hideContentText: "#".repeat(11), mediaList: [image()] })), PublishTexts.tooLong],
    ["no text", () => setUp(makePost({ mediaList: [image()] })), PublishTexts.needContent],
    ["no media where media are needed", () => setUp(makePost({ content: "x" })), PublishTexts.needMedia],
    ["a business without media", () => setUp(makePost({ content: "x", businessLinkModel: new BusinessLinkModel(), businessIdsMap: { shopId: "s" } })), PublishTexts.needMedia],
  ])("refuses: %s", async (_name, make, text) => {
    const state = make();
    expect(await publish(state)).toEqual([]);
    // Comparing the whole list also proves that a refusal stops at its first reason and does not
    // toast a second one.
    expect(state.shown.toasts).toEqual([text]);
  });

  it("reads the editor's text into the post first", async () => {
    const post = makePost({ mediaList: [image()] });
    const state = setUp(post);
    // The text is put into the controller after setup, so the post does not have it yet. If
    // publishing read the post first, this press would be refused for lack of content.
    state.globalTextEditingController!.text = "刚写的";
    expect(await publish(state)).toEqual(["images"]);
    expect(post.content).toBe("刚写的");
  });

  it("plain-text mode allows 10000 characters and refuses 10001", async () => {
    const state = setUp(makePost({ content: "字".repeat(10000), isPlainTextMode: true }));
    state.onlyText = true;
    expect(await publish(state)).toEqual(["text"]);
    // The same state is pressed again with one character more, so the limit is tested from both
    // sides and the first press must not block the second.
    state.globalTextEditingController!.text = "字".repeat(10001);
    expect(await publish(state)).toEqual([]);
    expect(state.shown.toasts).toEqual([PublishTexts.tooLong]);
  });

  it("a configured limit applies outside plain-text mode", async () => {
    const state = setUp(makePost({ content: "字".repeat(30), mediaList: [image()] }));
    // The 30 characters are far below the default of 2000, so the refusal can come from the
    // configured 20 alone.
    state.applyPublishConfig({ maxContentLength: 20 });
    expect(await publish(state)).toEqual([]);
    expect(state.shown.toasts).toEqual([PublishTexts.tooLong]);
  });

  // In the mixed case the video comes first in the list and the image flow is still chosen, so the
  // choice does not follow the first item. With no media, the text flow needs canSendOnlyText to
  // be true.
  it.each<[string, MediaDO[], boolean, string[]]>([
    ["an image and a video go to the image flow", [video(), image()], false, ["images"]],
    ["a video", [video()], false, ["videos"]],
    ["text only where allowed", [], true, ["text"]],
  ])("%s", async (_name, media, onlyText, chosen) => {
    const state = setUp(makePost({ content: "x", mediaList: media }));
    state.onlyText = onlyText;
    expect(await publish(state)).toEqual(chosen);
  });

  it("keeps only the mentioned users whose token is still in the text", async () => {
    const kept = new AuthorInfoBean("小明", "1");
    const gone = new AuthorInfoBean("小红", "2");
    const post = makePost({ content: `hi ${mentionToken("小明", "1")} @小红`, atUserList: [kept, gone], mediaList: [image()] });
    await publish(setUp(post));
    expect(post.atUserList).toEqual([kept]);
  });

  it("the paid-content confirmation publishes only from its main button", async () => {
    const state = setUp(makePost({ content: "x", mediaList: [image()], certInfo: { showPayButton: true, openPaidContentRight: true } }));
    const chosen = await publish(state);
    // Publishing has resolved while the dialog is still unanswered, so no flow may have started
    // yet.
    expect(chosen).toEqual([]);
    const [dialog] = state.shown.dialogs;
    expect(dialog?.title).toBe("动态发布后不支持编辑");
    expect(dialog?.options.secBtnText).toBe("我再看看");
    dialog?.options.mainBtnCallback?.();
    expect(chosen).toEqual(["images"]);
  });

  it("a promoted post without media publishes only from '仍要发布'", async () => {
    const state = setUp(makePost({ content: "x", feedSendTqsDo: { adFrozenId: "ad" } }));
    state.onlyText = true;
    const chosen = await publish(state);
    const dialog = state.shown.dialogs[0]!;
    expect(dialog.title).toBe("未添加图片/视频");
    // The ?? null lets the check accept both an absent callback and an explicit null: the main
    // button must not publish, and the secondary one does.
    expect(dialog.options.mainBtnCallback ?? null).toBeNull();
    dialog.options.secBtnCallback?.();
    expect(chosen).toEqual(["text"]);
  });

  it("a business link without a chosen business asks, and its secondary button publishes", async () => {
    const opened = vi.fn();
    // services has no showBussinessDialog by default, so this case adds one before the state is
    // built.
    services.showBussinessDialog = opened;
    const link = new BusinessLinkModel();
    link.type = 4;
    link.addTip = Object.assign(new LinkTipsInfoModel(), { title: "未关联", content: "去关联吗", btnText: "去关联", btnCancelText: null });
    const state = setUp(makePost({ content: "x", mediaList: [image()], businessLinkModel: link }));
    const chosen = await publish(state);
    const dialog = state.shown.dialogs[0]!;
    // btnCancelText is null in the tip, so "取消" is the fallback label.
    expect([dialog.title, dialog.options.secBtnText]).toEqual(["未关联", "取消"]);
    dialog.options.mainBtnCallback?.();
    expect(opened).toHaveBeenCalledTimes(1);
    // Both buttons of one recorded dialog are called in turn: the main one opens the business
    // dialog without publishing, the secondary one starts the image flow. Exactly two tracking
    // values come out of it.
    dialog.options.secBtnCallback?.();
    expect(chosen).toEqual(["images"]);
    expect(state.shown.tracked).toEqual(["unrelateWindow", "unrelateWindow"]);
  });
});

describe("a failed synchronous send", () => {
  // A message with text is shown as it is, in a dialog for code 12009 and in a toast for 500. A
  // blank or null message falls back to the general failure toast, and this goes before the code:
  // 12009 without text opens no dialog.
  it.each<[string | null | undefined, number, string[], string[]]>([
    ["内容违规", 12009, [], ["内容违规"]],
    ["", 12009, [PublishTexts.publishFailed], []],
    ["   ", 500, [PublishTexts.publishFailed], []],
    [null, 500, [PublishTexts.publishFailed], []],
    ["网络不好", 500, ["网络不好"], []],
  ])("message %j code %j", async (message, code, toasts, dialogs) => {
    const state = setUp(makePost());
    // Set by hand so that the check below sees publishFeedFail clear the flag; otherwise a failed
    // send would leave the page marked as publishing.
    state.isPublishing = true;
    await state.publishFeedFail(message, code);
    expect(state.isPublishing).toBe(false);
    expect(state.shown.toasts).toEqual(toasts);
    expect(state.shown.dialogs.map((d) => d.title)).toEqual(dialogs);
  });
});

describe("a published post", () => {
  // A number as the result selects the scheduled text, and null the ordinary one.
  it.each<[unknown, string]>([
    [1_800_000_060_000, PublishTexts.scheduledSuccess],
    [null, PublishTexts.published],
  ])("result %j says %j and closes with send true after 400 ms", async (result, text) => {
    const clock = new FakeClock();
    // The fake clock has to be installed before publishFeedSuccess starts its wait, or the wait
    // would run on real time.
    setDefaultClock(clock);
    const state = setUp(makePost());
    const done = state.publishFeedSuccess(result);
    // Checked without awaiting first, so the toast has to appear before the 400 ms wait begins.
    expect(state.shown.toasts).toEqual([text]);
    clock.advance(399);
    // Gives promise callbacks a turn after 399 ms, so a close that came too early would already be
    // recorded.
    await Promise.resolve();
    expect(state.shown.closed).toEqual([]);
    clock.advance(1);
    await done;
    expect(state.shown.closed).toEqual([{ send: true }]);
    // The default clock is shared by the whole module, so it is put back for the tests that
    // follow.
    setDefaultClock(null);
  });
});

describe("the publish configuration", () => {
  // showIp decides when it is present, even against linkIP: false; linkIP decides when it stands
  // alone, and with neither of them the IP row is on. The draft row is off for the number 0 and
  // for a missing key but on for the string "0", which is truthy in JavaScript.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ linkIP: false, showIp: true }, true, false],
    [{ supportDraft: 0 }, true, false],
    [{ supportDraft: "0" }, true, true],
    [{ linkIP: false }, false, false],
  ])("%j gives showIp %j and the draft row %j", (config, showIp, supportDraft) => {
    const post = makePost();
    const state = setUp(post);
    state.applyPublishConfig(config);
    expect(post.showIp).toBe(showIp);
    expect(state.supportDraft).toBe(supportDraft);
  });

  it("the placeholder argument wins over the configured hints", () => {
    const post = makePost();
    const state = setUp(post, { pageArgs: { placeholder: "说点什么" } });
    // Both kinds of configured hint are supplied, so the page argument has to win over each of
    // them.
    state.applyPublishConfig({ hints: ["甲"], fromHints: { home: "乙" } });
    expect(post.hintText).toBe("说点什么");
  });
});

describe("leaving the page", () => {
  // Presses back and runs through the short wait for the keyboard. The wait must be registered
  // before backButtonPressed first yields, because the clock is advanced right after the call; 100
  // ms is enough to end it.
  async function leave(state: TestState) {
    const clock = new FakeClock();
    setDefaultClock(clock);
    const done = state.backButtonPressed();
    clock.advance(100);
    await done;
    setDefaultClock(null);
  }

  it("an empty post closes at once", async () => {
    const state = setUp(makePost());
    await leave(state);
    // The results tell the exits apart: undefined for an empty post, false for leaving without
    // saving, true after a draft was saved.
    expect(state.shown.closed).toEqual([undefined]);
    expect(state.cancelled).toBe(1);
  });

  it("a reopened draft left unchanged closes without the sheet", async () => {
    // The stored draft and the open post are separate objects with equal id and content, so
    // unchanged is decided by comparing values, not by identity.
    drafts = [makePost({ draftId: "draft_1", content: "草稿" })];
    const state = setUp(makePost({ draftId: "draft_1", content: "草稿" }));
    await leave(state);
    expect(state.shown.closed).toEqual([false]);
    expect(state.sheetRows).toEqual([]);
  });

  it("the sheet's rows, and saving a new post as a draft", async () => {
    const post = makePost({ content: "写了" });
    const state = setUp(post);
    state.supportDraft = true;
    // 1 is the index of the save row, as the rows listed below show.
    state.sheetAnswer = 1;
    await leave(state);
    expect(state.sheetRows.map((r) => [r.title, r.index])).toEqual([
      ["保存到草稿箱", 1],
      ["不保存", 2],
      ["取消", -1],
    ]);
    expect(inserted).toEqual([post]);
    expect(post.sendFail).toBe(false);
    expect(state.shown.closed).toEqual([true]);
    expect(state.shown.toasts).toEqual([PublishTexts.draftSaved]);
  });

  it.each([
    ["a new post", null],
    ["a reopened draft", "draft_1"],
  ])("a draft of %s the store did not keep toasts 草稿保存失败 and leaves the page open with its text", async (_name, draftId) => {
    // Both stubs report false, so the save fails whether the post goes through insert or update.
    services.drafts.insert = async () => false;
    services.drafts.update = async () => false;
    const post = makePost({ content: "写了", draftId });
    const state = setUp(post);
    state.supportDraft = true;
    state.sheetAnswer = 1;
    await leave(state);
    expect(state.shown.closed).toEqual([]);
    expect(state.shown.toasts).toEqual([PublishTexts.draftSaveFailed]);
    // Pins the wording itself; the line above compares against the constant and would pass with
    // any text.
    expect(PublishTexts.draftSaveFailed).toBe("草稿保存失败");
    expect(state.globalTextEditingController?.text).toBe("写了");
  });

  it("'不保存' closes with false; '取消' stays", async () => {
    const state = setUp(makePost({ content: "写了" }));
    state.sheetAnswer = 2;
    await leave(state);
    expect(state.shown.closed).toEqual([false]);
    expect(state.shown.tracked).toEqual(["cancel_draft"]);
    // The same state is left a second time. The list of closes still has its one entry from the
    // first leave, so cancelling added none.
    state.sheetAnswer = -1;
    await leave(state);
    expect(state.shown.closed).toEqual([false]);
  });

  it("a full draft box asks first; confirming saves the draft and closes", async () => {
    // Thirty stored drafts make isMaxCount true, so choosing the save row leads to the
    // confirmation and not straight to insert.
    drafts = Array.from({ length: 30 }, (_, i) => makePost({ draftId: `draft_${i}`, content: "旧" }));
    const post = makePost({ content: "第三十一个" });
    const state = setUp(post);
    state.supportDraft = true;
    state.sheetAnswer = 1;
    await leave(state);
    expect(inserted).toEqual([]);
    expect(state.overDraftConfirm).not.toBeNull();
    await state.overDraftConfirm!();
    expect(inserted).toEqual([post]);
    expect(state.shown.closed).toEqual([true]);
  });

  // The last two columns are the expected close results and the number of backs handed on. Once
  // the page has closed, the second back belongs to the page beneath (1); with text written, it is
  // used up here (0).
  it.each<[string, () => TestState, unknown[], number]>([
    ["an empty post: it closes once and the second back goes on to the page under it", () => setUp(makePost()), [undefined], 1],
    [
      "an unchanged draft: it closes once and the second back goes on to the page under it",
      () => {
        // Assigned inside the factory because it runs after beforeEach, which would otherwise
        // reset the list.
        drafts = [makePost({ draftId: "draft_1", content: "草稿" })];
        return setUp(makePost({ draftId: "draft_1", content: "草稿" }));
      },
      [false],
      1,
    ],
    ["a post with text: the second back is the sheet's and dismisses it, the page stays", () => setUp(makePost({ content: "写了" })), [], 0],
  ])("a second back within the keyboard's moment, %s", async (_name, make, closed, passedOn) => {
    const state = make();
    // If the sheet did open, this answer would close the page with false, so an empty close list
    // also shows that the sheet was not reached.
    state.sheetAnswer = LEAVE_SHEET_DISCARD;
    const clock = new FakeClock();
    setDefaultClock(clock);
    const first = state.backButtonPressed();
    // The first back comes at 0 ms and the second at 50, inside the first one's wait; the next
    // advance takes the clock to 150 and ends any wait of up to 100 ms from either press.
    clock.advance(50);
    const second = state.backButtonPressed();
    clock.advance(100);
    await Promise.all([first, second]);
    setDefaultClock(null);
    expect(state.shown.closed).toEqual(closed);
    expect(state.backsPassedOn).toBe(passedOn);
    // Even the post with text shows no sheet: the second back counts as its dismissal before it
    // was pushed.
    expect(state.sheetsShown).toBe(0);
    // The next back is a decision of its own again.
    if (closed.length === 0) {
      await leave(state);
      expect(state.sheetsShown).toBe(1);
      expect(state.shown.closed).toEqual([false]);
    }
  });

  it("a back pressed while the leave sheet is pushed goes to the sheet once it is on top", async () => {
    const state = setUp(makePost({ content: "写了" }));
    state.holdSheet = true;
    const clock = new FakeClock();
    setDefaultClock(clock);
    const first = state.backButtonPressed();
    clock.advance(100);
    // Some promise steps lie between the end of the wait and the push of the sheet, so the test
    // polls until it is in flight. vi.waitFor does not depend on the toolkit's FakeClock.
    await vi.waitFor(() => expect(state.sheetInFlight).not.toBeNull());
    await state.backButtonPressed();
    // The second back is held at this point: passed on now, it would not reach a sheet that is not
    // yet on top.
    expect(state.backsPassedOn).toBe(0);
    state.sheetInFlight!.onShown();
    // onShown hands the held back on synchronously, exactly once.
    expect(state.backsPassedOn).toBe(1);
    // The sheet's back dismisses it: the page stays.
    state.sheetInFlight!.answer(null);
    await first;
    setDefaultClock(null);
    expect(state.shown.closed).toEqual([]);
    // The second press must not have pushed another sheet.
    expect(state.sheetsShown).toBe(1);
  });

  it("without the draft row the sheet has two rows", async () => {
    // No configuration is applied here, so supportDraft keeps its initial value and the save row
    // is missing.
    const state = setUp(makePost({ content: "写了" }));
    await leave(state);
    expect(state.sheetRows.map((r) => r.title)).toEqual(["不保存", "取消"]);
  });
});

describe("checkSaveDraftToast", () => {
  // A draft needs less than a post: text, media or voice is enough alone, while text made of
  // spaces does not count.
  it.each<[PostFields, boolean]>([
    [{ content: "字" }, true],
    [{ content: "  " }, false],
    [{ mediaList: [image()] }, true],
    [{ voice: { localId: "v" } }, true],
  ])("%j", (fields, ok) => {
    const state = setUp(makePost(fields));
    expect(state.checkSaveDraftToast()).toBe(ok);
    expect(state.shown.toasts).toEqual(ok ? [] : [PublishTexts.needContent]);
  });
});
