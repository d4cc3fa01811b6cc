/*
 * Tests the logic behind the three dialogs without rendering them. Row building, rank colours and
 * guide positions are called as plain functions, and the room-code check runs against fake ports.
 * The code check is covered in two layers: requestSignal decides what is sent, tracked and
 * toasted, while PixelArtService.signalCheck, with the gateway call spied on, decides how a reply
 * is read.
 */
import { describe, expect, it, vi } from "vitest";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { PixelInfoDo, UserRankDo } from "../../../model/pixel_art/index.ts";
import { PixelArtService } from "../../../service/pixel-art-service.ts";
import { requestSignal, SIGNAL_WRONG, type SignalDialogPorts } from "./signal-dialog.tsx";
import { NOT_RANKED, rankColor, rankRows } from "./user-rank-dialog.tsx";
import { guidePlace } from "./guide-dialog.tsx";

describe("the ranking's rows", () => {
  it("without joinInfo the own row is unranked, without a crown, named 未知", () => {
    // User 1 is in the list but is not taken for the viewer: index 0 is kept for the own row and
    // the list starts at index 1.
    const rows = rankRows(UserRankDo.fromJson({ list: [{ userId: "1", rank: 1, num: 9 }] }));
    expect(rows[0]).toEqual({ userId: "", headImg: "", rank: 0, nickname: "未知", num: 0 });
    expect(rows[1]).toMatchObject({ userId: "1", rank: 1 });
    expect(NOT_RANKED).toBe("暂未上榜");
  });

  it("with joinInfo the own row is the user's standing; without a list only it shows", () => {
    const rows = rankRows(UserRankDo.fromJson({ joinInfo: { userId: "7", rank: 0, num: 3, nickname: "我" } }));
    expect(rows).toEqual([{ userId: "7", headImg: "", rank: 0, nickname: "我", num: 3 }]);
    // Null stands for a ranking that has not been loaded, and it still gives the own row.
    expect(rankRows(null)).toHaveLength(1);
  });

  it.each([
    [0, "#333333"],
    [1, "#FF7812"],
    [2, "#999999"],
    [3, "#FF9BA3"],
    [4, "#333333"],
  ])("position %i has the rank colour %s", (position, color) => {
    expect(rankColor(position)).toBe(color);
  });
});

describe("the room-code check", () => {
  const info = PixelInfoDo.fromJson({ aid: "a-code", signalQs: "口号？" });
  // Fresh spies for each test; `satisfies` checks them against the ports while keeping their mock
  // types, so `p.toast.mock` stays reachable.
  function ports(answer: boolean) {
    return { check: vi.fn(() => Promise.resolve(answer)), toast: vi.fn(), track: vi.fn(), exposure: vi.fn() } satisfies SignalDialogPorts;
  }

  it("a blank text sends nothing and reports nothing", async () => {
    const p = ports(true);
    expect(await requestSignal(info, "   ", p)).toBeNull();
    expect(p.check).not.toHaveBeenCalled();
    expect(p.track).not.toHaveBeenCalled();
  });

  it.each([
    [true, []],
    [false, [SIGNAL_WRONG]],
  ])("an answer %s reports isTrue and toasts %j", async (answer, toasts) => {
    const p = ports(answer);
    expect(await requestSignal(info, " 一起加油 ", p)).toBe(answer);
    // The text reaches the port with its outer blanks; the trimming is the service's part, tested
    // below.
    expect(p.check).toHaveBeenCalledWith("a-code", " 一起加油 ");
    expect(p.track).toHaveBeenCalledWith("pixel-modal-btn", { isTrue: answer });
    // Comparing the whole list of toasts also proves that an accepted code shows none.
    expect(p.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });
});

describe("the guide", () => {
  it("any step other than 1 and 2 stands where the third does", () => {
    expect(guidePlace(7)).toEqual(guidePlace(3));
    expect(guidePlace(1)).toMatchObject({ left: 112.5 });
    expect(guidePlace(2)).toMatchObject({ left: 44.5, bottom: 16.5 });
  });
});

describe("PixelArtService.signalCheck", () => {
  it.each([
    ["1", true],
    ["true", true],
    ["0", false],
    ["2", false],
    ["false", false],
  ])("data %s reads as %s, the code sent trimmed", async (data, accepted) => {
    // The spy sits on the shared plugin object, so it has to be restored before another test uses
    // it.
    const call = vi.spyOn(HalvoPlugin, "call").mockResolvedValue(new HalvoResponse({ isSuccess: true, code: 200, data }));
    expect(await PixelArtService.signalCheck("a", "  码 ")).toBe(accepted);
    expect(call.mock.calls[0]![1]).toMatchObject({ request: { aid: "a", signal: "码" } });
    call.mockRestore();
  });

  it("a failed reply is a wrong code; data of another kind is an error", async () => {
    const call = vi.spyOn(HalvoPlugin, "call").mockResolvedValueOnce(new HalvoResponse({ isSuccess: false, code: 500 }));
    expect(await PixelArtService.signalCheck("a", "码")).toBe(false);
    // The data is a quoted JSON string, neither a number nor a boolean, and it rejects instead of
    // counting as a wrong code.
    call.mockResolvedValueOnce(new HalvoResponse({ isSuccess: true, code: 200, data: '"yes"' }));
    await expect(PixelArtService.signalCheck("a", "码")).rejects.toThrow();
    call.mockRestore();
  });
});
