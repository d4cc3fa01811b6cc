// The certificate detail page: the title stage, the body for the page's status, the app bar and
// the bottom button, over the paging container; it takes tag reads while it is shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingActionCreator, PagingContainer, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUNFCHandler, LoginPlugin, NFCException, ZQNFCPlugin, type ZQNfcData } from "@kru/vaziz_base/plugin";
import { KRUContainer, KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { NftDetailModel } from "../model/index.ts";
import { argsRecord } from "../transfer_info/nft-certificate-transfer-info-page.tsx";
import { parseSupportFontColor, parseToDecoration } from "../util/nfc-colors.ts";
import { openAllowedLink } from "../util/nfc-links.ts";
import { preLoadVideos } from "../util/nfc-preload.ts";
import { ITEM_GONE_CODE } from "../service/index.ts";
import { RELOAD, RELOAD_KEEP, buildEffect } from "./nfc-detail-effect.ts";
import { NFCExitDialogManager } from "./nfc-exit-dialog-manager.ts";
import { NFCDetailPageStatus, NFCPageAction, NFCPageActionCreator, buildReducer, buildUtParam, initState, statusTrackCode, type NFCPageState } from "./nfc-page-state.ts";
import { acceptNfcRead } from "./nfc-tag-read.ts";
import { setNfcViewContext } from "./nfc-view-context.ts";
import { NFCTitleWidget } from "./componet/title/nfc-title-widget.tsx";
import { NfcTitleEffect } from "./componet/title/nfc-title-effect.tsx";
import { NfcMaterialName } from "./componet/title/nfc-material-name.tsx";
import { NfcTitleBackground } from "./componet/title/nfc-title-background.tsx";
import { idLine, stageFrameOf } from "./componet/title/nfc-title-rules.ts";
import styles from "./nfc-detail.module.css";

/**
 * Shown in the middle of the app bar until the certificate is bound and the model carries
 * userInfo; from then on the owner's picture and name take its place.
 */
export const APP_BAR_TITLE = "Tavelin·数字凭证";
export const ITEM_GONE_TEXT = "商品不见了";

/**
 * The container's value over the detail: offline, the no-network view (the placeholder needs no
 * network); a vanished item, "商品不见了" with its retry; any other failure, the dark error view.
 */
export function detailContainerValue(paging: PagingValue, value: KRUContainerValue, o: { placeholder: boolean; reload: () => void; retry: () => void }): KRUContainerValue {
  // Being offline is tested before the paging status, so it wins even when the paging has also
  // failed. With the placeholder up the test is skipped, and an offline page then falls through to
  // the paging check below like any other.
  if (value.connectivityResult === "none" && !o.placeholder) {
    return value.copy({ pageStatus: KRUContainerPageStatus.error, errorImage: KRUContainer.noNetworkErrorIcon, error: EmptyViewConfig.itemDO.networkErrorText, onReload: o.reload });
  }
  // Loading, success and every other status that isn't an error hand back the very value that came
  // in, so the container's own handling stays in force.
  if (paging.status !== PagingStatus.error) return value;
  return value.copy({ error: paging.error instanceof NFCException ? ITEM_GONE_TEXT : "", onReload: o.retry });
}
/**
 * Scale of the 375-wide design to the window: 390 pixels wide gives 1.04, so a height of 476
 * becomes 495.04. It is 1 where there is no window. The width is read at call time and nothing
 * listens for a resize, so a new width counts from the next render.
 */
const S = () => (typeof window === "undefined" ? 1 : window.innerWidth / 375);

/**
 * Draws the stage from the bottom up: background, then the pulse or the title effect, then the
 * name, the id line and the certificate entry, with the SKU strip below the stage box. Its only
 * writes to the page state go through dispatch; whether the background has loaded is kept locally.
 */
function TitleStage({ state, dispatch }: { state: NFCPageState; dispatch: Dispatch }): ReactNode {
  const model = state.nftDetailModel;
  const status = state.detailStatus;
  const [backgroundLoaded, setBackgroundLoaded] = useState(false);
  // The callback keeps one identity across renders, so the background never gets a fresh onLoaded
  // just because the stage was drawn again.
  const onBackgroundLoaded = useCallback((loaded: boolean) => setBackgroundLoaded(loaded), []);
  // This return must stay below the hooks above. React needs the same hooks in the same order on
  // each render, and the model can arrive after the first one.
  if (!model) return <div className={styles.stage} />;
  const s = S();
  const bound = status === NFCDetailPageStatus.bindSuccess;
  // Only the multi-SKU status looks at the list. No selection counts as index 0, and an empty list
  // or an index past its end gives undefined, which the next line replaces with the model itself,
  // so the stage still has a material to show.
  const sku = status === NFCDetailPageStatus.unbindShowInfoMultiSku ? model.skuMaterialList?.[state.selectedSkuIndex ?? 0] : null;
  const shown = sku ?? model;
  const color = parseSupportFontColor(model.supportFontColor);
  // A falsy result means there is no id line for this status and the whole row is left out. When
  // the result is marked locked, the lock takes the place of the rare icon.
  const id = idLine(model, status);
  // In this status three pulsing spans stand in for the title effect. The background and the
  // material name are drawn as usual.
  const unknown = status === NFCDetailPageStatus.unbindUnKnow;
  // The outer height adds the safe area, 50 pixels for the navigation bar and the scaled stage;
  // the SKU strip adds 72 more, unscaled. At a width of 390 that is 495.04 for the stage and
  // 567.04 with the strip, before the bar and safe area. The scale is also handed to the style
  // sheet as --nfc-s, so sizes there can follow the same factor.
  return (
    <div className={styles.stage} style={{ height: `calc(var(--safe-top, 0px) + 50px + ${476 * s + (status === NFCDetailPageStatus.unbindShowInfoMultiSku ? 72 : 0)}px)`, ["--nfc-s" as string]: s }} data-testid="nfc-title">
      {/* Under the navigation bar, as the egg pages are. */}
      <div className={styles.stageBox} style={{ height: 476 * s }}>
        <NfcTitleBackground
          frameUrl={stageFrameOf(model, status)}
          textureUrl={model.backgroundFrameConfig?.frameTexturePic ?? ""}
          supportColor={model.supportColor}
          width={375 * s}
          height={476 * s}
          bottomOffset={22 * s}
          showGradient
          showTexture
          onLoaded={onBackgroundLoaded}
        />
        {unknown ? (
          <div className={styles.unknownPulse} data-testid="nfc-unknown-animation">
            <span />
            <span />
            <span />
          </div>
        ) : (
          // The effect shows once its stage has, never over a half-drawn one.
          <div className={styles.effectFade} style={{ opacity: backgroundLoaded ? 1 : 0 }} data-testid="nfc-title-effect-fade" data-shown={backgroundLoaded ? "1" : "0"}>
            <NfcTitleEffect model={model} material={shown} bound={bound} width={375 * s} />
          </div>
        )}
        <NfcMaterialName className={styles.stageName} text={shown.materialName ?? ""} maxWidth={375 * s - 36} maxFontSize={30} minFontSize={21} color={color} />
        {id ? (
          <div className={styles.stageId} style={{ color }} data-testid="nfc-id-line">
            {id.label}
            {id.code}
            {id.locked ? <span className={styles.lock} aria-label="未解锁" /> : null}
            {model.rareIcon && !id.locked ? <img src={model.rareIcon} alt="" className={styles.rare} /> : null}
          </div>
        ) : null}
        {bound ? (
          <button type="button" className={styles.certificateEntry} onClick={() => dispatch({ type: NFCPageAction.viewCertificate, payload: null })}>
            证书
          </button>
        ) : null}
      </div>
      {status === NFCDetailPageStatus.unbindShowInfoMultiSku ? (
        <div className={styles.skuStrip} data-testid="nfc-sku-strip">
          {(model.skuMaterialList ?? []).map((item, i) => (
            <button
              type="button"
              key={i}
              className={i === (state.selectedSkuIndex ?? 0) ? styles.skuSelected : styles.sku}
              onClick={() => {
                // The index is set on a clone and sent through dispatch, so the state being
                // rendered isn't changed under React. The new index then drives the stage's
                // material here and the label and action in BottomButton, which both read
                // selectedSkuIndex with the same default of 0.
                const next = state.clone();
                next.selectedSkuIndex = i;
                dispatch(NFCPageActionCreator.updateState(next));
              }}
            >
              {item.staticPic ? <img src={item.staticPic} alt="" /> : null}
              {item.bind ? <span className={styles.owned}>已持有</span> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Chooses sections by status. Item card, benefits and purchase notes belong to the unbound page;
 * games and series to the bound one. The banner and the introduction appear in both. Lists that
 * are missing or empty leave out their whole section, title included.
 */
function DetailBody({ state, dispatch, open }: { state: NFCPageState; dispatch: Dispatch; open: (link: string | null | undefined) => void }): ReactNode {
  const model = state.nftDetailModel;
  const status = state.detailStatus;
  if (!model) return null;
  const bound = status === NFCDetailPageStatus.bindSuccess;
  // The guide is built once for two statuses that use it differently: the unknown one shows
  // nothing else, while the locked one puts it above the full body.
  const guide =
    status === NFCDetailPageStatus.unbindUnKnow || status === NFCDetailPageStatus.unbindLocked ? (
      <Section title="绑定指南" testId="nfc-guide">
        <ol className={styles.guide}>
          <li>打开手机 NFC 功能</li>
          <li>点击下方按钮，将手机背面靠近商品的芯片区域</li>
          <li>识别成功后，数字凭证自动绑定到你的账号</li>
        </ol>
      </Section>
    ) : null;
  // Leaves before any of the model's details are read, so in the unknown status none of the item,
  // story or banner data reaches the screen.
  if (status === NFCDetailPageStatus.unbindUnKnow) return <div className={styles.body}>{guide}</div>;
  // The price below is held in hundredths and printed with two decimals: 12900 becomes ¥129.00. A
  // missing price prints as ¥0.00, while a missing item removes the whole card.
  const item = model.itemInfo;
  return (
    <div className={styles.body} data-testid="nfc-body">
      {guide}
      {!bound && item ? (
        <Section title="对应商品" testId="nfc-item">
          <div className={styles.itemCard}>
            {item.itemPic ? <img src={item.itemPic} alt="" /> : null}
            <div className={styles.itemText}>
              <div className={styles.itemName}>{item.itemName ?? ""}</div>
              <div className={styles.itemPrice}>¥{((item.itemPrice ?? 0) / 100).toFixed(2)}</div>
            </div>
            <button type="button" className={styles.itemBuy} onClick={() => dispatch({ type: NFCPageAction.toBuyNft, payload: null })}>
              去购买
            </button>
          </div>
        </Section>
      ) : null}
      {!bound && (model.buyBenefits?.length ?? 0) > 0 ? (
        <Section title="购买特权">
          <div className={styles.benefits}>
            {model.buyBenefits!.map((b, i) => (
              <div key={i} className={styles.benefit}>
                {b.icon ? <img src={b.icon} alt="" /> : null}
                <span>{b.title ?? ""}</span>
              </div>
            ))}
          </div>
        </Section>
      ) : null}
      {bound && (model.miniGames?.length ?? 0) > 0 ? (
        <Section title="更多玩法" testId="nfc-games">
          <div className={styles.games}>
            {model.miniGames!.map((g, i) => (
              <button type="button" key={i} className={styles.game} onClick={() => open(g.gameUrl)}>
                {g.gameIcon ? <img src={g.gameIcon} alt="" /> : null}
                <span>{g.gameName ?? ""}</span>
              </button>
            ))}
          </div>
        </Section>
      ) : null}
      {bound && (model.ipSeries?.length ?? 0) > 0 ? (
        <Section title="系列作品" testId="nfc-series">
          <div className={styles.series}>
            {model.ipSeries!.map((item, i) => (
              <button type="button" key={i} className={styles.seriesItem} onClick={() => open(item.redirectUrl)}>
                {item.frontPic ? <img src={item.frontPic} alt="" /> : null}
                <span className={item.isOwned ? styles.ownedTag : styles.notOwnedTag}>{item.isOwned ? "已持有" : "未持有"}</span>
                <span className={styles.seriesName}>{item.materialName ?? ""}</span>
              </button>
            ))}
          </div>
        </Section>
      ) : null}
      {model.bannerInfo?.picUrl ? (
        <button type="button" className={styles.banner} onClick={() => open(model.bannerInfo?.redirectUrl)}>
          <img src={model.bannerInfo.picUrl} alt="" />
        </button>
      ) : null}
      <Section title="作品介绍" testId="nfc-intro">
        <div className={styles.intro}>
          {model.storyInfo?.backgroundStory ? <p>{model.storyInfo.backgroundStory}</p> : null}
          {[
            ["创作者", model.creator],
            ["发行方", model.issuer],
            ["尺寸", model.size],
            ["标签", model.tagName],
          ]
            .filter(([, v]) => v)
            .map(([k, v]) => (
              <div key={k} className={styles.introRow}>
                <span>{k}</span>
                <span>{v}</span>
              </div>
            ))}
        </div>
      </Section>
      {!bound && model.purchaseNotes ? (
        <Section title="购买须知">
          <div className={styles.notes}>{model.purchaseNotes}</div>
        </Section>
      ) : null}
    </div>
  );
}

/**
 * Turns the status into one label and one action type. The button does no work itself: it
 * dispatches the action with a null payload. The page mounts it only once paging has succeeded and
 * while the model's verification isn't true.
 */
function BottomButton({ state, dispatch }: { state: NFCPageState; dispatch: Dispatch }): ReactNode {
  const status = state.detailStatus;
  const model = state.nftDetailModel;
  // A status left out of this table gets no button, so a new status needs an entry here or a
  // branch below. For unbindShowInfo the material category changes only the wording; both labels
  // dispatch toBuyNft.
  const labels: Partial<Record<NFCDetailPageStatus, [string, string]>> = {
    [NFCDetailPageStatus.unbindUnKnow]: ["立即绑定数字凭证", NFCPageAction.unLockNft],
    [NFCDetailPageStatus.unbindLocked]: ["碰一碰，解锁唯一编码", NFCPageAction.unLockNft],
    [NFCDetailPageStatus.unbindShowInfo]: [model?.materialCategory === 1 ? "查看更多" : "立即购买", NFCPageAction.toBuyNft],
    [NFCDetailPageStatus.bindSuccess]: ["查看我的证书", NFCPageAction.viewCertificate],
  };
  // The status may be null, which can't index the table, so it is turned into "no entry" first.
  let entry = status === null ? undefined : labels[status];
  // This status can't sit in the table because its button depends on the chosen SKU as well. A
  // bound SKU leads to the collection, any other to buying. If the index finds no SKU, the
  // optional chain yields undefined and the button offers buying.
  if (status === NFCDetailPageStatus.unbindShowInfoMultiSku) {
    const sku = model?.skuMaterialList?.[state.selectedSkuIndex ?? 0];
    entry = sku?.bind ? ["已拥有，查看我的藏品", NFCPageAction.toNftDetail] : ["立即购买", NFCPageAction.toBuyNft];
  }
  if (!entry) return null;
  const [label, action] = entry;
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.bottomButton} style={parseToDecoration(model?.supportColor, { borderRadius: 24 }) ?? undefined} data-testid="nfc-bottom-button" onClick={() => dispatch({ type: action, payload: null })}>
        {label}
      </button>
    </div>
  );
}

/**
 * A null onResell or onRules removes that row, so the caller decides what is offered by passing
 * null instead of a handler. Pressing the barrier closes the sheet; the inner box stops its clicks
 * from bubbling, since otherwise each press on a row would reach the barrier and run onClose too.
 */
function MoreSheet({ onClose, onResell, onUnbind, onTransfer, onRules }: { onClose: () => void; onResell: (() => void) | null; onUnbind: () => void; onTransfer: () => void; onRules: (() => void) | null }): ReactNode {
  return (
    <div className={styles.sheetBarrier} onClick={onClose} data-testid="nfc-more-sheet">
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
        <div className={styles.sheetTitle}>更多操作</div>
        {onResell ? (
          <button type="button" onClick={onResell}>
            <KruIcon codePoint={59255} size={22} color="#fff" />
            一键转卖
          </button>
        ) : null}
        <button type="button" onClick={onUnbind}>
          <KruIcon codePoint={59306} size={22} color="#fff" />
          解除绑定
        </button>
        <button type="button" onClick={onTransfer}>
          <KruIcon codePoint={59316} size={22} color="#fff" />
          流转信息
        </button>
        {onRules ? (
          <button type="button" onClick={onRules}>
            <KruIcon codePoint={59279} size={22} color="#fff" />
            规则说明
          </button>
        ) : null}
        <button type="button" className={styles.sheetCancel} onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Each text is also used as the React key of its list item, so no two entries may be identical.
 * The numbers are part of the text and have to be kept in step by hand when a note is added or
 * moved.
 */
const UNBIND_NOTES = [
  "1.点击确认解绑后，你的数字凭证将被回收，无法进行互动体验",
  "2.解绑后，你的数字凭证账户中无法看到已解绑的数字凭证",
  "3.解绑后，数字凭证将回归到未绑定状态，重新碰一碰可再次绑定",
  "4.解绑后，数字凭证的陪伴天数将会清零，重新绑定后重新开始计算",
];
export const COMPANION_TEXT = "我们初次相遇的那天起，每一个你来看我的日子都被小心珍藏，每一天的访问都会增加相伴天数哦～";

/**
 * The model is needed only for the button's colours and may be null. The decoration is spread
 * last, so whatever it sets wins over the inline values before it; when the colour gives no
 * decoration, an empty object is spread and those values stand.
 */
function CompanionDialog({ model, onClose }: { model: NftDetailModel | null; onClose: () => void }): ReactNode {
  return (
    <div className={styles.sheetBarrier} onClick={onClose} data-testid="nfc-companion-dialog" style={{ alignItems: "center", justifyContent: "center" }}>
      <div role="dialog" onClick={(e) => e.stopPropagation()} style={{ width: 290, boxSizing: "border-box", padding: "24px 21px", borderRadius: 15, background: "#fff", textAlign: "center" }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: "#000" }}>相伴时光说明</div>
        <div style={{ marginTop: 9, fontSize: 15, fontWeight: 500, color: "#666", lineHeight: 1.5 }}>{COMPANION_TEXT}</div>
        <button
          type="button"
          onClick={onClose}
          style={{ marginTop: 21, width: "100%", height: 39, border: 0, fontSize: 14, fontWeight: 600, color: parseSupportFontColor(model?.supportFontColor), ...(parseToDecoration(model?.supportColor, { borderRadius: 13 }) ?? {}) }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}

/**
 * Only the confirm button calls onConfirm; the barrier and the cancel button both just close. The
 * unbinding itself is started by the page's handler, which keeps this sheet free of any state.
 */
function UnbindSheet({ onClose, onConfirm }: { onClose: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div className={styles.sheetBarrier} onClick={onClose} data-testid="nfc-unbind-sheet">
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
        <div className={styles.sheetTitle}>确认解绑吗</div>
        <ol className={styles.sheetNotes}>
          {UNBIND_NOTES.map((note) => (
            <li key={note}>{note}</li>
          ))}
        </ol>
        <button type="button" className={styles.sheetDanger} onClick={onConfirm}>
          确认解绑
        </button>
        <button type="button" className={styles.sheetCancel} onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Joins the store's state to what lives outside it: the navigator, tag reads, status tracking and
 * the open sheet. Rendering uses the state prop, whereas callbacks that can run later read the
 * latest ref, so they act on the state as it is when they fire.
 */
function NFCDetailPage({ state, dispatch }: { state: NFCPageState; dispatch: Dispatch }): ReactNode {
  const hybrid = useHybridNavigator();
  const route = useMaybeRoute();
  const latest = useRef(state);
  // Without a dependency list this runs after each commit, and as a layout effect it comes before
  // the ordinary effects below. They and the callbacks therefore find the committed state in the
  // ref. Without it onRead, which is rebuilt only when dispatch changes, would keep judging tag
  // reads against the state of the first render.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // One value for all three overlays means at most one is open. Going from "more" to "unbind" is a
  // single set that swaps them, with no close in between.
  const [sheet, setSheet] = useState<"more" | "unbind" | "companion" | null>(null);
  const uniqueId = state.uniqueId;

  // The context is registered under uniqueId and cleared under the same id. When a dependency
  // changes, React runs the old cleanup first with the old id, then registers the new one, so no
  // entry stays behind for an id the page has left. Without a navigator nothing is registered.
  useEffect(() => {
    if (hybrid) setNfcViewContext(uniqueId, { navigator: hybrid, route });
    return () => setNfcViewContext(uniqueId, null);
  }, [hybrid, route, uniqueId]);

  useEffect(() => {
    // Turned false in the cleanup. The promises and microtasks started here can't be cancelled, so
    // each checks this flag before it touches the page.
    let alive = true;
    // Each status change is reported at once, with both the old and new codes, but only when there
    // is a route to report against. The page property update follows in a microtask, and does not
    // depend on the route.
    const listener = (old: NFCDetailPageStatus | null, next: NFCDetailPageStatus | null) => {
      if (route) void UTPlugin.trackExposureEvent(route, { page: "digital_page", arg1: "statusChange", args: { oldStatus: statusTrackCode(old), newStatus: statusTrackCode(next) } });
      // The status changes inside the page's reducers, where nothing may be dispatched.
      queueMicrotask(() => {
        if (alive) dispatch(NFCPageActionCreator.updatePageProperty(next));
      });
    };
    latest.current.addStatusListener(listener);
    void ZQNFCPlugin.instance
      .isNfcSupported()
      .then((answer) => {
        if (!alive) return;
        // Cloned when the answer arrives, not when the question was asked, so changes made to the
        // state while waiting are carried along instead of being overwritten.
        const next = latest.current.clone();
        // The two flags treat a missing answer differently. Support is assumed unless the answer
        // says exactly false, while enabled needs exactly true. A null answer or one without these
        // keys therefore gives supported but not enabled.
        next.isSupported = answer?.["isSupported"] !== false;
        next.isEnabled = answer?.["isEnabled"] === true;
        dispatch(NFCPageActionCreator.updateState(next));
      })
      .catch(() => undefined);
    void LoginPlugin.isLogin()
      .then((login) => {
        if (alive) latest.current.isLogin = login;
      })
      .catch(() => undefined);
    // Holds the state object the listener was added to, so the cleanup removes it from that same
    // object. The tag id is read from the ref instead, because it may have been set after mounting
    // and the exit dialog must be reset for the current tag.
    const current = latest.current;
    return () => {
      alive = false;
      current.removeStatusListener(listener);
      NFCExitDialogManager.instance.reset(latest.current.nTagId);
    };
  }, [dispatch, route]);

  const onRead = useCallback(
    (data: ZQNfcData) => {
      // acceptNfcRead decides from the current state whether this read counts. A falsy result
      // drops it with nothing dispatched, so a tag held to the phone has no effect when the page
      // isn't ready to take it.
      const taken = acceptNfcRead(latest.current, data);
      if (!taken) return;
      // The accepted state is dispatched before the bind, so the bind starts with the read already
      // recorded in the store. The bind gets the snapshot made along with it rather than looking
      // the state up again.
      dispatch(NFCPageActionCreator.updateState(taken.next));
      dispatch(NFCPageActionCreator.bindNft(taken.snapshot));
    },
    [dispatch],
  );

  /** True when the page may close now; the first back after a bind asks instead. */
  const mayLeave = (): boolean => {
    // Looked up under the tag id held now, since that id may only have come with a read made on
    // this page.
    if (!NFCExitDialogManager.instance.takeExitDialog(latest.current.nTagId)) return true;
    if (hybrid) {
      void DialogHelper.showAlertDialogV2(hybrid, {
        title: "确认退出吗",
        content: "数字凭证已绑定成功，可在「我的数字凭证」中随时查看",
        sureText: "退出",
        cancelText: "取消",
        close: false,
        // Leaving is put off until 300 ms after the press and then calls the navigator directly,
        // without passing through mayLeave again from here.
        onSure: () => setTimeout(() => hybrid.pop(), 300),
      });
    }
    // The refusal also holds when there is no navigator to show the dialog with; the back press is
    // then simply not followed.
    return false;
  };
  // The same test guards both ways out: the pop hook here and the app bar's back button, which
  // pops only when mayLeave returns true. A new way of closing the page has to call it too, or the
  // question after a bind is skipped.
  useWillPopScope(mayLeave);

  // Common way out for the links that come with the model: games, series, banner, group chat,
  // resale and rules. A null, undefined or empty link does nothing, so callers can pass optional
  // fields as they are.
  const open = (link: string | null | undefined) => {
    if (hybrid && link) void openAllowedLink(hybrid, link);
  };
  const value = state.pagingValue;
  const model = state.nftDetailModel;
  // Gates the parts of the app bar meant for an owner: the name with its companion days, the group
  // chat and the "more" button. Sharing depends only on the model having a shareUrl.
  const bound = state.detailStatus === NFCDetailPageStatus.bindSuccess;
  // Both the class and the code have to match. This picks the retry's config: RELOAD_KEEP for a
  // vanished item, RELOAD for every other failure.
  const gone = value.error instanceof NFCException && value.error.code === ITEM_GONE_CODE;
  return (
    <KRUNFCHandler callback={onRead}>
      <div className={styles.page} data-testid="nfc-detail" data-status={state.detailStatus === null ? "" : NFCDetailPageStatus[state.detailStatus]} data-paging={PagingStatus[value.status]}>
        <PagingContainer
          pagingValue={value}
          onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: RELOAD }))}
          errorBuilder={KRUContainer.darkModeErrorBuilder}
          valueBuilder={(paging, v) =>
            detailContainerValue(paging, v, {
              placeholder: state.detailStatus === NFCDetailPageStatus.unbindUnKnow,
              // The state is taken from the ref at the moment of the press, so a handler kept by
              // the container since an earlier render still refreshes from the current state.
              reload: () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: RELOAD })),
              // A vanished item reloads without the whole page's loading view.
              retry: () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: gone ? RELOAD_KEEP : RELOAD })),
            })
          }
        >
          <div className={styles.scroller} data-testid="nfc-detail-scroll">
            <NFCTitleWidget pageState={state} base={<TitleStage state={state} dispatch={dispatch} />} />
            <DetailBody state={state} dispatch={dispatch} open={open} />
          </div>
        </PagingContainer>
        <div className={styles.appBar}>
          <button type="button" className={styles.barButton} aria-label="返回" onClick={() => mayLeave() && hybrid?.pop()}>
            <KruIcon codePoint={KruIconCodePoint.back} size={24} color="#fff" />
          </button>
          {bound && model?.userInfo ? (
            <span className={styles.owner} data-testid="nfc-owner">
              {model.userInfo.headImage ? <img src={model.userInfo.headImage} alt="" /> : null}
              <span className={styles.ownerName}>{model.userInfo.userName ?? ""}</span>
              {(model.companionDays ?? 0) > 0 ? (
                <button type="button" className={styles.companion} onClick={() => setSheet("companion")}>{`相伴${model.companionDays}天`}</button>
              ) : null}
            </span>
          ) : (
            <div className={styles.barTitle}>{APP_BAR_TITLE}</div>
          )}
          <div className={styles.barActions}>
            {bound && model?.exchangeSpaceGroupInfo?.spaceGroupUrl?.trim() ? (
              <button type="button" className={styles.barButton} aria-label="群聊" onClick={() => open(model.exchangeSpaceGroupInfo?.spaceGroupUrl)}>
                <KruIcon codePoint={59283} size={22} color="#fff" />
              </button>
            ) : null}
            {model?.shareUrl ? (
              <button type="button" className={styles.barButton} aria-label="分享" onClick={() => dispatch({ type: NFCPageAction.share, payload: null })}>
                <KruIcon codePoint={59263} size={22} color="#fff" />
              </button>
            ) : null}
            {bound ? (
              <button type="button" className={styles.barButton} aria-label="更多操作" onClick={() => setSheet("more")}>
                <KruIcon codePoint={59204} size={22} color="#fff" />
              </button>
            ) : null}
          </div>
        </div>
        {value.status === PagingStatus.success && model?.verification !== true ? <BottomButton state={state} dispatch={dispatch} /> : null}
        {sheet === "more" ? (
          <MoreSheet
            onClose={() => setSheet(null)}
            onResell={
              model?.resellUrl?.trim()
                ? () => {
                    // The sheet is closed before the link opens, so it isn't still there when the
                    // user comes back. The click report isn't awaited and its rejection is
                    // swallowed, so a failed report can neither delay nor stop the resale link.
                    setSheet(null);
                    void UTPlugin.trackClickEvent("toSecondhand", { context: route, pageName: "digital_page", properties: buildUtParam(latest.current) }).catch(() => undefined);
                    open(model.resellUrl);
                  }
                : null
            }
            onUnbind={() => setSheet("unbind")}
            onTransfer={() => {
              setSheet(null);
              // The id is encoded so that characters such as "&" or "=" can't split the query:
              // "a&b" is sent as "a%26b". A missing id sends the parameter with no value.
              if (hybrid) void openAllowedLink(hybrid, `tavelinbuyer://kru/dynamic/nfc_certificate_transfer_info?nftShortId=${encodeURIComponent(model?.nftShortId ?? "")}`);
            }}
            onRules={
              model?.ruleUrl
                ? () => {
                    setSheet(null);
                    open(model.ruleUrl);
                  }
                : null
            }
          />
        ) : null}
        {sheet === "companion" ? <CompanionDialog model={model ?? null} onClose={() => setSheet(null)} /> : null}
        {sheet === "unbind" ? (
          <UnbindSheet
            onClose={() => setSheet(null)}
            onConfirm={() => {
              // Closes first, which takes the confirm button away, then dispatches. The work of
              // unbinding is left to whatever handles unbindNft in the store.
              setSheet(null);
              dispatch({ type: NFCPageAction.unbindNft, payload: null });
            }}
          />
        ) : null}
      </div>
    </KRUNFCHandler>
  );
}

/**
 * Binds the parts into one page: initState makes the first state, the effect and reducer handle
 * the dispatched actions, and the view draws the result. The reducer gets the event bus and the
 * video preloading as functions, so it can be built with others in their place.
 */
export const NFCPage = createPage<Record<string, unknown>, NFCPageState>({
  name: "nfc_detail",
  initState,
  // Returns an element instead of calling the function, so the hooks in NFCDetailPage belong to
  // that component and follow its own mounting and unmounting.
  view: (state, dispatch) => <NFCDetailPage state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer({ emit: (event, args) => bus.emit(event, { args }), preload: preLoadVideos }),
});

/** The route "kru/nfc_detail". */
export function NFCDetailPageRoute({ args }: { args: unknown }): ReactNode {
  // The initialiser runs once per mount, so the arguments are parsed a single time and the spread
  // props keep the same values across renders. Arguments that change while the route stays mounted
  // are not picked up.
  const [map] = useState(() => argsRecord(args));
  return <NFCPage.View {...map} />;
}

export type { HybridNavigatorState };
