/*
 * Drives the share page as a user would: installs the services over a fake bridge, asks for the
 * page's view, renders it and taps an entry. The outcome is then visible in three places: the
 * result given to finish, what the bridge spies received, and the pick log on the service's api.
 * Module entries are reported over the bridge, host channels are not.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeService } from "../bridges/bridge-services.ts";
import { installShareServices, shareAnswer, type ShareAnswerMode } from "./index.ts";

const description = {
  newShareDO: {
    panelList: [{ panelType: "1", content: { title: "标题", content: "正文", url: "https://m.example.cn/f/1", imageUrl: "", scene: "20_1_106_107" } }],
    extensionInfo: { spaceGroup: { msgType: "103" } },
    pageKey: "p3",
  },
};

/**
 * Every call installs fresh services with fresh spies, so call counts start at zero. The view
 * comes back unrendered, since for other pages it is null.
 */
function open(url = "tavelinbuyer://kru/share") {
  const sendMessage = vi.fn(() => Promise.resolve(null));
  const sendNotification = vi.fn(() => Promise.resolve(null));
  // Only the two sending methods exist on this fake, hence the cast; code under test that used
  // another bridge method would fail here.
  const share = installShareServices({ sendMessage, sendNotification } as unknown as BridgeService, () => undefined);
  const finish = vi.fn();
  const view = share.renderNativePage({ nativePageId: "n9", kind: "native", url, args: description, isTab: false }, finish);
  return { share, finish, sendMessage, sendNotification, view };
}

describe("the host's share page", () => {
  afterEach(() => {
    cleanup();
    // The answer mode lives in an imported object that outlasts each test, so a mode set by one
    // case would carry over to the next without this reset.
    shareAnswer.mode = "message";
  });
  it("a module entry closes the panel and reports the choice with the opener's page key", () => {
    const { share, finish, sendMessage, view } = open();
    render(<>{view}</>);
    expect(screen.getByTestId("share-extensions").textContent).toContain("spaceGroup");
    fireEvent.click(screen.getByTestId("share-entry-1-106"));
    expect(finish).toHaveBeenCalledWith({ resultCode: -1, data: { shareType: "106" } });
    expect(sendMessage).toHaveBeenCalledWith("KRUShareOnlyDisplayFunction", { pageKey: "p3", shareType: "106" });
    expect((share.api["sharePicks"] as () => unknown[])()).toMatchObject([{ shareType: "106", module: true, pageKey: "p3" }]);
  });

  // Columns are the mode, then the expected number of messages and of notifications after one tap.
  it.each<[ShareAnswerMode, number, number]>([
    ["message", 1, 0],
    ["notification", 0, 1],
    ["both", 1, 1],
  ])("answered as %s", (mode, messages, notifications) => {
    const { share, sendMessage, sendNotification, view } = open();
    // Set after the view was made but before the tap, so the choice has to follow the mode in
    // force by then.
    (share.api["setShareAnswer"] as (m: ShareAnswerMode) => void)(mode);
    render(<>{view}</>);
    fireEvent.click(screen.getByTestId("share-entry-1-107"));
    expect([sendMessage.mock.calls.length, sendNotification.mock.calls.length]).toEqual([messages, notifications]);
    if (notifications > 0) expect(sendNotification).toHaveBeenCalledWith("KRUShareOnlyDisplayFunction", { pageKey: "p3", shareType: "107" });
  });

  it("a host channel closes the panel and tells the module nothing", () => {
    const { finish, sendMessage, view } = open();
    render(<>{view}</>);
    fireEvent.click(screen.getByTestId("share-entry-1-20"));
    expect(finish).toHaveBeenCalledWith({ resultCode: -1, data: { shareType: "20" } });
    // The mode is "message" here, the one in which a module entry would have called this spy.
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it("other native pages keep the plain view", () => {
    expect(open("tavelinbuyer://kru/tcharge").view).toBeNull();
  });
});
