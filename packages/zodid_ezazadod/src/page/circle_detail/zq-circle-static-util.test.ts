/*
 * Runs the circle-joining flow from sign-in to the welcome dialog, with login, network, dialogs
 * and toasts replaced by spies. Each test describes its situation to one set-up helper, calls the
 * flow, then reads the recorded dialogs, toasts and calls. No dialog is drawn: its options are
 * kept, and a test presses the button by calling the kept handler itself. The spies sit on shared
 * objects, so they are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import { DialogHelper, type ShowAlertDialogV2Options } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { AssembleService } from "../../service/assemble-service.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { TopicCurrentUserInfo } from "../topic/model/index.ts";
import { CircleDetailDO, CircleDetailPageDO } from "./model/circle-models.ts";
import { ZQCircleStaticUtil } from "./zq-circle-static-util.tsx";

/**
 * A string, because a number this long is beyond the integers JavaScript holds exactly and would
 * lose its last digits.
 */
const CIRCLE = "4432298864701304910";
const context = { hybridNavigator: null } as never;

/**
 * Builds a page whose two signs of membership agree: the visitor's flag and the user type. The
 * flow branches on the user type, so setting the flag alone would not make a member. Passing
 * undefined for the info keeps the default owner, while an info without an owner leaves the
 * welcome with nobody to follow.
 */
function bundle(inCircle: boolean, info: Record<string, unknown> = { userCount: 1024, owner: { userId: "9", userName: "糖豆包" } }, extra: Record<string, unknown> = {}) {
  const user = new TopicCurrentUserInfo();
  user.userType = inCircle ? "circleMember" : "circleOther";
  return new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE, ...info }, visitorInfo: { inCircle }, ...extra }), null, null, user);
}

/**
 * For a viewer who starts signed out, the first page request gives the before bundle and the
 * second the after one, matching the reload after sign-in and the reload after the join. A viewer
 * signed in from the start skips the first reload, so each request gives the after bundle. A null
 * bundle stands for a reload that failed.
 */
function setUp(options: { signedIn: boolean; signsIn?: boolean; joinCode?: number; after?: CircleDetailPageDO | null; before?: CircleDetailPageDO | null; followCode?: number }) {
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
  let signedIn = options.signedIn;
  vi.spyOn(LoginPlugin, "isLogin").mockImplementation(async () => signedIn);
  vi.spyOn(LoginPlugin, "toLoginPage").mockImplementation(async () => {
    signedIn = options.signsIn ?? false;
    return signedIn;
  });
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: "77" } as never);
  const bundles = [options.before ?? null, options.after ?? null];
  const request = vi.spyOn(AssembleService, "requestCirclePage").mockImplementation(async () => (options.signedIn ? bundles[1] : (bundles.shift() ?? null)) ?? null);
  const code = options.joinCode ?? 0;
  // Code 0 is a success without a description; other codes are refusals carrying a text that the
  // toast test can recognise.
  const join = vi.spyOn(ContentDetailService, "joinCircleHalvoResponse").mockResolvedValue(new HalvoResponse({ code, isSuccess: code === 0, description: code === 0 ? null : "不行" }));
  const follow = vi.spyOn(ContentDetailService, "collectUser").mockResolvedValue(new HalvoResponse({ code: options.followCode ?? 0, isSuccess: (options.followCode ?? 0) === 0, description: null }));
  // Resolves without pressing anything, so the follow request goes out only when a test calls
  // onSure.
  const dialogs: ShowAlertDialogV2Options[] = [];
  vi.spyOn(DialogHelper, "showAlertDialogV2").mockImplementation(async (_c, o = {}) => {
    dialogs.push(o);
    return null;
  });
  const toasts: string[] = [];
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_c, text) => {
    toasts.push(String(text));
    return null;
  });
  return { request, join, follow, dialogs, toasts };
}

// The welcome returns early for an unmounted context, and the bare context here has no real page
// behind it. The module's other exports stay real.
vi.mock("@kru/vaziz_base/ui/dialog", async (original) => ({ ...(await original<object>()), isContextMounted: () => true }));

afterEach(() => vi.restoreAllMocks());

describe("joining a circle", () => {
  // One request in total shows that the reload before the join belongs to the signed-out path
  // alone. The tick box appears because the default owner has a name and is not followed yet.
  it("signed in: no membership request before the join, one bundle after it, then the welcome with the owner's tick box", async () => {
    const { request, join, dialogs } = setUp({ signedIn: true, after: bundle(true) });
    const callback = vi.fn();
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, { callback });
    expect(join).toHaveBeenCalledWith(CIRCLE, { auth: true });
    expect(request).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ circleDetailDO: expect.objectContaining({ visitorInfo: expect.objectContaining({ inCircle: true }) }) }));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.sureText).toBe("好的");
    expect(dialogs[0]!.subContent1).not.toBeNull();
  });

  // The reload after sign-in already reports a member, so the flow hands that bundle back and
  // returns before the join and the welcome.
  it("signed out, signing in as a member already: no join, the bundle handed back, no dialog", async () => {
    const { join, dialogs } = setUp({ signedIn: false, signsIn: true, before: bundle(true) });
    const callback = vi.fn();
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, { callback });
    expect(join).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);
  });

  it("signed out and staying so: nothing", async () => {
    const { join, dialogs } = setUp({ signedIn: false, signsIn: false });
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, {});
    expect(join).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  // Each row gives the join code, then the expected numbers of dialogs and callbacks. 3038 arrives
  // as a failed reply yet takes the success path, with its reload, callback and welcome.
  it.each([
    ["1002, a private circle: its picture, no callback", 1002, 1, 0],
    ["3038, in the circle already: welcomed as after a join", 3038, 1, 1],
    ["another refusal: a toast, no callback", 5001, 0, 0],
  ])("%s", async (_name, joinCode, dialogCount, callbacks) => {
    const { dialogs, toasts } = setUp({ signedIn: true, joinCode, after: bundle(true) });
    const callback = vi.fn();
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, { callback });
    expect(dialogs).toHaveLength(dialogCount);
    expect(callback).toHaveBeenCalledTimes(callbacks);
    if (joinCode === 5001) expect(toasts).toEqual(["不行"]);
  });

  // Either condition empties the owner's name passed to the welcome, which removes the tick box
  // and also starts the follow choice as off, so pressing the button sends nothing.
  it("the owner followed already, or the offer turned off: no tick box and no follow", async () => {
    const followed = setUp({ signedIn: true, after: bundle(true, undefined, { followOwner: true }) });
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, {});
    expect(followed.dialogs[0]!.subContent1).toBeNull();
    followed.dialogs[0]!.onSure!();
    expect(followed.follow).not.toHaveBeenCalled();
    // Drops the first run's spies so that the second set-up starts with no recorded calls.
    vi.restoreAllMocks();
    const off = setUp({ signedIn: true, after: bundle(true) });
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, { shouldFocusCircleOwner: false });
    expect(off.dialogs[0]!.subContent1).toBeNull();
  });

  // The tick box starts on, so confirming without touching it follows the owner. The replies carry
  // no description, hence the default failure text for code 500.
  it.each([
    ["followed", 0, []],
    ["1703 says nothing", 1703, []],
    ["another failure says so", 500, ["关注失败，请稍后重试"]],
  ])("confirming follows the owner: %s", async (_name, followCode, toasts) => {
    const run = setUp({ signedIn: true, after: bundle(true), followCode });
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, {});
    run.dialogs[0]!.onSure!();
    await vi.waitFor(() => expect(run.follow).toHaveBeenCalledWith("9"));
    // The toast is shown in a promise callback after the follow call, so pending callbacks get a
    // turn first; otherwise an empty toast list would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(run.toasts).toEqual(toasts);
  });

  // With no fresh bundle, the old one is changed in place: 9 members become 10 and the user type
  // becomes a member's. That new type also keeps the later membership check from counting the
  // viewer a second time, which would give 11.
  it("a failed reload after the join counts the old bundle's viewer in, one more member", async () => {
    setUp({ signedIn: true, after: null });
    const callback = vi.fn();
    await ZQCircleStaticUtil.loginBeforeInCircle(context, CIRCLE, false, { callback }, bundle(false, { userCount: 9 }));
    const data = callback.mock.calls[0]![0] as CircleDetailPageDO;
    expect([data.circleDetailDO?.visitorInfo?.inCircle, data.circleDetailDO?.circleInfo?.userCount, data.userInfoDO?.userType]).toEqual([true, 10, "circleMember"]);
  });
});
