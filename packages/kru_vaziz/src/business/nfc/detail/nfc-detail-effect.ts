// The detail page's effects: loading, sign-in changes, the tag flow (listen, bind, unbind), the
// certificate page after a bind, buying, sharing and tracking.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingEffect, PagingLogic, PagingRefreshConfig } from "@kru/vaziz_base/components/paging";
import { LoginPlugin, ZQNFCPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { PlatformEX } from "@kru/vaziz_base/utils";
import { SettingPlugin } from "@kru/vaziz_setting/plugin";
import type { NftDetailModel } from "../model/index.ts";
import { NFCService, detailToOriginKey } from "../service/index.ts";
import { openAllowedLink } from "../util/nfc-links.ts";
import { showBindFailDialog } from "./nfc-bind-fail-dialog.tsx";
import { NFCExitDialogManager } from "./nfc-exit-dialog-manager.ts";
import { AUTO_VIEW_CERTIFICATE_EVENT, NFCDetailPageStatus, NFCPageAction, NFCPageActionCreator, NFCReadSnapshot, buildUnKnowDetailModel, buildUtParam, pagePropertiesOf, type NFCPageState } from "./nfc-page-state.ts";
import { versionNumber } from "./nfc-tag-read.ts";
import { nfcRouteOf, nfcViewContextOf } from "./nfc-view-context.ts";

/**
 * Both events carry the certificate's short id as `args.nftShortId`.
 */
export const BIND_SUCCESS_EVENT = "nft_bind_success";
export const UNBIND_SUCCESS_EVENT = "nft_unbind_success";
export const PAGE_NAME = "digital_page";

const FIRST_REFRESH = new PagingRefreshConfig({ showErrorView: true, showEmptyView: true });
/** After a bind or an unbind: whole-page loading, failures kept off the error view. */
const AFTER_BIND = new PagingRefreshConfig({ showPageLoading: true, showErrorView: false, showEmptyView: true });
/**
 * Differs from RELOAD_KEEP only in the whole-page loading; both allow the error and the empty
 * view.
 */
export const RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });
export const RELOAD_KEEP = new PagingRefreshConfig({ showErrorView: true, showEmptyView: true });

type Ctx = EffectContext<NFCPageState>;
/**
 * Takes the context first so the result can be handed straight to `catch`. The error is reported
 * and swallowed, and the awaited call then yields undefined.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
const blank = (value: string | null | undefined) => value === null || value === undefined || value.trim() === "";

/**
 * Not awaited, so tracking neither delays an action nor makes it fail. Entries of `extend` are
 * spread last and win over the page's own parameters.
 */
export function utClick(ctx: Ctx, name: string, extend: Record<string, string> = {}): void {
  const route = nfcRouteOf(ctx.state.uniqueId);
  void UTPlugin.trackClickEvent(name, { context: route, pageName: PAGE_NAME, properties: { ...buildUtParam(ctx.state), ...extend } }).catch(report("while tracking a certificate page's click"));
}

/**
 * Without a material id the placeholder model is built locally and nothing is fetched, even when a
 * short id is known.
 */
async function refresh(state: NFCPageState): Promise<NftDetailModel | null> {
  if (blank(state.materialId) && blank(state.nftShortId)) return buildUnKnowDetailModel();
  if (blank(state.materialId)) return buildUnKnowDetailModel();
  return NFCService.fetchNFCDetail(state.materialId ?? "", state.nftShortId ?? "", state.testMock || "0", state.topMaterialId ?? "");
}

/**
 * Sets up paging, starts the first load and registers the sign-in and auto-view callbacks. They
 * are kept in ctx.extra because onDispose has to remove the very same functions.
 */
function onInit(_action: Action, ctx: Ctx): void {
  const logic = new PagingLogic<NftDetailModel | null>({
    initValue: ctx.state.pagingValue,
    // Reads the state when the refresh runs, not when the page opened, so ids and status changed
    // since then count.
    refreshLogic: () => refresh(ctx.state),
    // A certificate without a name counts as empty, except in the unbindUnKnow status, where a
    // nameless model is accepted.
    isRefreshEmpty: (model) => model === null || (blank(model.materialName) && ctx.state.detailStatus !== NFCDetailPageStatus.unbindUnKnow),
  });
  PagingEffect.setup(logic, ctx);
  // The placeholder status has nothing to load until a tag or an id arrives.
  if (ctx.state.detailStatus !== NFCDetailPageStatus.unbindUnKnow) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_REFRESH }));
  // The login flag goes into a clone and is dispatched first; ctx.state is then read again so that
  // the refresh starts from the updated state.
  const signed = (isLogin: boolean) => () => {
    const next = ctx.state.clone();
    next.isLogin = isLogin;
    ctx.dispatch(NFCPageActionCreator.updateState(next));
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
  };
  const onLogin = (_user: UserInfo | null) => signed(true)();
  const onLogout = signed(false);
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
  ctx.extra.set("loginCallback", onLogin);
  ctx.extra.set("logoutCallback", onLogout);
  const autoView = (_name: string, payload: unknown) => {
    const args = payload as { uniqueId?: unknown } | null;
    // The bus is shared between pages, so an event meant for another detail page is ignored, and
    // so is one without a payload.
    if (args?.uniqueId !== ctx.state.uniqueId) return;
    // Waits 3 seconds on iOS and a tenth of a second elsewhere. The timer is not cancelled on
    // leaving, hence the isDisposed check when it fires.
    setTimeout(() => {
      if (!ctx.isDisposed) ctx.dispatch({ type: NFCPageAction.viewCertificate, payload: null });
    }, PlatformEX.isIOS ? 3000 : 100);
  };
  bus.on(autoView, AUTO_VIEW_CERTIFICATE_EVENT);
  ctx.extra.set("autoViewCertificateCallback", autoView);
}

/**
 * Undoes onInit's registrations; a callback that was never stored is skipped.
 */
function onDispose(_action: Action, ctx: Ctx): void {
  const onLogin = ctx.extra.get("loginCallback") as ((user: UserInfo | null) => void) | undefined;
  const onLogout = ctx.extra.get("logoutCallback") as (() => void) | undefined;
  if (onLogin) LoginPlugin.removeLoginStateChangeCallback(onLogin, { logoutCallback: onLogout ?? null });
  const autoView = ctx.extra.get("autoViewCertificateCallback") as ((name: string, payload: unknown) => void) | undefined;
  if (autoView) bus.off(AUTO_VIEW_CERTIFICATE_EVENT, { callback: autoView });
}

/**
 * Passes a row of gates before listening for a tag: app version, device support, then NFC being
 * switched on. Each gate that fails ends the call, so the user has to tap again afterwards. The
 * tap is tracked before the gates and counts even when one stops it.
 */
async function unLockNft(_action: Action, ctx: Ctx): Promise<void> {
  utClick(ctx, "toUnlock");
  const context = nfcViewContextOf(ctx.state.uniqueId);
  const state = ctx.state;
  // The return does not depend on the dialog: with no view context nothing is shown, but listening
  // still does not start.
  if (state.nftDetailModel?.showUpgradeToast === true) {
    if (context) {
      await DialogHelper.showAlertDialogV2(context, {
        title: "升级App才能绑定哦",
        sureText: "去升级",
        cancelText: "取消",
        close: false,
        forceClick: true,
        onSure: () => void SettingPlugin.requestUpdate({ toAndroidMarket: true }).catch(report("while asking for an update")),
      });
    }
    return;
  }
  // Only an explicit false stops here; a support state that is not yet known goes on.
  if (state.isSupported === false) {
    if (context) await DialogHelper.showAlertDialogV2(context, { title: "设备不支持nfc功能，无法解锁", sureText: "我知道了", close: false });
    return;
  }
  const plugin = ZQNFCPlugin.instance;
  // iOS skips this question and goes straight to listening.
  if (!PlatformEX.isIOS) {
    // A failed query becomes null and is treated like NFC switched off, so the user is still
    // offered the settings.
    const answer = await plugin.isNfcSupported().catch((error: unknown) => {
      report("while asking whether NFC is on")(error);
      return null;
    });
    if (answer?.["isEnabled"] !== true) {
      if (context) {
        await DialogHelper.showAlertDialogV2(context, {
          title: "开启nfc权限",
          content: "'Tavelin'想要请求nfc权限，是否允许",
          sureText: "打开",
          cancelText: "取消",
          close: false,
          onSure: () => void plugin.openNfc().catch(report("while opening the NFC settings")),
        });
      }
      return;
    }
  }
  try {
    await plugin.startListenNFC(ctx.state.uniqueId);
    // Set only once listening has started; after a failure the flag keeps its former value.
    ctx.state.isEnabled = true;
  } catch (error) {
    report("while starting to listen for a tag")(error);
  }
}

/**
 * Does nothing once the page is disposed or has no view context. An omitted duration is left out
 * of the options altogether, so the toast's own default applies.
 */
function toast(ctx: Ctx, text: string, duration?: number): void {
  const context = nfcViewContextOf(ctx.state.uniqueId);
  if (context && !ctx.isDisposed) void KRUToast.showText(context, text, duration === undefined ? {} : { duration });
}

/**
 * Binds the certificate of one tag read. The read must still be the current one before the request
 * and after each of the two awaited replies, so that the answer to an older touch cannot overwrite
 * the state of a newer one.
 */
async function bindNft(action: Action, ctx: Ctx): Promise<void> {
  const snapshot = action.payload instanceof NFCReadSnapshot ? action.payload : null;
  if (ctx.state.isLogin === false) {
    // Gives up this read before the login page opens; the bind is not resumed after signing in.
    ctx.state.bindingReadId = null;
    await LoginPlugin.toLoginPage().catch(report("while opening the login page"));
    // The next touch binds once the user signed in here, whether or not a login callback came.
    const login = await LoginPlugin.isLogin().catch(() => false);
    if (!ctx.isDisposed) ctx.state.isLogin = login;
    return;
  }
  // Also ends here when the action carried no snapshot or the read lacks its required SDM values.
  if (!snapshot || !snapshot.hasRequiredSdm || !ctx.state.isCurrentRead(snapshot)) return;
  // A thrown error becomes null and then shares the path of an unsuccessful response.
  const response = await NFCService.bindNFC(snapshot.encryptId, snapshot.nTagId, snapshot.e ?? "", snapshot.c ?? "", versionNumber(snapshot.version)).catch((error: unknown) => {
    report("while binding a certificate")(error);
    return null;
  });
  if (!ctx.state.isCurrentRead(snapshot)) return;
  if (response === null || !response.isSuccess) {
    utClick(ctx, "toBind", { bindStatus: "0" });
    // The state is recovered before the toast, so the page leaves the binding state even when no
    // text can be shown.
    ctx.dispatch(NFCPageActionCreator.updateState(ctx.state.recoverBindFailure()));
    toast(ctx, blank(response?.description) ? "绑定失败" : response!.description!, PlatformEX.isIOS ? 5000 : 2000);
    return;
  }
  const result = await response.asyncDecodeData.catch((error: unknown) => {
    report("while reading a bind's reply")(error);
    return null;
  });
  if (!ctx.state.isCurrentRead(snapshot)) return;
  // From here the order matters. The result is applied first, so tracking and the event see the
  // new ids; status and flag are set before the refresh is dispatched, because the refresh reads
  // this same state.
  if (result?.success === true) {
    const state = ctx.state;
    state.applyBindResult(result);
    utClick(ctx, "toBind", { bindStatus: "1" });
    NFCExitDialogManager.instance.initiateExitDialog(snapshot.nTagId);
    // The state's short id comes first, then the model's; an empty one falls through to the next.
    bus.emit(BIND_SUCCESS_EVENT, { args: { nftShortId: state.nftShortId || state.nftDetailModel?.nftShortId || "" } });
    state.detailStatus = NFCDetailPageStatus.bindSuccess;
    state.bindingReadId = null;
    state.pendingAutoViewCertificate = true;
    ctx.dispatch(PagingActionCreator.onRefresh(state, { config: AFTER_BIND }));
    return;
  }
  // The request succeeded but the bind was refused or its reply was unreadable. The page is
  // recovered first, since an unreadable reply or a missing context ends the call without a
  // dialog.
  ctx.dispatch(NFCPageActionCreator.updateState(ctx.state.recoverBindFailure()));
  utClick(ctx, "toBind", { bindStatus: "0" });
  const context = nfcViewContextOf(ctx.state.uniqueId);
  if (!context || result === null) return;
  const model = ctx.state.nftDetailModel;
  // Run from the dialog's buttons, so it recovers whatever state the page has at the time of the
  // tap.
  const recover = () => ctx.dispatch(NFCPageActionCreator.updateState(ctx.state.recoverBindFailure()));
  // What the reply says wins and the page's model fills the gaps. Category 2 in the reply means no
  // card style even if the model says 1; the model's category is asked only when the reply's is
  // null.
  const common = {
    materialName: result.materialName || model?.materialName || "",
    certificateCode: result.merchantCode || result.nftShortId || model?.merchantCode || model?.nftShortId || "",
    isCardStyle: result.materialCategory === 1 || (result.materialCategory === null && model?.materialCategory === 1),
  };
  // A redirect address selects the two-button dialog with customer service. Without one, a title
  // or a subtitle gives a single-button dialog, and a reply with none of the three shows nothing.
  if (!blank(result.errorRedirectUrl)) {
    await showBindFailDialog(context, {
      ...common,
      title: result.title || "该数字凭证已被绑定",
      subTitle: result.subTitle || "请确认是否已绑定其他账号，如有疑问，请联系客服处理",
      btnText: "联系客服",
      // The dialog is closed before the link opens, so it does not stay above the page being
      // opened.
      btnCallback: (close) => {
        recover();
        close();
        void openAllowedLink(context, result.errorRedirectUrl ?? "");
      },
      secBtnText: "重新尝试",
      secBtnCallback: (close) => {
        recover();
        close();
      },
    });
  } else if (!blank(result.subTitle) || !blank(result.title)) {
    await showBindFailDialog(context, {
      ...common,
      title: result.title || "绑定失败",
      subTitle: result.subTitle || "请稍后再试",
      btnText: "我知道了",
      btnCallback: (close) => {
        recover();
        close();
      },
    });
  }
}

/**
 * The short id is taken before the request, so the event names the certificate that was unbound
 * even if the page's model changes meanwhile.
 */
async function unbindNft(_action: Action, ctx: Ctx): Promise<void> {
  const shortId = ctx.state.nftDetailModel?.nftShortId ?? "";
  const response = await NFCService.unBindNFC(shortId).catch((error: unknown) => {
    report("while unbinding a certificate")(error);
    return null;
  });
  if (response === null || !response.isSuccess) {
    utClick(ctx, "toUnbind", { unBindStatus: "0" });
    toast(ctx, blank(response?.description) ? "绑定失败" : response!.description!);
    return;
  }
  const result = await response.asyncDecodeData.catch(() => null);
  // A refused or unreadable reply is only tracked; the page keeps its bound state and shows no
  // toast.
  if (result?.success !== true) {
    utClick(ctx, "toUnbind", { unBindStatus: "0" });
    return;
  }
  utClick(ctx, "toUnbind", { unBindStatus: "1" });
  bus.emit(UNBIND_SUCCESS_EVENT, { args: { nftShortId: shortId } });
  toast(ctx, "解绑成功");
  // With a material id the certificate can be loaded again and is shown locked. Without one,
  // refresh could only return the placeholder, so the page is put back to it directly.
  if (!blank(ctx.state.materialId)) {
    ctx.state.detailStatus = NFCDetailPageStatus.unbindLocked;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: AFTER_BIND }));
  } else {
    const next = ctx.state.clone();
    next.nftDetailModel = buildUnKnowDetailModel();
    next.detailStatus = NFCDetailPageStatus.unbindUnKnow;
    ctx.dispatch(NFCPageActionCreator.updateState(next));
  }
}

/**
 * Reached by the action itself and by the delayed auto-view callback. The tap is tracked even if
 * the page has no view context to push from.
 */
async function viewCertificate(_action: Action, ctx: Ctx): Promise<void> {
  utClick(ctx, "to_certificate");
  const context = nfcViewContextOf(ctx.state.uniqueId);
  if (!context) return;
  const model = ctx.state.nftDetailModel;
  await KRURouteHelper.pushByPath(context, "kru/nfc_certificate", { arguments: { origin_key: model ? detailToOriginKey(model) : "" }, transparent: true, animated: false }).catch(report("while opening the certificate page"));
}

async function toBuyNft(_action: Action, ctx: Ctx): Promise<void> {
  utClick(ctx, "itemClick");
  const context = nfcViewContextOf(ctx.state.uniqueId);
  const model = ctx.state.nftDetailModel;
  if (!context || !model) return;
  // A star card follows its own link, or does nothing without one; it never falls through to the
  // goods item below.
  if (model.materialCategory === 1) {
    if (!blank(model.redirectUrl)) await openAllowedLink(context, model.redirectUrl ?? "");
    return;
  }
  const itemId = model.itemInfo?.itemId ?? "";
  if (!blank(itemId)) await KRURouteHelper.toNative(context, { path: "goods_detail", urlParam: { itemId } }).catch(report("while opening the goods item"));
}

async function toNftDetail(_action: Action, ctx: Ctx): Promise<void> {
  utClick(ctx, "nfcDetail");
  const context = nfcViewContextOf(ctx.state.uniqueId);
  const list = ctx.state.nftDetailModel?.skuMaterialList ?? [];
  // No selection means the first SKU. An index outside the list yields undefined, which ends the
  // call on the next check.
  const entry = list[ctx.state.selectedSkuIndex ?? 0];
  if (!context || !entry) return;
  await KRURouteHelper.pushByPath(context, "kru/nfc_detail", { arguments: { materialId: entry.materialId ?? "", nftShortId: entry.nftShortId ?? "" } }).catch(report("while opening another SKU"));
}

/**
 * The status comes with the action; a payload without one is passed on as null. With the route
 * gone there is nothing to update.
 */
async function updatePageProperty(action: Action, ctx: Ctx): Promise<void> {
  const route = nfcRouteOf(ctx.state.uniqueId);
  if (!route) return;
  const status = (action.payload as NFCDetailPageStatus | null | undefined) ?? null;
  await PageUT.updatePageProperties(route, pagePropertiesOf(ctx.state, status)).catch(report("while updating a certificate page's properties"));
}

/**
 * Builds the native share panel. A certificate without a share address is not shared, though the
 * tap is tracked.
 */
async function share(_action: Action, ctx: Ctx): Promise<void> {
  utClick(ctx, "to_share");
  const model = ctx.state.nftDetailModel;
  const context = nfcViewContextOf(ctx.state.uniqueId);
  if (!model || blank(model.shareUrl) || !context) return;
  // In the two show-only statuses the scene list leaves out its last entry.
  const info = ctx.state.detailStatus === NFCDetailPageStatus.unbindShowInfo || ctx.state.detailStatus === NFCDetailPageStatus.unbindShowInfoMultiSku;
  // Falls back only when sharePic is null or undefined; an empty string is kept.
  const picture = model.sharePic ?? model.staticPic ?? "";
  const panelList: Record<string, unknown>[] = [
    {
      panelType: "1",
      content: { url: model.shareUrl, title: model.shareDesc || "来Tavelin，获取正版娃娃/小卡的数字凭证吧！", content: model.materialName ?? "", imageUrl: picture, scene: info ? "1_2_3_4_5_6_15" : "1_2_3_4_5_6_15_102" },
    },
  ];
  // The poster panel needs the data of a bound certificate, such as owner and bind time, so other
  // statuses offer the link panel alone.
  if (ctx.state.detailStatus === NFCDetailPageStatus.bindSuccess) {
    panelList.push({
      panelType: "2",
      desc: "海报分享",
      content: {
        postList: [{ postType: "11", desc: "nfc藏品模板", content: { materialName: model.materialName ?? "", staticPic: model.staticPic ?? "", nftShortId: model.merchantCode || model.nftShortId || "", rareIcon: model.rareIcon ?? "", bindTime: model.bindTime ?? 0, supportColor: model.supportColor ?? "", fontColor: model.supportFontColor ?? "", owner: model.userInfo?.userName ?? "", creator: model.creator ?? "", publisher: model.issuer ?? "" } }],
        scene: "1_2_5_7",
        url: model.shareUrl,
      },
    });
  }
  const newShareDO = { panelList, userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_6_15" }, panelStyle: "1", pageKey: String(Date.now()) };
  await KRURouteHelper.toNative(context, { path: "share", args: { newShareDO } }).catch(report("while sharing a certificate"));
}

/**
 * The paging effects are spread last, so an action type present in both maps would be handled by
 * paging.
 */
export function buildEffect(): Effect<NFCPageState> {
  return {
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [NFCPageAction.unLockNft]: unLockNft,
    [NFCPageAction.bindNft]: bindNft,
    [NFCPageAction.unbindNft]: unbindNft,
    [NFCPageAction.viewCertificate]: viewCertificate,
    [NFCPageAction.toBuyNft]: toBuyNft,
    [NFCPageAction.toNftDetail]: toNftDetail,
    [NFCPageAction.share]: share,
    [NFCPageAction.updatePageProperty]: updatePageProperty,
    ...PagingEffect.effectMap<NFCPageState>(),
  };
}
