/*
 * Checks the profile's action row at three levels: the counter and T币 texts, the choice and order
 * of buttons, and the rendered row with its taps, private-chat replies, exposures and follow flow.
 * The records come from JSON with user id 1001, so the id returned by the mocked loginUser decides
 * between owner and visitor. Rendered cases use a stub panel and then read what the host object
 * collected as toasts, native openings, clicks and exposures. Paths that wait for a service need a
 * flush before their results can be read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import * as login from "@kru/vaziz_base/app/login-binding";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { PersonProfileService } from "../../../service/index.ts";
import { PersonProfileInfoDO } from "../model/index.ts";
import { PersonProfileHeaderActionRow, actionButtons, counterText, tcoinText, type RecPanelControl } from "./person-profile-header-action-row.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

const host = withProfileViewHost();
const info = (json: Record<string, unknown> = {}) => PersonProfileInfoDO.fromJson({ userId: "1001", ...json });
/**
 * Opening is merely counted and value stays as given, so a panel made with 0 still looks closed
 * after open() and the row takes the path for a closed panel.
 */
const panel = (value = 0): RecPanelControl & { opened: number } => ({ value, completed: value === 1, opened: 0, open() { this.opened++; }, close: () => undefined });
const signedInAs = (id: string | null) => vi.spyOn(login, "loginUser").mockReturnValue(id === null ? null : ({ id } as never));
/**
 * Awaiting an async act lets settled promises run their continuations and React apply the updates,
 * so the assertions after it see the outcome.
 */
const flush = () => act(async () => undefined);

// Id 9009 differs from the records' 1001, so a test is a visitor's unless it calls signedInAs
// again.
beforeEach(() => signedInAs("9009"));

describe("counters", () => {
  // The ten-thousands are cut, not rounded, to one decimal: 10999 stays "1万" and 12345 gives
  // "1.2万".
  it.each([
    [0, "0"],
    [null, "0"],
    [9999, "9999"],
    [10_000, "1万"],
    [10_999, "1万"],
    [11_000, "1.1万"],
    [12_345, "1.2万"],
  ])("%s shows %s", (count, text) => {
    expect(counterText(count)).toBe(text);
  });

  // 9999.95 lies above the 9999.9 limit, so its whole part 9999 is formatted; that is still below
  // ten thousand and shows neither decimals nor "万".
  it.each([
    [12.5, "12.5"],
    [12.25, "12.25"],
    [12.0, "12"],
    [9999.95, "9999"],
    [10_000.0, "1万"],
  ])("T币 %d shows %s", (balance, text) => {
    expect(tcoinText(balance)).toBe(text);
  });
});

describe("actionButtons", () => {
  const chat = { purpleVChatInfo: { chatable: true, isPayMember: true } };
  // The columns are the profile JSON, isSelf, showChat and the expected buttons; toEqual on arrays
  // checks the order from left to right too.
  it.each([
    ["the owner", {}, true, false, ["creatorCenter"]],
    ["the owner with a chatable club chat", chat, true, false, ["creatorCenter", "memberChat"]],
    ["a visitor", {}, false, false, ["follow"]],
    ["a visitor with an IM entry", { showIMEntrance: true, imUrl: "tavelinbuyer://kru/chat?u=1" }, false, false, ["follow", "privateChat"]],
    ["showChat without the entry flag", { imUrl: "tavelinbuyer://kru/chat?u=1" }, false, true, ["follow", "privateChat"]],
    ["showChat but no imUrl", { showIMEntrance: true }, false, true, ["follow"]],
    ["a follower", { isCollected: true }, false, false, ["follow", "similarUsers"]],
    ["chatable: no private chat", { ...chat, showIMEntrance: true, imUrl: "tavelinbuyer://kru/chat?u=1" }, false, false, ["follow"]],
    ["a club member's visitor", { purpleVMember: "团长", ...chat, isCollected: true }, false, false, ["memberChat", "clubFollow"]],
    ["a club member seen by the server's owner", { purpleVMember: "团长", hostStat: true, isCollected: true }, false, false, ["follow", "similarUsers"]],
  ])("%s", (_what, json, isSelf, showChat, buttons) => {
    expect(actionButtons(info(json), isSelf, showChat)).toEqual(buttons);
  });
});

describe("PersonProfileHeaderActionRow", () => {
  it("a visitor's taps on private lists toast; the owner opens them, with the follows type by viewer", () => {
    const { unmount } = render(<PersonProfileHeaderActionRow info={info()} showChat={false} panel={panel()} />);
    fireEvent.click(screen.getByLabelText("粉丝"));
    fireEvent.click(screen.getByLabelText("关注"));
    expect(host.toasts).toEqual(["由于对方隐私设置，粉丝列表不可见", "由于对方隐私设置，关注列表不可见"]);
    expect(host.natives).toEqual([]);
    unmount();
    signedInAs("1001");
    render(<PersonProfileHeaderActionRow info={info()} showChat={false} panel={panel()} />);
    fireEvent.click(screen.getByLabelText("粉丝"));
    fireEvent.click(screen.getByLabelText("关注"));
    // Both lists share one native path, and sourceType tells them apart: "1" for fans, "0" for
    // follows.
    expect(host.natives).toEqual([
      { path: "follow_users", urlParam: { userId: "1001", sourceType: "1" } },
      { path: "follow_users", urlParam: { userId: "1001", sourceType: "0" } },
    ]);
    expect(host.clicks).toEqual([
      ["fans_list", { type: "0" }],
      ["attention_list", { type: "0" }],
    ]);
  });

  // A null title means that no dialog may appear. Code 400020 alone picks the daily-limit text,
  // while a description in the reply replaces it.
  it.each([
    ["success opens the chat", new HalvoResponse({ isSuccess: true }), null, [{ url: "tavelinbuyer://kru/chat?u=1" }]],
    ["400020 without a text shows the daily limit", new HalvoResponse({ isSuccess: false, code: 400020 }), "今日给陌生人(对方未关注您或未回复您)留言数量已超出上限", []],
    ["400020 with a text shows it", new HalvoResponse({ isSuccess: false, code: 400020, description: "今天发太多啦" }), "今天发太多啦", []],
    ["another failure", new HalvoResponse({ isSuccess: false, code: 500 }), "操作失败，请稍后重试~", []],
  ])("private chat: %s", async (_what, reply, title, natives) => {
    vi.spyOn(PersonProfileService, "uploadImPrivateUserInfo").mockResolvedValue(reply);
    const alert = vi.spyOn(DialogHelper, "showAlertDialogV2").mockResolvedValue(null);
    render(<PersonProfileHeaderActionRow info={info({ showIMEntrance: true, imUrl: "tavelinbuyer://kru/chat?u=1" })} showChat={false} panel={panel()} />);
    fireEvent.click(screen.getByTestId("profile-private-chat"));
    await flush();
    expect(PersonProfileService.uploadImPrivateUserInfo).toHaveBeenCalledWith("1001");
    expect(host.natives).toEqual(natives);
    if (title === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title }));
  });

  // The first mark sits on the shared record and the second in a ref of the row, as this record
  // has no purpleVChatInfo. Rendering the same row twice must therefore leave one exposure of each
  // kind.
  it("the T币 exposure goes once per info record, and without a chat record the member-chat exposure once per header", async () => {
    signedInAs("1001");
    const shared = info({ tcoinCount: 12.25 });
    const view = render(<PersonProfileHeaderActionRow info={shared} showChat={false} panel={panel()} />);
    view.rerender(<PersonProfileHeaderActionRow info={shared} showChat={false} panel={panel()} />);
    await flush();
    expect(screen.getByTestId("profile-tcoin").textContent).toContain("12.25");
    // The T币 exposure comes first because React runs a child's effects before its parent's.
    expect(host.exposures).toEqual([
      ["tElectricPower", { num: "12.25" }],
      ["privateMMember", { userId: "1001", paidMember: false }],
    ]);
  });

  it("after a follow the similar users come and the panel opens", async () => {
    const { ContentDetailService } = await import("../../../service/index.ts");
    const { LoginPlugin } = await import("@kru/vaziz_base/plugin");
    // The mock runs the action at once, as for a user who is already signed in; without it the
    // follow would depend on the real login check.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
    vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(new HalvoResponse({ isSuccess: true }));
    // At least one user is needed here, since an empty list ends the flow before the panel opens.
    vi.spyOn(PersonProfileService, "getSimilarUsers").mockResolvedValue({ userList: [{ userId: "2" } as never], pageNumber: 1 });
    const control = panel();
    render(<PersonProfileHeaderActionRow info={info()} showChat={false} panel={control} />);
    fireEvent.click(screen.getByTestId("profile-follow-button"));
    await flush();
    expect(control.opened).toBe(1);
    // The second button shows that the follow was written to the record and the row drawn again,
    // as similarUsers needs isCollected to be true.
    expect(screen.getByTestId("profile-action-buttons").dataset["buttons"]).toBe("follow similarUsers");
  });
});
