// The club's app bar over its header: who sees which buttons, the fade, share, and the more menu's entries.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import * as login from "@kru/vaziz_base/app/login-binding";
import { ConfigPlugin, HalvoResponse, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { ConversationOverlay } from "@kru/vaziz_base/ui/overlay";
import * as dialogs from "@kru/vaziz_base/widgets/dialog";
import { PersonProfileService } from "../../../service/index.ts";
import { PersonProfileDO } from "../model/index.ts";
import { REPORT_CENTER_URL } from "../widget/person-profile-app-bar.tsx";
import { withProfileViewHost } from "../widget/profile-view-test-host.ts";
import { PurpleVIPAppBar } from "./purple-vip-app-bar.tsx";

/**
 * Created once for the whole suite; the tests read the tracked clicks, toasts and opened native or
 * web pages from it.
 */
const host = withProfileViewHost();
/**
 * The given fields are spread last, so a test can override the default user 2201 and name; null
 * builds a profile without any info.
 */
const profile = (info: Record<string, unknown> | null) => PersonProfileDO.fromJson({ feedDatas: [], ...(info ? { info: { userId: "2201", shopName: "星野澪", ...info } } : {}) });
/**
 * The bar compares this id with the profile's userId to find the owner, so 2201 signs in the owner
 * and 9009 a visitor.
 */
const signedInAs = (id: string) => vi.spyOn(login, "loginUser").mockReturnValue({ id } as never);
const bar = (p: PersonProfileDO | null, t = 0, barColor: number | null = 0xff6d28d9) =>
  render(
    <ConversationOverlay>
      <PurpleVIPAppBar personProfile={p} onBack={() => undefined} t={t} barColor={barColor} />
    </ConversationOverlay>,
  );

let fakeHost: FakeHost;
beforeEach(() => {
  fakeHost = new FakeHost();
  // Every test starts as a visitor; the owner's row signs in again before it renders.
  signedInAs("9009");
  // Keeps the bar's mount effect from reaching the platform and records the call for the visitor
  // and owner rows.
  vi.spyOn(StatusBarPlugin, "updateStatusBarStyle").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  fakeHost.dispose();
});

describe("PurpleVIPAppBar", () => {
  it.each([
    ["a visitor", "9009", {}, { edit: false, share: true, more: true }],
    ["the owner", "2201", { hostStat: true }, { edit: true, share: true, more: false }],
  ])("%s", (_name, viewer, info, shown) => {
    signedInAs(viewer);
    bar(profile(info));
    expect({
      edit: screen.queryByTestId("purple-app-bar-edit") !== null,
      share: screen.queryByTestId("purple-app-bar-share") !== null,
      more: screen.queryByTestId("purple-app-bar-more") !== null,
    }).toEqual(shown);
    // The second argument is the page id, which the bar leaves null when it has no started native
    // container or no route.
    expect(StatusBarPlugin.updateStatusBarStyle).toHaveBeenCalledWith(true, null);
  });

  it("without a profile: no edit, no share, no name, the more button all the same", () => {
    // A null profile makes info null as well: the name widget renders nothing, and the edit and
    // share buttons both require a profile.
    bar(null);
    expect(screen.queryByTestId("purple-app-bar-edit")).toBeNull();
    expect(screen.queryByTestId("purple-app-bar-share")).toBeNull();
    expect(screen.queryByTestId("purple-app-bar-name")).toBeNull();
    expect(screen.getByTestId("purple-app-bar-more")).toBeTruthy();
  });

  // The opacity is 0 below 0.4; at 0.65 it is 2 × (0.65 − 0.4) = 0.5, and at 1 the result 1.2 is
  // capped to 1. The colour's bytes 6d, 28 and d9 read as 109, 40 and 217. Without a colour the
  // bar stays transparent at full opacity.
  it.each([
    [0.3, 0xff6d28d9, "0.00", "transparent"],
    [0.65, 0xff6d28d9, "0.50", "rgba(109, 40, 217, 0.5)"],
    [1, 0xff6d28d9, "1.00", "rgb(109, 40, 217)"],
    [1, null, "1.00", "transparent"],
  ])("at collapse %f with colour %s the bar is %s", (t, colour, opacity, background) => {
    bar(profile({}), t, colour);
    expect(screen.getByTestId("purple-app-bar").dataset["opacity"]).toBe(opacity);
    // The coloured bar is the root's last child; a shadow, when there is one, is rendered before
    // it.
    const fill = (screen.getByTestId("purple-app-bar").lastElementChild as HTMLElement).style.backgroundColor;
    // At opacity 0 the bar still gets its colour with zero alpha, which the row calls transparent.
    // At full opacity the DOM writes the colour back as rgb, without alpha.
    expect(fill === "rgba(109, 40, 217, 0)" ? "transparent" : fill).toBe(background);
    // The name is in the document even when fully faded, with zero-width spaces between its
    // characters to let it break, so comparing with the plain name would fail.
    expect(screen.getByTestId("purple-app-bar-name").textContent).toBe("星\u200b野\u200b澪");
  });

  it("share tracks and opens the host's share page with the profile's record", () => {
    bar(profile({ shareH5Url: "https://m.example.com/p" }));
    fireEvent.click(screen.getByTestId("purple-app-bar-share"));
    expect(host.clicks).toEqual([["share", { actionName: "go_share", userId: "2201", shareType: "3" }]]);
    expect(host.natives[0]).toMatchObject({ path: "share", args: { newShareDO: { panelStyle: "1" } } });
  });
});

describe("PurpleVIPMoreMenu", () => {
  it("two taps open and close the menu; a blocked user's entry unblocks at once", async () => {
    const unblock = vi.spyOn(PersonProfileService, "removeFromBlackList").mockResolvedValue(new HalvoResponse({ isSuccess: true, code: 0 }));
    const shown = profile({ isBlack: true });
    bar(shown);
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    expect(screen.getByTestId("purple-more-black").textContent).toBe("移出黑名单");
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    // The menu may take a moment to leave after the second tap, so the test waits for that before
    // tapping again.
    await waitFor(() => expect(screen.queryByTestId("purple-more-menu")).toBeNull());
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    fireEvent.click(screen.getByTestId("purple-more-black"));
    // An empty async act lets the mocked reply settle and its state updates be applied before the
    // checks.
    await act(async () => undefined);
    expect(unblock).toHaveBeenCalledWith("2201");
    // The flag is read from the very profile handed to the bar, which shows that unblocking writes
    // into that object in place.
    expect([shown.info?.isBlack, host.toasts, host.clicks]).toEqual([false, ["已移出黑名单"], [["blacklist", { type: "0", authorId: "2201" }]]]);
    await waitFor(() => expect(screen.queryByTestId("purple-more-menu")).toBeNull());
  });

  it("a menu opened while the block's reply is on its way offers the undoing once the reply lands", async () => {
    // The promise's executor runs at once and puts the real resolver here, so the test itself
    // decides when the reply lands.
    let answer: (reply: HalvoResponse) => void = () => undefined;
    vi.spyOn(PersonProfileService, "addToBlackList").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Plays a user who confirms: the main button's callback runs as soon as the dialog is asked
    // for.
    vi.spyOn(dialogs, "showCommonDialog").mockImplementation(async (_context, _title, options) => options?.mainBtnCallback?.());
    const shown = profile({});
    bar(shown);
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    fireEvent.click(screen.getByTestId("purple-more-black"));
    await waitFor(() => expect(screen.queryByTestId("purple-more-menu")).toBeNull());
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    // The reply is still pending, so the reopened menu must offer blocking as before.
    expect(screen.getByTestId("purple-more-black").textContent).toBe("加入黑名单");
    // Answering inside act lets the menu that is already open change its label without being
    // reopened.
    await act(async () => answer(new HalvoResponse({ isSuccess: true, code: 0 })));
    expect([shown.info?.isBlack, screen.getByTestId("purple-more-black").textContent]).toEqual([true, "移出黑名单"]);
  });

  it("blocking asks first; 取消 sends nothing", async () => {
    // Resolves without running any button's callback, which leaves the block unconfirmed.
    const ask = vi.spyOn(dialogs, "showCommonDialog").mockResolvedValue(undefined);
    const block = vi.spyOn(PersonProfileService, "addToBlackList");
    bar(profile({}));
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    fireEvent.click(screen.getByTestId("purple-more-black"));
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledWith(expect.anything(), "确认加入黑名单", expect.objectContaining({ mainBtnText: "加入黑名单", secBtnText: "取消" }));
    expect(block).not.toHaveBeenCalled();
    // No click is recorded either, so the tracking also waits for the confirmation.
    expect(host.clicks).toEqual([]);
  });

  // Every expected address ends in &userId=2201, joined to a query that is already there. A
  // missing configuration and one that is not valid JSON both lead to the default report page.
  it.each([
    ["no configuration", null, `${REPORT_CENTER_URL}&userId=2201`],
    ["a configured report page", JSON.stringify({ vazizReportUrl: "https://m.example.com/report?x=1" }), "https://m.example.com/report?x=1&userId=2201"],
    ["a broken configuration", "{", `${REPORT_CENTER_URL}&userId=2201`],
  ])("report with %s", async (_name, config, address) => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(config);
    bar(profile({}));
    fireEvent.click(screen.getByTestId("purple-app-bar-more"));
    fireEvent.click(screen.getByTestId("purple-more-report"));
    // The configuration arrives through a promise, so the page opens only after this turn, not
    // during the tap.
    await act(async () => undefined);
    expect(host.webs).toEqual([address]);
  });
});
