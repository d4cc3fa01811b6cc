// "关联数字凭证": the user's certificates of a SKU, twenty a page, one of which the second-hand
// publishing page links to its listing.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { Lifecycle, createPage, type Action, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingLogic, PagingRefreshConfig, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainer, KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { NFCRecycleCertificateItemDO, NFCRecycleCertificateListResultDO } from "../model/index.ts";
import { NFCService } from "../service/index.ts";
import { parseSupportFontColor, parseToDecoration, supportGradient } from "../util/nfc-colors.ts";
import { argsRecord } from "../transfer_info/nft-certificate-transfer-info-page.tsx";
import { aspectOfUrl, buildReducer, initState, recycleResultOf, recycleTrackArgs, type NFCRecycleCertificateListPageState } from "./nfc-recycle-certificate-list-state.ts";
import styles from "./recycle-list.module.css";

export const RECYCLE_TITLE = "关联数字凭证";
/**
 * Shown in two places: as the message of the empty view, and below the grid once there is at least
 * one certificate.
 */
export const RECYCLE_HINT = "没有对应的数字凭证？碰一碰实体商品进行绑定";
export const RECYCLE_END = "已经到底了~";
const TIRED_TEXT = "系统有点累啦";
/**
 * Click and exposure events share this name, so both are reported under the same page.
 */
const PAGE_NAME = "relatedResaleCollectionList";

/**
 * Differs from RELOAD only in not asking for the page loading view; both let the error and empty
 * views appear.
 */
const FIRST_REFRESH = new PagingRefreshConfig({ showErrorView: true, showEmptyView: true });
const RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });

type Ctx = EffectContext<NFCRecycleCertificateListPageState>;

function onInit(_action: Action, ctx: Ctx): void {
  // The loaders read ctx.state when they run, not when they are built, so they use the skuId held
  // at that moment.
  const logic = new PagingLogic<NFCRecycleCertificateListResultDO | null>({
    initValue: ctx.state.pagingValue,
    refreshLogic: () => NFCService.fetchRecycleCertificateList(ctx.state.skuId, 1),
    loadMoreLogic: (value) => NFCService.fetchRecycleCertificateList(ctx.state.skuId, value.pageIndex),
    // Empty needs both no rows and an explicit hasMore of false. A reply of null or one without
    // hasMore is not judged empty by this test.
    isRefreshEmpty: (reply) => (reply?.data ?? []).length === 0 && reply?.hasMore === false,
    isLoadMoreEmpty: (reply) => reply?.hasMore === false,
  });
  // Must precede the refresh below: setup ties the logic to this page's context, and the
  // dispatched refresh relies on it to fetch page 1.
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_REFRESH }));
}

/** The container's views: no network, no reply, nothing to link, and a failure; each offers "刷新". */
export function recycleContainerValue(state: NFCRecycleCertificateListPageState, pagingValue: PagingValue, value: KRUContainerValue, reload: () => void, retry: () => void): KRUContainerValue {
  const texts = EmptyViewConfig.itemDO;
  // The order of these tests matters. Lost connectivity is checked first and so overrides whatever
  // the paging status says. It offers retry, which refreshes without a config, whereas reload
  // passes RELOAD and asks for the page loading view.
  if (value.connectivityResult === "none") return value.copy({ pageStatus: KRUContainerPageStatus.error, errorImage: KRUContainer.noNetworkErrorIcon, error: texts.networkErrorText, reloadMsg: "刷新", onReload: retry });
  // Has to come before the next test: an empty status without any stored reply is shown as a
  // server problem, while an empty status with a reply means there is nothing to link.
  if (pagingValue.status === PagingStatus.empty && state.result === null) return value.copy({ errorImage: KRUContainer.serverErrorIcon, error: texts.networkErrorText, reloadMsg: "刷新", onReload: retry });
  // The bare span takes the place of an error picture, so this view shows the hint text without an
  // image.
  if (pagingValue.status === PagingStatus.empty) return value.copy({ error: RECYCLE_HINT, errorImage: <span />, reloadMsg: "刷新", onReload: reload });
  if (pagingValue.status === PagingStatus.error) return value.copy({ error: TIRED_TEXT, errorImage: KRUContainer.serverErrorIcon, reloadMsg: "刷新", onReload: reload });
  return value;
}

/**
 * Draws one card and its button. Sizes are design units multiplied by s, the screen width over
 * 375; width and height arrive already computed from the list view.
 */
function RecycleItem({ certificate, width, height, s }: { certificate: NFCRecycleCertificateItemDO; width: number; height: number; s: number }): ReactNode {
  const frames = certificate.backgroundFrameConfig;
  const frame = frames?.bindBackgroundFrame ?? "";
  const texture = frames?.frameTexturePic ?? "";
  // A layer without a URL counts as loaded from the start, otherwise its load event would never
  // come and the picture would stay invisible. The initial value is taken once per mounted item.
  const [loaded, setLoaded] = useState(() => ({ frame: frame === "", texture: texture === "" }));
  // The certificate picture has opacity 0 until both layers are done. Their error handlers set the
  // flags as well, so a broken background cannot hide the picture for good, and the updater form
  // keeps one handler from undoing the other's flag.
  const backgroundLoaded = loaded.frame && loaded.texture;
  const fontColor = parseSupportFontColor(certificate.supportFontColor);
  // Uses || and not ??, so an empty merchantCode also gives way to nftShortId.
  const code = certificate.merchantCode || certificate.nftShortId || "";
  const star = certificate.bizType === 2;
  const side = 135.6 * s;
  const ratio = aspectOfUrl(certificate.staticPic) ?? 1;
  // A star card is fitted so that its longer side equals side. At s = 1, ratio 0.75 gives 101.7 by
  // 135.6 and ratio 1.5 gives 135.6 by 90.4; an unknown ratio counts as 1. Other certificates get
  // a square as wide as the card.
  const picture = star ? (ratio < 1 ? { width: side * ratio, height: side } : { width: side, height: side / ratio }) : { width, height: width };
  const bound = certificate.boundToSecondHand === true;
  // The name's font size shares the free width among its characters, held between 10 and 14 units.
  // On a 375 screen the card is 169.5 wide, leaving 153.5: 12 characters give about 12.8, 10 would
  // give 15.35 and are capped at 14, and 20 would give 7.7 and are raised to 10. Math.max(1, …)
  // avoids dividing by zero for an empty name.
  return (
    <div className={styles.item} data-testid="recycle-item" data-bound={bound ? "1" : "0"} data-background-loaded={backgroundLoaded ? "1" : "0"}>
      <div className={styles.card} style={{ width, height, backgroundImage: supportGradient(certificate.supportColor) ?? undefined }}>
        {frame !== "" ? <img className={styles.frame} src={frame} alt="" decoding="async" onLoad={() => setLoaded((l) => ({ ...l, frame: true }))} onError={() => setLoaded((l) => ({ ...l, frame: true }))} /> : null}
        {texture !== "" ? <img className={styles.frame} src={texture} alt="" decoding="async" onLoad={() => setLoaded((l) => ({ ...l, texture: true }))} onError={() => setLoaded((l) => ({ ...l, texture: true }))} /> : null}
        <div className={styles.idLine} style={{ left: 8 * s, top: 8 * s, fontSize: 9 * s, color: fontColor }}>
          <span className={styles.idText}>ID:{code}</span>
          {certificate.rareIcon && certificate.rareIcon.trim() !== "" ? <img src={certificate.rareIcon} alt="" style={{ width: 15.5 * s, height: 9 * s, marginLeft: 2 }} /> : null}
        </div>
        <div className={styles.name} style={{ left: 8 * s, top: 19 * s, height: 19 * s, maxWidth: width - 16, fontSize: Math.max(10 * s, Math.min(14 * s, (width - 16) / Math.max(1, (certificate.materialName ?? "").length))), color: fontColor }}>
          {certificate.materialName ?? ""}
        </div>
        {certificate.staticPic ? (
          <img
            className={star ? styles.starPicture : styles.dollPicture}
            src={certificate.staticPic}
            alt=""
            decoding="async"
            data-testid="recycle-picture"
            style={{ ...picture, bottom: star ? 23 * s : 6 * s, opacity: backgroundLoaded ? 1 : 0, left: star ? (width - picture.width) / 2 : 0 }}
          />
        ) : null}
      </div>
      <div
        className={styles.button}
        style={bound ? { width: 135 * s, height: 27 * s, background: "rgba(255,255,255,0.2)", borderRadius: 9, color: fontColor, marginTop: 9 * s } : { width: 109 * s, height: 27 * s, ...(parseToDecoration(certificate.supportColor, { borderRadius: 9 }) ?? {}), color: fontColor, marginTop: 9 * s }}
      >
        {bound ? "已绑定其他二手商品" : "关联到二手商品"}
      </div>
    </div>
  );
}

/**
 * Connects the paging state to the grid: scrolling and the refresh buttons dispatch paging
 * actions, and a tap on a card closes the page with that certificate as its result.
 */
function RecycleListView({ state, dispatch }: { state: NFCRecycleCertificateListPageState; dispatch: Dispatch }): ReactNode {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  // Holds the state of the last committed render. Callbacks that run later, such as the one
  // deferred to an animation frame, build their action from it and not from the state captured
  // when they were created.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const value = state.pagingValue;
  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: RELOAD }));
  const retry = () => dispatch(PagingActionCreator.onRefresh(latest.current));
  // Without a window the 375 design width is assumed, which makes s exactly 1.
  const screen = typeof window === "undefined" ? 375 : window.innerWidth;
  const s = screen / 375;
  // Never below 1, so on screens narrower than 375 the 36 units kept for the button and its margin
  // do not shrink when the row height is computed.
  const k = Math.max(s, 1);
  // Two columns share what is left after 24 and 12 are taken off: a 375 screen gives (375 - 36) /
  // 2 = 169.5.
  const cellWidth = (screen - 24 - 12) / 2;
  // Keeps the cell at 169 to (215 + 36k). At 375, k is 1, so the height is 169.5 × 251 / 169,
  // about 251.7.
  const cellHeight = cellWidth / (169 / (215 + 9 * k + 27 * k));
  const items = state.itemListState ?? [];
  // Asks for more within 30 pixels of the end: with 2000 pixels of content in a 700 pixel
  // viewport, from scrollTop 1270 on. Scroll events arrive in bursts, so the busy check keeps a
  // running load from being requested again.
  const onScroll = (element: HTMLDivElement) => {
    const paging = latest.current.pagingValue;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 30 && paging.hasMore && !isBusyStatus(paging.status)) {
      requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
    }
  };
  const choose = (certificate: NFCRecycleCertificateItemDO) => {
    // A certificate already bound to a second-hand item ends here, before tracking, so the tap
    // neither reports a click nor closes the page.
    if (certificate.boundToSecondHand === true) return;
    void UTPlugin.trackClickEvent("toRelate", { context: route ? { route } : undefined, pageName: PAGE_NAME, properties: recycleTrackArgs(certificate, state.skuId) });
    // The tracking call above is not awaited, so a slow report cannot delay closing. The popped
    // value is how the opening page learns the choice; the back button pops without one.
    hybrid?.pop(recycleResultOf(certificate));
  };
  // Selects the footer: a spinner during any of the three loading states, otherwise the end text,
  // which stays blank while hasMore is true.
  const busy = value.status === PagingStatus.pageRefreshing || value.status === PagingStatus.refreshing || value.status === PagingStatus.loadingMore;
  // Card height follows the aspect of the bound background frame's URL. Without one it is
  // cellHeight - 36 * s, about 215.7 on a 375 screen, which leaves room in the cell for the 27
  // high button and its 9 margin.
  return (
    <div className={styles.page} data-testid="nfc-recycle-list" data-status={PagingStatus[value.status]} data-count={items.length} data-has-more={String(value.hasMore)}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => hybrid?.pop()}>
          <KruIcon codePoint={KruIconCodePoint.back} size={24} color="#fff" />
        </button>
        <div className={styles.title}>{RECYCLE_TITLE}</div>
      </div>
      <PagingContainer pagingValue={value} onReload={reload} keepContentPage errorBuilder={KRUContainer.darkModeErrorBuilder} valueBuilder={(paging, v) => recycleContainerValue(state, paging, v, reload, retry)}>
        <ExposureContainer className={styles.exposure}>
          <div className={styles.scroller} data-testid="recycle-scroll" onScroll={(event) => onScroll(event.currentTarget)}>
            <div className={styles.grid} style={{ gridAutoRows: cellHeight }}>
              {items.map((item) => (
                <ExposureItem key={item.uniqueId} onExposure={() => reportExposure(route, item.certificate, state.skuId)}>
                  <div className={styles.cell} onClick={() => choose(item.certificate)} role="button">
                    <RecycleItem certificate={item.certificate} width={cellWidth} height={cellWidth / (aspectOfUrl(item.certificate.backgroundFrameConfig?.bindBackgroundFrame) ?? cellWidth / (cellHeight - 36 * s))} s={s} />
                  </div>
                </ExposureItem>
              ))}
            </div>
            {items.length > 0 ? <div className={styles.hint}>{RECYCLE_HINT}</div> : null}
            {busy ? (
              <div className={styles.loading} data-testid="recycle-loading">
                <span className={styles.spinner} />
              </div>
            ) : (
              <div className={styles.end} data-testid="recycle-end">
                {value.hasMore ? "" : RECYCLE_END}
              </div>
            )}
          </div>
        </ExposureContainer>
      </PagingContainer>
    </div>
  );
}

function reportExposure(route: Route | null, certificate: NFCRecycleCertificateItemDO, skuId: string): void {
  // Exposure needs a route and is skipped without one, while a click is still reported, just
  // without a context.
  if (route) void UTPlugin.trackExposureEvent(route, { page: PAGE_NAME, arg1: "toRelate", args: recycleTrackArgs(certificate, skuId) });
}

/**
 * The init handler and the paging handlers share one effect map. The paging entries are spread
 * last, so one under the same key would replace onInit.
 */
export const NFCRecycleCertificateListPage = createPage<Record<string, unknown>, NFCRecycleCertificateListPageState>({
  name: "nfc_recycle_certificate_list",
  initState,
  view: (state, dispatch) => <RecycleListView state={state} dispatch={dispatch} />,
  effect: { [Lifecycle.initState]: onInit, ...PagingEffect.effectMap<NFCRecycleCertificateListPageState>() },
  reducer: buildReducer(),
});

/** The route "kru/nfc_recycle_certificate_list". */
export function NFCRecycleCertificateListPageRoute({ args }: { args: unknown }): ReactNode {
  // Converted once, when the page mounts. Later renders reuse the same map, so changed args do not
  // reach a page that is already open.
  const [map] = useState(() => argsRecord(args));
  return <NFCRecycleCertificateListPage.View {...map} />;
}
