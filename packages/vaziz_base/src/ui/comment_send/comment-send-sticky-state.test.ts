import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it, vi } from "vitest";
import type { ZQCustomEmojiItemDO } from "../../utils/emoticon/index.ts";
import { AuthorInfoBean } from "../at_user/at-user-models.ts";
import type { CommentSendConfirmDO, CommentSendExitDO } from "./comment-send-records.ts";
import {
  CommentSendStickyWidgetState,
  type CommentSendArgs,
  type CommentSendDeps,
  type PickedPhoto,
  type UploadAnswer,
} from "./comment-send-sticky-state.ts";
import type { CustomEmojiManager } from "./emoji/custom-emoji-manager.ts";
import { StickyResultDO, type StickyDO, type StickyTabDO } from "./model/sticky-models.ts";
import { mentionMarkup } from "./util/special-text.ts";

const sticker = (set: string, name: string): StickyDO => ({ memeSetName: set, name, picUrl: `https://cdn.example.cn/${set}/${name}.png`, picType: "png", id: null });
const tab = (name: string, ...stickers: string[]): StickyTabDO => ({ memeSetName: name, memeSetIcon: null, memeList: stickers.map((s) => sticker(name, s)) });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class FakeStickyManager {
  accountGeneration = 0;
  currentResult: StickyResultDO | null = null;
  private listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  refresh() {
    return Promise.resolve();
  }
  change(result: StickyResultDO | null, accountChanged = false) {
    if (accountChanged) this.accountGeneration++;
    this.currentResult = result;
    for (const l of this.listeners) l();
  }
}

function emojiManager(sets: { path: string; keys: string[] }[]): CustomEmojiManager {
  const emoji = { emoji: sets.map((s) => ({ path: s.path, emojiTheme: null, emojiList: s.keys.map((key) => ({ key, value: `[${key}]`, fileName: `${key}.png`, path: null })) })) };
  return { emoji, updateRecentUsedEmoji: vi.fn(() => Promise.resolve()) } as unknown as CustomEmojiManager;
}

function setup(args: Partial<CommentSendArgs> = {}, over: Partial<CommentSendDeps> = {}) {
  const sent: CommentSendConfirmDO[] = [];
  const exits: CommentSendExitDO[] = [];
  const toasts: string[] = [];
  const clicks: [string, Record<string, unknown>][] = [];
  const stickies = new FakeStickyManager();
  const clock = new FakeClock();
  const uploads: string[] = [];
  const deps: CommentSendDeps = {
    selectPhoto: () => Promise.resolve(null),
    uploadImage: (path) => {
      uploads.push(path);
      return Promise.resolve({ success: true, path2Url: { [path]: `https://img.example.cn/up${uploads.length}.jpg` }, errorMessage: null });
    },
    toast: (t) => toasts.push(t),
    trackClick: (name, properties) => {
      clicks.push([name, properties]);
      return Promise.resolve();
    },
    trackExposure: () => {},
    getConfig: () => Promise.resolve(null),
    getBool: () => null,
    setBool: () => {},
    customEmojiManager: () => Promise.resolve(null),
    stickyManager: stickies,
    popRoute: vi.fn(),
    showKeyboard: vi.fn(),
    hideKeyboard: vi.fn(),
    readSelection: () => null,
    atUserService: { getRecUserList: () => Promise.resolve(null), searchUser: () => Promise.resolve(null) } as never,
    clock,
    ...over,
  };
  const state = new CommentSendStickyWidgetState(
    { sendCallBack: (c) => sent.push(c), exitCallBack: (e) => exits.push(e), ...args },
    deps,
  );
  state.attach();
  return { state, sent, exits, toasts, clicks, stickies, clock, deps, uploads };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const photo: PickedPhoto = { originPath: "/sdcard/DCIM/a.jpg", localPath: "/data/local/a.jpg", compressPath: "/data/cache/a.jpg" };

describe("the composer's placeholder and switch", () => {
  it.each<[string, Partial<CommentSendArgs>, string]>([
    ["a reply hint is shown", { placeholder: "回复 小鱼：" }, "回复 小鱼："],
    ["any other text is ignored", { placeholder: "说点什么吧" }, "试一试表情包评论"],
    ["with mentions, the mention invitation", { enableAtUser: true, placeholder: "  " }, "@你的好友一起看"],
    ["with mentions, still a reply hint", { enableAtUser: true, placeholder: "回复 阿紫" }, "回复 阿紫"],
  ])("%s", (_name, args, shown) => {
    expect(setup(args).state.showPlaceholder).toBe(shown);
  });

  it("a hidden sync entrance sends false even when the switch was on", async () => {
    const { state, sent } = setup({ syncSelected: true, hideSyncEntrance: true, inputText: "好看" });
    await state.onSendTapped();
    expect(sent.map((c) => c.isSync)).toEqual([false]);
  });
});

describe("sending", () => {
  it.each<[string, Partial<CommentSendArgs>, string]>([
    ["nothing at all", {}, "评论内容不能为空哦"],
    ["only spaces", { inputText: "   " }, "评论内容不能为空哦"],
  ])("%s: the toast, and the sheet stays", async (_name, args, toast) => {
    const { state, sent, toasts, deps } = setup(args);
    await state.onSendTapped();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(deps.popRoute).not.toHaveBeenCalled();
  });

  it("spaces with a sticker go out untrimmed, with the sticker's picture", async () => {
    const chosen = sticker("萌宠", "maomi");
    const { state, sent, deps } = setup({ inputText: "  ", sticky: chosen, sendCommentProperties: { feedId: "7" } });
    await state.onSendTapped();
    expect(sent).toEqual([{ isSync: true, inputText: "  ", picUrl: chosen.picUrl, sticky: chosen, sourceImagePath: null, atUserIds: null }]);
    expect(Object.keys(sent[0]!)).toEqual(["isSync", "inputText", "picUrl", "sticky", "sourceImagePath", "atUserIds"]);
    expect(deps.popRoute).toHaveBeenCalledTimes(1);
  });

  it("two quick taps send once; a close after the send hands back no draft", async () => {
    const { state, sent, exits, clicks } = setup({ inputText: "好看", sendCommentProperties: { feedId: "7" } });
    await Promise.all([state.onSendTapped(), state.onSendTapped()]);
    await state.onSendTapped();
    state.popSelf();
    expect(sent).toHaveLength(1);
    expect(exits).toEqual([]);
    expect(clicks.filter(([n]) => n === "sendPic")).toEqual([["sendPic", { feedId: "7" }]]);
  });

  it("each mentioned user once, in the order picked; null when none", async () => {
    const user = (id: string) => new AuthorInfoBean(0, "", `用户${id}`, 0, id);
    const { state, sent } = setup({ inputText: "看" });
    state.selectedAtUserList.push(user("2"), user(""), user("1"), user("2"));
    expect(state.atUserIds()).toEqual(["2", "1"]);
    state.selectedAtUserList.length = 0;
    await state.onSendTapped();
    expect(sent[0]!.atUserIds).toBeNull();
  });
});

describe("the photo", () => {
  async function pick(over: Partial<CommentSendDeps> = {}, args: Partial<CommentSendArgs> = {}) {
    const env = setup(args, { selectPhoto: () => Promise.resolve([photo]), ...over });
    await env.state.selectedImage();
    return env;
  }

  it("is uploaded 10 ms after the pick and sent with its URL and origin path", async () => {
    const { state, clock, sent, uploads } = await pick({}, { inputText: "看图" });
    expect(state.imagePath).toBe(photo.compressPath);
    expect(uploads).toEqual([]);
    clock.advance(10);
    await flush();
    expect(uploads).toEqual([photo.localPath]);
    await state.onSendTapped();
    expect(sent).toEqual([expect.objectContaining({ picUrl: "https://img.example.cn/up1.jpg", sourceImagePath: photo.originPath, sticky: null })]);
  });

  it("without text, a send while it uploads waits with a toast", async () => {
    const upload = deferred<UploadAnswer>();
    const { state, clock, sent, toasts } = await pick({ uploadImage: () => upload.promise });
    clock.advance(10);
    await state.onSendTapped();
    expect(toasts).toEqual(["图片还在上传中哦，请稍等下～"]);
    expect(sent).toEqual([]);
  });

  it("that failed to upload is uploaded again on send; a second failure sends nothing and keeps the text", async () => {
    const answers: UploadAnswer[] = [
      { success: false, path2Url: {}, errorMessage: "网络不给力" },
      { success: false, path2Url: {}, errorMessage: null },
      { success: true, path2Url: { [photo.localPath!]: "https://img.example.cn/ok.jpg" }, errorMessage: null },
    ];
    const uploadImage = vi.fn(() => Promise.resolve(answers.shift()!));
    const { state, clock, sent, toasts, deps } = await pick({ uploadImage });
    clock.advance(10);
    await flush();
    expect(toasts).toEqual(["网络不给力"]);
    expect(state.imagePath).toBe(photo.compressPath);
    state.setValue("先发出去", 4);
    await state.onSendTapped();
    expect(toasts).toEqual(["网络不给力", "图片上传失败"]);
    expect(sent).toEqual([]);
    expect(state.text).toBe("先发出去");
    expect(deps.popRoute).not.toHaveBeenCalled();
    await state.onSendTapped();
    expect(sent).toEqual([expect.objectContaining({ inputText: "先发出去", picUrl: "https://img.example.cn/ok.jpg" })]);
    expect(uploadImage).toHaveBeenCalledTimes(3);
  });

  it("from a draft is uploaded only when sent, also without text", async () => {
    const { state, sent, uploads } = setup({ imagePath: "/data/cache/draft.jpg" });
    expect(uploads).toEqual([]);
    await state.onSendTapped();
    expect(uploads).toEqual(["/data/cache/draft.jpg"]);
    expect(sent).toEqual([expect.objectContaining({ inputText: "", picUrl: "https://img.example.cn/up1.jpg" })]);
  });

  it("an answer for a photo deleted meanwhile gives no URL", async () => {
    const upload = deferred<UploadAnswer>();
    const { state, clock } = await pick({ uploadImage: () => upload.promise });
    clock.advance(10);
    state.deletePicture();
    upload.resolve({ success: true, path2Url: { [photo.localPath!]: "https://img.example.cn/late.jpg" }, errorMessage: null });
    await flush();
    expect(state.picUrl).toBeNull();
    expect(state.previewShown).toBe(false);
  });

  it("opening the picker drops a chosen sticker even when cancelled", async () => {
    const { state } = setup({ sticky: sticker("萌宠", "maomi") });
    await state.selectedImage();
    expect(state.sticky).toBeNull();
    expect(state.picUrl).toBeNull();
  });

  it("a sticker replaces a picked photo", async () => {
    const { state } = await pick();
    const chosen = sticker("萌宠", "gougou");
    state.selectSticky(chosen);
    expect([state.imagePath, state.uploadImagePath, state.originImagePath, state.picUrl, state.sticky]).toEqual([null, null, null, chosen.picUrl, chosen]);
  });
});

describe("the text", () => {
  it.each<[string, string, string, string]>([
    ["typing into a full text", "字".repeat(1000), "好", "字".repeat(1000)],
    ["a paste longer than what is free, cut to it", "字".repeat(998), "😀".repeat(5), "字".repeat(998) + "😀😀"],
  ])("keeps 1000 characters with a toast: %s", (_name, before, typed, after) => {
    const { state, toasts } = setup({ inputText: before });
    state.setValue(before + typed, before.length + typed.length);
    expect(state.text).toBe(after);
    expect(toasts).toEqual(["最多输入1000字哦"]);
  });

  it.each<[string, string, { start: number; end: number } | null, string]>([
    ["the emoji at the caret", "前后", { start: 1, end: 1 }, "前[xindong]后"],
    ["over a selected range", "前中后", { start: 1, end: 2 }, "前[xindong]后"],
    ["no selection, empty field", "", null, "[xindong]"],
    ["no selection yet, a draft: at its end", "有字", null, "有字[xindong]"],
  ])("inserts %s", (_name, text, selection, after) => {
    const { state } = setup({ inputText: text });
    state.selection = selection;
    state.insertText("[xindong]");
    expect(state.text).toBe(after);
  });

  it.each<[string, string, number, string]>([
    ["the last character, whatever the caret", "你好呀", 1, "你好"],
    ["a mention that ends the text, whole", `看${mentionMarkup("小鱼", "88").trimEnd()}`, 1, "看"],
    ["a code point, not half of it", "好😀", 0, "好"],
  ])("the panel's delete key removes %s", (_name, text, caret, after) => {
    const { state } = setup({ inputText: text });
    state.selection = { start: caret === 0 ? text.length : caret, end: caret === 0 ? text.length : caret };
    state.deleteText();
    expect(state.text).toBe(after);
  });

  it("the default row takes up to six emoji by key from the sets in order", async () => {
    const manager = emojiManager([
      { path: "/emoji/a/", keys: ["daku", "xindong", "haha"] },
      { path: "/emoji/b/", keys: ["xindong", "wawa", "zhayan"] },
    ]);
    const { state } = setup({}, { customEmojiManager: () => Promise.resolve(manager) });
    await flush();
    const row = state.configDefaultEmojiItemList();
    expect(row.map((i: ZQCustomEmojiItemDO) => [i.key, i.path])).toEqual([
      ["xindong", "/emoji/a/"],
      ["daku", "/emoji/a/"],
      ["zhayan", "/emoji/b/"],
      ["wawa", "/emoji/b/"],
    ]);
    expect(state.hasExpressionPanel).toBe(true);
  });
});

describe("panel and keyboard", () => {
  it("switching before the keyboard ever opened gives a panel 44 high", () => {
    const { state, deps } = setup();
    state.switchEmojiOrKeyboard(0);
    expect(state.showEmoji).toBe(true);
    expect(state.panelHeight).toBe(44);
    expect(deps.hideKeyboard).toHaveBeenCalled();
  });

  it("takes the keyboard's place at its height plus 44; the keyboard coming back ends panel mode", () => {
    const { state } = setup();
    state.keyboardChanged(true, 300);
    state.switchEmojiOrKeyboard(1);
    state.keyboardChanged(false, 0);
    expect(state.panelHeight).toBe(344);
    state.keyboardChanged(true, 300);
    expect(state.showEmoji).toBe(false);
    expect(state.panelHeight).toBe(300);
  });

  it.each<[string, (s: CommentSendStickyWidgetState) => void, number]>([
    ["in keyboard mode it closes with the draft", () => {}, 1],
    ["in panel mode it does not", (s) => s.switchEmojiOrKeyboard(0), 0],
    ["while the picker is open it does not", (s) => void s.selectedImage(), 0],
    ["with the window's focus gone elsewhere it does not", () => {}, 0],
  ])("the keyboard going down: %s", (name, before, closes) => {
    const { state, exits, deps } = setup({ inputText: "草稿", syncSelected: false });
    state.keyboardChanged(true, 280);
    before(state);
    state.keyboardChanged(false, 0, !name.includes("window"));
    expect(exits).toHaveLength(closes);
    expect(deps.popRoute).toHaveBeenCalledTimes(closes);
    if (closes) expect(exits[0]).toEqual({ syncSelected: false, inputText: "草稿", imagePath: null, sticky: null });
  });

  it("after a photo picked in panel mode, the keyboard going down no longer closes", async () => {
    const { state, deps } = setup({}, { selectPhoto: () => Promise.resolve([photo]) });
    state.switchEmojiOrKeyboard(0);
    await state.selectedImage();
    state.keyboardChanged(true, 280);
    state.keyboardChanged(false, 0);
    expect(deps.popRoute).not.toHaveBeenCalled();
  });
});

describe("sticker changes", () => {
  it("an account change moves to the emoji page and drops the sticker", () => {
    const { state, stickies } = setup();
    stickies.change(new StickyResultDO({ memeResult: [tab("萌宠", "maomi"), tab("日常", "hi")] }));
    state.selectSticky(sticker("日常", "hi"));
    state.setTabIndex(2);
    stickies.change(new StickyResultDO({ memeResult: [tab("日常", "hi")] }), true);
    expect([state.tabIndex, state.sticky, state.picUrl]).toEqual([0, null, null]);
  });

  it("a change in the sets keeps the set shown and follows the chosen sticker", () => {
    const { state, stickies } = setup();
    stickies.change(new StickyResultDO({ memeResult: [tab("萌宠", "maomi"), tab("日常", "hi")] }));
    state.selectSticky(sticker("日常", "hi"));
    state.setTabIndex(2);
    const moved = new StickyResultDO({ memeResult: [tab("日常", "hi"), tab("新品", "x"), tab("萌宠", "maomi")] });
    stickies.change(moved);
    expect(state.tabIndex).toBe(1);
    expect(state.sticky).toBe(moved.memeResult[0]!.memeList[0]);
  });

  it("ignores the manager once the sheet is gone", () => {
    const { state, stickies } = setup();
    state.detach();
    stickies.change(new StickyResultDO({ memeResult: [tab("萌宠", "maomi")] }));
    expect(state.stickyResult).toBeNull();
  });
});
