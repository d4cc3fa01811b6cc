// "kru/recycle_goods_send": the second-hand publish page and its host side.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { useHybridNavigator, useNativeContainer, type HybridNavigatorState } from "@kru/hybrid_router";
import { guard, reportFrameworkError } from "@kru/toolkit/errors";
import { QLTextureManager } from "@kru/ql_image";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin, HalvoPlugin, LoginPlugin, QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { JSBridgePlugin } from "@kru/vaziz_base/plugin/bridge";
import { KruMediaPlugin } from "@kru/vaziz_base/plugin/media";
import { KRURoutePlugin, KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { RecyclePublishPageFrame } from "../../common/recycle-publish-page-frame.tsx";
import { RecycleService } from "../service/recycle-service.ts";
import { RecyclePublishTopWidget, AgreementSheet, RecycleFormContext } from "./recycle-publish-form.tsx";
import { parseRecycleSendArgs, type RecycleSendArgs } from "./recycle-send-args.ts";
import { CERTIFY_IDENTIFIER, LOADING_TEXT, RecyclePublishPageState, type RecyclePublishDeps } from "./recycle-publish-page-state.ts";

export const RECYCLE_PUBLISH_CONFIG = "recyclePublish";
/**
 * Kept outside the component so that each render passes the same array.
 */
const IDENTIFIERS = [CERTIFY_IDENTIFIER] as const;
/**
 * Takes the context first and returns a handler that fits straight into catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context });

/** What the page's latest render gave its host side. */
class PageHost implements RecyclePublishDeps {
  /**
   * Both stay null until the first attach, so methods that need a navigator or a route check for
   * one first.
   */
  route: Route | null = null;
  hybrid: HybridNavigatorState | null = null;
  mounted = false;

  /**
   * Called after each render, so a dialog or toast started later from the state uses the current
   * route and navigator, not those of the first render.
   */
  attach(route: Route | null, hybrid: HybridNavigatorState | null): void {
    this.route = route;
    this.hybrid = hybrid;
  }
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
  isLogin(): Promise<boolean> {
    return LoginPlugin.isLogin();
  }
  toLoginPage(): Promise<boolean> {
    return LoginPlugin.toLoginPage();
  }
  itemInfo: RecyclePublishDeps["itemInfo"] = (request) => RecycleService.itemInfo(request);
  publishConfig(): Promise<string | null> {
    return ConfigPlugin.getConfig(RECYCLE_PUBLISH_CONFIG);
  }
  location(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // An unsuccessful answer resolves to null, which initLocation ignores. A failed bridge call
      // rejects, and initLocation reports it.
      JSBridgePlugin.instance.callJsBridgetCommunication((success, result) => resolve(success ? result : null), "getLocation").catch(reject);
    });
  }
  regions: RecyclePublishDeps["regions"] = (parentId, region) => RecycleService.addressRegionList(parentId, region);
  requestErrorHint(): string {
    return EmptyViewConfig.itemDO.requestErrorHint;
  }
  toast(text: string): void {
    if (this.hybrid) void KRUToast.showText(this.hybrid, text);
  }
  pop(): void {
    const own = this.route;
    // A route that is no longer active is left alone, so a second pop does not close another page.
    if (!own || !own.isActive) return;
    // After a publish another page may already lie on top, opened from the reply's redirectUrl. A
    // plain pop would then close that one, so this page's own route is passed to popOwnRoute
    // instead.
    if (this.hybrid && own.isCurrent) this.hybrid.pop();
    else popOwnRoute(own);
  }
  async leaveDialog(): Promise<boolean> {
    if (!this.hybrid) return false;
    // Turns true only through the main button's callback, so closing the dialog in another way
    // counts as staying.
    let leave = false;
    await showCommonDialog(this.hybrid, "确定退出吗", { content: "退出后，所填内容将不会保存", mainBtnText: "退出", secBtnText: "不退出", mainBtnCallback: () => (leave = true) });
    return leave;
  }
  async agreementSheet(info: Parameters<RecyclePublishDeps["agreementSheet"]>[0]): Promise<boolean> {
    if (!this.hybrid) return false;
    // A sheet closed without a value does not equal true and counts as not agreed.
    return (await showCommonBottomDialog<boolean>(this.hybrid, <AgreementSheet info={info} context={this.hybrid} />)) === true;
  }
  async instructionDialog(instruction: string): Promise<boolean> {
    if (!this.hybrid) return false;
    // Stays false unless the confirm callback runs, and the publish flow then stops at this tag.
    let go = false;
    await DialogHelper.showAlertDialogV2(this.hybrid, { content: instruction, cancelText: "我再想想", sureText: "继续发布", close: false, forceClick: true, onSure: () => (go = true) });
    return go;
  }
  async transferRefusedDialog(description: string): Promise<void> {
    if (this.hybrid) await showCommonDialog(this.hybrid, "无法转单", { content: description, mainBtnText: "我知道了" });
  }
  upload: RecyclePublishDeps["upload"] = (callbacks) => void KruMediaPlugin.uploadMedia(callbacks);
  send(edit: boolean, request: Record<string, unknown> | null) {
    // The decoder hands the JSON on unchanged, because publishResult checks its shape itself.
    return HalvoPlugin.call(edit ? GATEWAY_APIS.item.edit : GATEWAY_APIS.item.publish, { request, decoder: (json) => json });
  }
  addFeed(request: Record<string, unknown>): Promise<unknown> {
    return HalvoPlugin.call(GATEWAY_APIS.feed.addFeed, { request });
  }
  openWebPage(url: string): void {
    // The helper refuses addresses outside the app's allowed schemes.
    if (this.hybrid) void KRURouteHelper.toStaticH5(this.hybrid, url).catch(report("while opening the published item"));
  }
  showCertifyPage(url: string): void {
    void QLTrickPlugin.loadQLTrickUrl(url).catch(report("while opening the seller certification"));
  }
  finishProcess(): void {
    void KruMediaPlugin.finishProcess().catch(report("while ending the media flow"));
  }
  releaseTextures(): void {
    guard(() => void QLTextureManager.singleton.deleteAllProtectTexture(), { library: "vaziz_recycle", context: "while releasing the media thumbnails" });
  }
  trackClick(name: string, properties: Record<string, string>): void {
    void UTPlugin.trackClickEvent(name, { properties, pageName: "secondHandPublish" }).catch(report("while tracking a publish"));
  }
  trackExposure(page: string, arg1: string, args: Record<string, string>): void {
    // The exposure event is tied to a route, so nothing is tracked before one is attached.
    if (this.route) void UTPlugin.trackExposureEvent(this.route, { page, arg1, args }).catch(report("while tracking a publish failure"));
  }
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

export interface RecycleSendGoodsPageProps {
  args: RecycleSendArgs;
}

/**
 * Joins one RecyclePublishPageState to React. The state changes in place and calls its
 * subscribers, which raise a version number to cause a render; the page is then drawn from the
 * state's current fields. Taps, reloads and bridge messages go back as calls on the state, and the
 * state reaches the platform through the PageHost.
 */
export function RecycleSendGoodsPage({ args }: RecycleSendGoodsPageProps) {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  // The initialisers run once per mount, so host and state live as long as the page. Arguments
  // that change in a later render are not read again.
  const [host] = useState(() => new PageHost());
  const [state] = useState(() => new RecyclePublishPageState(parseRecycleSendArgs(args), host));
  const [version, setVersion] = useState(0);
  // Has no dependency list, so it runs after every render. As a layout effect it runs before the
  // effect below, so the host has its route and navigator by the time start() is called.
  useLayoutEffect(() => {
    host.attach(route, hybrid);
  });
  useEffect(() => {
    host.setMounted(true);
    // The state object keeps its identity while its fields change, so React needs this counter to
    // see that something is new. The form receives it as a prop for the same reason.
    const off = state.subscribe(() => setVersion((n) => n + 1));
    state.start();
    return () => {
      // Unsubscribes before disposing, so nothing that happens during the teardown sets React
      // state. The whole pair can run again, as it does under React's development strict mode:
      // start() sets mounted anew, and the load begun before the dispose is dropped by its
      // generation.
      off();
      host.setMounted(false);
      state.dispose();
      host.releaseTextures();
    };
  }, [host, state]);
  const container = useNativeContainer();
  const nativePageId = container?.container.nativePageId ?? "";
  // Waits for a native page id. Without a dependency list it runs after each render, so
  // closePopOnce is called repeatedly with the same id.
  useEffect(() => {
    if (nativePageId !== "") KRURoutePlugin.instance.closePopOnce(nativePageId, { close: true });
  });
  useSyncExternalStore(
    (notify) => state.subscribe(notify),
    () => version,
  );
  // Shown while the login page is open and until the retry has found a login or closed this page.
  if (!state.isLogin) return <div data-testid="recycle-send-blank" />;
  // Loading is the content value with a loading overlay switched on, not a separate kind.
  // Reloading after an error goes through initGoodsPage, so the login check is made again too. The
  // form is mounted only in the content state; typed text outlives that because the state holds
  // it.
  const value =
    state.container.kind === "loading"
      ? KRUContainerValue.content().copy({ showLoading: true, loadingMessage: LOADING_TEXT })
      : state.container.kind === "error"
        ? KRUContainerValue.error({ error: state.errorText, onReload: () => void state.initGoodsPage() })
        : KRUContainerValue.content();
  return (
    <RecyclePublishPageFrame
      onBack={() => void state.backButtonPressed()}
      onPublish={() => void state.publishButtonTapped().catch(report("while publishing a second-hand item"))}
      onBridgeMessage={(identifier, payload) => {
        // Other identifiers and empty payloads stop here; certifyResult checks the payload's shape
        // itself.
        if (identifier === CERTIFY_IDENTIFIER && payload !== null && payload !== undefined) state.certifyResult(payload);
      }}
      bridgeIdentifiers={IDENTIFIERS}
      showProgress={state.showProgress}
      progress={state.progress}
    >
      <KRUContainer value={value} keepContentPage>
        <RecycleFormContext.Provider value={state}>{state.container.kind === "content" ? <RecyclePublishTopWidget version={version} hybrid={hybrid} /> : null}</RecycleFormContext.Provider>
      </KRUContainer>
    </RecyclePublishPageFrame>
  );
}
