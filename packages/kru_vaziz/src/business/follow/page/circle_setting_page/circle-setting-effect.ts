// The circle settings page's effects: loading the settings with the review box's counters, the red
// dots, the avatar and background through the picker and upload, saving, and the sub-pages and
// outside pages, after which the page reloads quietly.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type AppLifecycleState, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { CANVAS_FOLLOW_PAGE, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import { ZQImagePickerPlugin, UploadPlugin } from "@kru/vaziz_base/plugin/media";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { CircleSettingAction as A, CircleSettingActionCreator as C } from "./circle-setting-action.ts";
import { CircleSettingRequestStatus, circleSettingStoredTipIds } from "./circle-setting-models.ts";
import { CircleSettingService } from "./circle-setting-service.ts";
import type { CircleSettingImagePayload, CircleSettingState, CircleSettingUpdatePayload } from "./circle-setting-state.ts";

type Ctx = EffectContext<CircleSettingState>;

/**
 * Each of the two tip keys holds a list of circle ids whose tip has been read, so one entry serves
 * all circles.
 */
export const LEVEL_TIPS_KEY = "circleSettingLevelTips";
export const EXP_TIPS_KEY = "circleSettingExpTips";
/**
 * The circle id is appended, giving each circle its own entry: the time of the newest report
 * already seen, kept as text.
 */
export const RED_POINT_KEY_PREFIX = "circleSettingRedPoint_";
export const EDIT_ROUTE = "kru/circle_setting_edit_page";
export const LEVEL_ROUTE = "kru/circle_setting_level_setting_page";
export const EXPERIENCE_ROUTE = "kru/circle_setting_sync_vaziz_experience_page";
export const SIGN_BY_OPERATORS = "已存在运营创建的活动，请联系运营";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });
/**
 * Stricter than looking at `isDisposed` alone, since opening pages and showing toasts also need a
 * navigator.
 */
const mounted = (ctx: Ctx) => !ctx.isDisposed && ctx.state.viewContext.navigator !== null;

/**
 * Does nothing once the page is gone, so callers may use it after an await without checking first.
 */
function toast(ctx: Ctx, text: string): void {
  const navigator = ctx.state.viewContext.navigator;
  if (mounted(ctx) && navigator !== null) void KRUToast.showText(navigator, text);
}

/**
 * Loading is awaited before the preferences are handed out, so every reader and writer here starts
 * from the loaded values of this scope.
 */
async function store(): Promise<KruSharedPreferences> {
  const prefs = KruSharedPreferences.getInstance();
  await prefs.load(CANVAS_FOLLOW_PAGE);
  return prefs;
}

/**
 * The stored tip flags are read beside the network load and neither waits for the other.
 */
function onInit(_a: Action, ctx: Ctx): void {
  ctx.dispatch(C.load());
  void loadLocalFlags(ctx);
}

/**
 * Starts all three requests under fresh tokens. Example: with main token 4 this load runs as 5; if
 * a quiet reload raises it to 6 before the reply arrives, the reply for 5 no longer matches and is
 * ignored. `quiet` changes the start action and suppresses the failure action, not the requests.
 */
async function loadData(ctx: Ctx, quiet: boolean): Promise<void> {
  const { circleId } = ctx.state;
  const main = ctx.state.mainRequestToken + 1;
  const aux = ctx.state.auxiliaryRequestToken + 1;
  // Both start actions come before any request, since each reply is compared with the token they
  // announce.
  ctx.dispatch(quiet ? C.silentMainRequestStarted(main) : C.mainRequestStarted(main));
  ctx.dispatch(C.auxiliaryRequestStarted(aux));
  // Not awaited: the side requests catch their own errors, so they can neither delay nor fail the
  // main settings.
  void loadRedPoint(ctx, circleId, aux);
  void loadReviewCount(ctx, circleId, aux);
  try {
    const reply = await CircleSettingService.fetchCircleInfo(circleId);
    if (ctx.isDisposed || ctx.state.mainRequestToken !== main) return;
    // A successful reply whose data cannot be decoded is treated as a failure.
    const model = reply.isSuccess ? reply.syncDecodeData : null;
    if (model !== null) {
      ctx.dispatch(C.loadMainSucceeded(model, main));
      return;
    }
    // After a quiet reload no failure is dispatched. For a visible load the server's description
    // is used, with a fixed text when it is null or empty.
    if (!quiet) ctx.dispatch(C.loadMainFailed(reply.description !== null && reply.description !== "" ? reply.description : "加载失败，请重试", main));
  } catch (error) {
    report("while loading the circle's settings")(error);
    // The error is reported in any case, but the page hears of it only if the load was visible and
    // is still the newest.
    if (!quiet && !ctx.isDisposed && ctx.state.mainRequestToken === main) ctx.dispatch(C.loadMainFailed("网络异常，请重试", main));
  }
}

async function loadRedPoint(ctx: Ctx, circleId: string, token: number): Promise<void> {
  // A function and not a stored value, because it has to look at the state anew after each await.
  const current = () => !ctx.isDisposed && ctx.state.auxiliaryRequestToken === token;
  try {
    const reply = await CircleSettingService.fetchRedPoint(circleId);
    if (!current()) return;
    const model = reply.isSuccess ? reply.syncDecodeData : null;
    if (model === null) {
      ctx.dispatch(C.loadRedPointFailed(token));
      return;
    }
    const text = (await store()).getString(`${RED_POINT_KEY_PREFIX}${circleId}`, CANVAS_FOLLOW_PAGE) ?? "0";
    // Text that is not made of digits alone counts as 0, as a missing entry does. With 0 the dot
    // shows for any report time above 0.
    const seen = /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
    // Asked again because reading the preferences was another wait in which a newer load may have
    // started.
    if (!current()) return;
    ctx.dispatch(C.loadRedPointSucceeded(model, token));
    // Strictly smaller: seen 100 with a latest report of 120 shows the dot, seen 120 hides it.
    ctx.dispatch(C.setRedPointVisibility(seen < model.latestReportTime));
  } catch (error) {
    report("while reading the review box's red point")(error);
    if (current()) ctx.dispatch(C.loadRedPointFailed(token));
  }
}

/**
 * Shares its token with the red point but settles separately, so one of the two can fail while the
 * other is shown.
 */
async function loadReviewCount(ctx: Ctx, circleId: string, token: number): Promise<void> {
  const current = () => !ctx.isDisposed && ctx.state.auxiliaryRequestToken === token;
  try {
    const reply = await CircleSettingService.fetchReviewCount(circleId);
    if (!current()) return;
    const model = reply.isSuccess ? reply.syncDecodeData : null;
    ctx.dispatch(model !== null ? C.loadReviewSucceeded(model, token) : C.loadReviewFailed(token));
  } catch (error) {
    report("while counting the review box")(error);
    if (current()) ctx.dispatch(C.loadReviewFailed(token));
  }
}

async function loadLocalFlags(ctx: Ctx): Promise<void> {
  try {
    const prefs = await store();
    const id = ctx.state.circleId;
    const level = circleSettingStoredTipIds(prefs.get(LEVEL_TIPS_KEY, CANVAS_FOLLOW_PAGE));
    const exp = circleSettingStoredTipIds(prefs.get(EXP_TIPS_KEY, CANVAS_FOLLOW_PAGE));
    // A circle missing from a list has its tip unread. The experience flag goes first, as the
    // creator demands.
    if (!ctx.isDisposed) ctx.dispatch(C.applyLocalTips(!exp.includes(id), !level.includes(id)));
  } catch (error) {
    report("while reading the circle settings' tips")(error);
  }
}

/**
 * Appends to the stored list and writes only if the circle is not in it yet, which keeps out
 * duplicates. A failure is reported and goes no further; the screen has been updated by then.
 */
async function saveTip(circleId: string, key: string): Promise<void> {
  try {
    const prefs = await store();
    const list = circleSettingStoredTipIds(prefs.get(key, CANVAS_FOLLOW_PAGE));
    if (!list.includes(circleId)) await prefs.setStringList(key, [...list, circleId], CANVAS_FOLLOW_PAGE);
  } catch (error) {
    report("while keeping a circle settings tip as read")(error);
  }
}

/** A sub-page returns nothing: whatever it changed, the page reloads quietly once it closes. */
async function pushSubPage(ctx: Ctx, route: string, args: Record<string, unknown>): Promise<void> {
  // Without a navigator nothing is pushed and no reload follows.
  const navigator = ctx.state.viewContext.navigator;
  if (navigator === null) return;
  try {
    await KRURouteHelper.pushByPath(navigator, route, { arguments: args });
  } catch (error) {
    report(`while opening ${route}`)(error);
  }
  // Also reached when opening failed, because the error was caught above. The page may have closed
  // during the wait, hence the check.
  if (mounted(ctx)) ctx.dispatch(C.silentRefresh());
}

/**
 * The text the edit page starts with. A key outside these four gives "", so the editor opens empty
 * for it.
 */
function currentValue(state: CircleSettingState, key: string): string {
  const info = state.circleInfo;
  if (key === "circleName") return info.name;
  if (key === "circleDesc") return info.desc;
  if (key === "memberAlias") return info.memberAlias;
  if (key === "noticeContent") return info.notice.noticeContent;
  return "";
}

async function openExternal(ctx: Ctx, open: () => Promise<unknown>): Promise<void> {
  if (!mounted(ctx)) return;
  // Dispatched before opening, so that the app going to the background because of the new page
  // already finds the wait registered.
  ctx.dispatch(C.externalNavigationStarted());
  try {
    await open();
  } catch (error) {
    // When opening fails the wait is taken back; otherwise the next return to the app would be
    // mistaken for coming back from that page.
    if (mounted(ctx)) ctx.dispatch(C.externalNavigationResumed());
    report("while opening a circle management page")(error);
  }
}

function openH5(ctx: Ctx, url: string): Promise<void> {
  return openExternal(ctx, async () => {
    const navigator = ctx.state.viewContext.navigator;
    if (navigator !== null) await KRURouteHelper.toStaticH5(navigator, url);
  });
}

/**
 * Works in two steps, and only while an outside page is awaited. Example: inactive, then paused,
 * then resumed marks the page as left and reloads once at the end. A "resumed" with no departure
 * before it is ignored, since the outside page may not have covered the app yet.
 */
function onAppLifecycle(action: Action, ctx: Ctx): void {
  if (ctx.isDisposed || !ctx.state.awaitingExternalNavigation) return;
  const state = action.payload as AppLifecycleState;
  if (state === "inactive" || state === "hidden" || state === "paused") ctx.dispatch(C.externalNavigationLeftPage());
  else if (state === "resumed" && ctx.state.externalNavigationLeftPage) {
    // The wait is ended before the reload is requested, so one return leads to one reload.
    ctx.dispatch(C.externalNavigationResumed());
    ctx.dispatch(C.silentRefresh());
  }
}

async function onOpenAuditBox(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // The time is stored only if the red point request succeeded and gave a value above 0, so an
  // unloaded state does not overwrite what was seen before. Storing it ahead of opening lets the
  // reload on return compare equal times and hide the dot.
  if (s.redPointStatus === CircleSettingRequestStatus.success && s.latestReportTime > 0) {
    try {
      await (await store()).setString(`${RED_POINT_KEY_PREFIX}${s.circleId}`, String(s.latestReportTime), CANVAS_FOLLOW_PAGE);
    } catch (error) {
      // A failed write is only reported; the review box opens all the same.
      report("while keeping the review box as seen")(error);
    }
  }
  await openH5(ctx, CircleSettingNavigation.auditBox(s.circleId, s.circleInfo.name, s.circleInfo.logo));
}

async function onOpenSign(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // At -1 the tap ends in a toast and nothing is opened.
  if (s.signEdit === -1) {
    toast(ctx, SIGN_BY_OPERATORS);
    return;
  }
  // Type 2 leads to the sign page, every other type to its settings.
  await openH5(ctx, s.signType === 2 ? CircleSettingNavigation.signPage(s.circleId) : CircleSettingNavigation.signSetting(s.circleId));
}

async function onOpenGroup(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // Address and action name hang on the same test and must change together: with a space the group
  // list is opened, without one the page for creating a group.
  const url = s.spaceId !== null ? CircleSettingNavigation.groupList(s.circleId, s.spaceId) : CircleSettingNavigation.createGroup(s.circleId);
  const actionName = s.spaceId !== null ? "circle-to-spaceGroup" : "to-create-group";
  await openExternal(ctx, async () => {
    const navigator = ctx.state.viewContext.navigator;
    if (navigator !== null) await KRURouteHelper.toNative(navigator, { url, args: { actionName, actionArgs: { circleId: s.circleId } } });
  });
}

const IMAGE_FAILED = "图片上传失败，请重试";

async function onSelectImage(action: Action, ctx: Ctx): Promise<void> {
  const { key, fromCamera } = action.payload as CircleSettingImagePayload;
  try {
    // The camera choice only switches the picker's tab, 2 for the camera and 1 otherwise; cropping
    // is on in both cases.
    const picked = await ZQImagePickerPlugin.selectPhoto("circlepage", { filter: false, hasCrop: true, circleCrop: false, cropMode: 1, singleTabIndex: fromCamera ? 2 : 1 });
    const first = picked?.[0];
    // No picture, as after a cancelled choice, ends quietly without a toast or a failed state.
    if (first === undefined) return;
    // The compressed file is preferred and the local one is the fallback; values that are not
    // strings or are empty are passed over.
    const path = [first["compressPath"], first["localPath"]].find((p): p is string => typeof p === "string" && p !== "") ?? "";
    if (path === "") return;
    const uploaded = await UploadPlugin.uploadImage([path], "circlepage");
    // The upload answers with a map keyed by the local path, so the same `path` that was sent has
    // to be used for the lookup.
    const url = uploaded.path2Url[path] ?? "";
    if (url !== "") {
      // The uploaded address is saved like any text change, so failure handling and reload are
      // shared with the other fields.
      if (!ctx.isDisposed) ctx.dispatch(C.updateCircle(key, url));
      return;
    }
    toast(ctx, "修改失败");
    if (!ctx.isDisposed) ctx.dispatch(C.updateFailed(IMAGE_FAILED));
  } catch (error) {
    report("while choosing a circle picture")(error);
    toast(ctx, "修改失败");
    if (!ctx.isDisposed) ctx.dispatch(C.updateFailed(IMAGE_FAILED));
  }
}

async function onUpdateCircle(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as CircleSettingUpdatePayload;
  // The reducer has remembered this change already; the save itself starts only when none runs.
  if (ctx.state.updating) return;
  // Dispatched before the first await, so a second change arriving during the save finds
  // `updating` set and starts no request of its own.
  ctx.dispatch(C.updateStarted());
  try {
    const reply = await CircleSettingService.updateCircle(ctx.state.circleId, ctx.state.circleInfo.owner.userId, payload.key, payload.value);
    if (ctx.isDisposed) return;
    if (!reply.isSuccess) {
      // Null and "" both count as no description. The toast then says only that the change failed,
      // while the text for the state also asks to try again.
      const description = reply.description ?? "";
      toast(ctx, description !== "" ? description : "修改失败");
      ctx.dispatch(C.updateFailed(description !== "" ? description : "修改失败，请重试"));
      return;
    }
    ctx.dispatch(C.updateSucceeded(payload));
    // Not awaited: the change is already saved, so a failure to tell the host is reported without
    // turning the save into an error.
    CircleSettingNavigation.notifyNativeUpdate(ctx.state.circleId, payload.key, payload.value).catch(report("while telling the host of a circle change"));
    // The reload comes last and quietly, so the page keeps its content while the server's values
    // replace the local change.
    ctx.dispatch(C.silentRefresh());
  } catch (error) {
    report("while saving a circle setting")(error);
    toast(ctx, "修改失败");
    if (!ctx.isDisposed) ctx.dispatch(C.updateFailed("网络异常，请重试"));
  }
}

/**
 * A remembered change goes first and a remembered picture choice is used only without one; with
 * neither, or during a running save, nothing happens. Repeating the picture choice opens the
 * picker again.
 */
function onRetryUpdate(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  if (s.updating) return;
  if (s.lastUpdate !== null) ctx.dispatch(C.updateCircle(s.lastUpdate.key, s.lastUpdate.value));
  else if (s.lastImage !== null) ctx.dispatch(C.selectImage(s.lastImage.fromCamera, s.lastImage.key));
}

export function buildEffect(): Effect<CircleSettingState> {
  return {
    [Lifecycle.initState]: onInit,
    [Lifecycle.appLifecycleChange]: onAppLifecycle,
    [A.load]: (_a, ctx) => loadData(ctx, false),
    [A.retry]: (_a, ctx) => loadData(ctx, false),
    [A.silentRefresh]: (_a, ctx) => loadData(ctx, true),
    // The current value is read at the moment of the tap and handed over, so the editor does not
    // have to load it.
    [A.openEdit]: (a, ctx) => {
      const key = a.payload as string;
      const s = ctx.state;
      return pushSubPage(ctx, EDIT_ROUTE, { circleId: s.circleId, circleOwner: s.circleInfo.owner.userId, key, value: currentValue(s, key) });
    },
    [A.openLevelSetting]: (_a, ctx) => pushSubPage(ctx, LEVEL_ROUTE, { circleId: ctx.state.circleId }),
    // The tip is marked as read before the page opens, and neither step waits for the other.
    [A.openSyncExperience]: (_a, ctx) => {
      ctx.dispatch(C.markExpTipsRead());
      return pushSubPage(ctx, EXPERIENCE_ROUTE, { circleId: ctx.state.circleId });
    },
    [A.openAdministrators]: (_a, ctx) => openH5(ctx, CircleSettingNavigation.administrators(ctx.state.circleId)),
    [A.openTopics]: (_a, ctx) => openH5(ctx, CircleSettingNavigation.topics(ctx.state.circleInfo.owner.userId, ctx.state.role, ctx.state.circleId)),
    [A.openSpaces]: (_a, ctx) => openH5(ctx, CircleSettingNavigation.spaces(ctx.state.circleId)),
    [A.openAuditBox]: onOpenAuditBox,
    [A.openSign]: onOpenSign,
    [A.openGroup]: onOpenGroup,
    [A.selectImage]: onSelectImage,
    [A.updateCircle]: onUpdateCircle,
    [A.retryUpdate]: onRetryUpdate,
    // The screen is updated first and the preference written afterwards, so the tip disappears
    // without waiting for storage.
    [A.markLevelTipsRead]: (_a, ctx) => {
      ctx.dispatch(C.levelTipsRead());
      return saveTip(ctx.state.circleId, LEVEL_TIPS_KEY);
    },
    [A.markExpTipsRead]: (_a, ctx) => {
      ctx.dispatch(C.expTipsRead());
      return saveTip(ctx.state.circleId, EXP_TIPS_KEY);
    },
  };
}
