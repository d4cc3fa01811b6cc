/*
 * Drives the follow guide through its ways of closing: the timer, the close button and a
 * successful follow. Login and the follow request are replaced by mocks, and the shared view host
 * records the toasts and tracked clicks the tests read. Each test builds its own info object,
 * because a successful follow writes to it.
 */
import { HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { PersonProfileInfoDO } from "../model/person-profile-models.ts";
import { FOLLOW_GUIDE_FAILURE, FOLLOW_GUIDE_LINE, FOLLOW_GUIDE_STAY_MS, FollowGuideWidget } from "./person-profile-follow-guide.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

const host = withProfileViewHost();
let fakeHost: FakeHost;
beforeEach(() => {
  fakeHost = new FakeHost();
  // Stands in for a logged-in user: the action runs straight away, and awaiting it lets errors and
  // completion pass through.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
});
afterEach(() => {
  cleanup();
  fakeHost.dispose();
  // One test switches to fake timers; without this they would carry over into the tests that wait
  // on real promises.
  vi.useRealTimers();
});

/**
 * Only shopName is given, yet the first test expects it where the component prints userName, so
 * the model has to supply the one from the other.
 */
const info = (extra: Record<string, unknown> = {}) => PersonProfileInfoDO.fromJson({ userId: "77", shopId: "s7", shopName: "小熊的店", ...extra });

describe("the follow guide", () => {
  it("shows the name and the invitation; a club idol gets the gradient button", () => {
    const plain = render(<FollowGuideWidget info={info()} onClose={() => undefined} />);
    expect(screen.getByText("小熊的店")).toBeTruthy();
    expect(screen.getByText(FOLLOW_GUIDE_LINE)).toBeTruthy();
    const button = screen.getByRole("button", { name: "关注" });
    const plainClass = button.className;
    // The first guide must go before the second is drawn, or the lookup by role would find two
    // buttons.
    plain.unmount();
    // An empty object is enough for the club look: the component asks whether purpleVInfo is null,
    // not what it holds.
    render(<FollowGuideWidget info={info({ purpleVInfo: {} })} onClose={() => undefined} />);
    expect(screen.getByRole("button", { name: "关注" }).className).not.toBe(plainClass);
  });

  it("closes itself after 8 seconds, and at once on its close target", () => {
    // Must come before the render, since the component starts its timer in an effect right after
    // mounting.
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<FollowGuideWidget info={info()} onClose={onClose} />);
    // Stops at 7999 ms to show that nothing closes early; the one further millisecond below
    // completes the 8000.
    act(() => void vi.advanceTimersByTime(FOLLOW_GUIDE_STAY_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose does not unmount the guide, so its button is still there to press after
    // the timer has fired. That makes two calls in all.
    fireEvent.click(screen.getByLabelText("关闭"));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Only the tap is tracked; the close by timer leaves no click.
    expect(host.clicks.map(([name]) => name)).toEqual(["close"]);
  });

  // Each row holds a title, the service's reply, whether the follow should count, and the toast.
  // The last two rows differ only in the description, which decides between the server's words and
  // the fallback.
  it.each<[string, HalvoResponse, boolean, string]>([
    ["a follow marks the shared info and closes", new HalvoResponse({ isSuccess: true }), true, "关注成功"],
    ["a refusal with its text stays", new HalvoResponse({ isSuccess: false, description: "关注太频繁" }), false, "关注太频繁"],
    ["a refusal without text says so", new HalvoResponse({ isSuccess: false, description: "" }), false, FOLLOW_GUIDE_FAILURE],
  ])("%s", async (_name, reply, followed, toast) => {
    const collect = vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(reply);
    const onClose = vi.fn();
    const shared = info({ isCollected: false });
    render(<FollowGuideWidget info={shared} onClose={onClose} />);
    // The async act waits for the login, request and reply steps to settle before anything is
    // checked.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "关注" })));
    expect(collect).toHaveBeenCalledWith("77");
    // The flag and the closing are both compared with followed, so a refusal must leave both
    // untouched. Closing is tested as at least once, not exactly once.
    expect([shared.isCollected, onClose.mock.calls.length > 0, host.toasts]).toEqual([followed, followed, [toast]]);
    expect(host.clicks[0]).toEqual(["seller_icon_follow", { actionName: "go_follow", followType: "1", clickType: 2, shopId: "s7" }]);
  });
});
