import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UTPlugin } from "../../ut/index.ts";
import { CommentSendPageRoute, commentSendRouteArgs, commentSendRouteResult } from "./comment-send-page-route.tsx";
import { StickyManager } from "./service/sticky-manager.ts";
import { replaceCommentText } from "./testing/index.ts";

const nav = vi.hoisted(() => ({ current: null as null | { mounted: boolean; pop: ReturnType<typeof vi.fn> } }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  nav.current = { mounted: true, pop: vi.fn() };
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
  StickyManager.create({ onAccountChange: () => {}, getUserInfo: () => Promise.resolve(null), isLogin: () => Promise.resolve(false), requestList: () => Promise.resolve(null), environment: () => Promise.resolve("test") });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDefaultClock(null);
});

async function pass(ms: number) {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    stepFrames(clock, ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("the composer's route", () => {
  it.each<[string, unknown, ReturnType<typeof commentSendRouteArgs>]>([
    ["no arguments", null, { syncSelected: true, hideSyncEntrance: false, inputText: "", placeholder: "" }],
    ["all given", { syncSelected: false, hideSyncEntrance: "1", inputText: "草稿", placeholder: "回复 小鱼" }, { syncSelected: false, hideSyncEntrance: true, inputText: "草稿", placeholder: "回复 小鱼" }],
    ["texts from a URL", { syncSelected: "false", hideSyncEntrance: 1 }, { syncSelected: false, hideSyncEntrance: true, inputText: "", placeholder: "" }],
    ["hideSyncEntrance other than 1", { hideSyncEntrance: "0", syncSelected: null }, { syncSelected: true, hideSyncEntrance: false, inputText: "", placeholder: "" }],
  ])("reads %s", (_name, args, read) => {
    expect(commentSendRouteArgs(args)).toEqual(read);
  });

  it("a sticker sent without text is a sticky result with its picture", () => {
    const sticky = { memeSetName: "萌宠", name: "maomi", picUrl: "https://cdn.example.cn/m.png", picType: null, id: null };
    const result = commentSendRouteResult({ isSync: true, inputText: "", picUrl: sticky.picUrl, sticky, sourceImagePath: null, atUserIds: null });
    expect(result).toEqual({ isSync: true, inputText: "", picUrl: sticky.picUrl, isSticky: true, atUserIds: null });
    expect(Object.keys(result)).toEqual(["isSync", "inputText", "picUrl", "isSticky", "atUserIds"]);
  });

  it("shows the sheet 50 ms after it opens; a send pops the page with the comment 210 ms after the sheet left", async () => {
    render(<CommentSendPageRoute args={{ hideSyncEntrance: "1", syncSelected: true }} />);
    await pass(40);
    expect(screen.queryByTestId("comment-send-sheet")).toBeNull();
    await pass(20);
    const field = screen.getByRole("textbox", { name: "评论内容" });
    expect(field.getAttribute("data-placeholder")).toBe("试一试表情包评论");
    expect(screen.queryByRole("switch")).toBeNull();
    replaceCommentText(field, "好看");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "发送" })));
    await pass(250);
    expect(nav.current!.pop).not.toHaveBeenCalled();
    await pass(210);
    expect(nav.current!.pop.mock.calls).toEqual([[{ isSync: false, inputText: "好看", picUrl: null, isSticky: false, atUserIds: null }]]);
  });

  it("a tap beside the sheet closes it, and the page pops with null", async () => {
    render(<CommentSendPageRoute args={{}} />);
    await pass(60);
    replaceCommentText(screen.getByRole("textbox", { name: "评论内容" }), "不发了");
    fireEvent.click(screen.getByTestId("comment-send-barrier"));
    await pass(500);
    expect(nav.current!.pop.mock.calls).toEqual([[null]]);
  });
});
