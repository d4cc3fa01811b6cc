// "数字凭证信息概览": one certificate's identity and everyone who has held it.
import { useState, type ReactNode } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { Lifecycle, createPage, type Action, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingAction, PagingActionCreator, PagingContainer, PagingEffect, PagingLogic, PagingPayload, PagingReducer, PagingRefreshConfig, PagingState, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainer, KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { QLAppBar } from "@kru/vaziz_base/widgets/appbar";
import { copyTextWithToast } from "@kru/zodid_ezazadod/page/comment_base";
import type { CoreInfo, HolderHistory, NFTTransferInfoDO } from "../model/index.ts";
import { NFCService } from "../service/index.ts";
import { DEFAULT_SUPPORT_COLOR, supportGradient } from "../util/nfc-colors.ts";
import { formatTimeRange, formatTimestamp } from "../util/nfc-time.ts";
import { NFC_PICTURES } from "../util/nfc-pictures.ts";
import styles from "./transfer-info.module.css";

export const TRANSFER_INFO_TITLE = "数字凭证信息概览";
/**
 * The stamps serve as masks over the certificate's gradient, so their shape comes from the picture
 * and their colour from supportColor.
 */
export const STAMP_OFFICIAL = "packages/veviz_ezavuzoz/assets/svg/kru_nft_zhengpin_identify.svg";
export const STAMP_NORMAL = "packages/veviz_ezavuzoz/assets/svg/kru_nft_normal_identify.svg";
const TIRED_TEXT = "系统有点累啦";

export type TransferInfoArgs = Record<string, unknown>;

/**
 * The page's state: which certificate to ask for, the last reply, and the paging status inherited
 * from the base.
 */
export class NFTCertificateTransferInfoPageState extends PagingState<NFTCertificateTransferInfoPageState> {
  nftShortId: string;
  /**
   * Null before the first reply and again after a refresh that yields nothing; the view draws no
   * content while it is null.
   */
  result: NFTTransferInfoDO | null;

  constructor(fields: { nftShortId?: string; result?: NFTTransferInfoDO | null; uniqueId?: string | null; pagingValue?: PagingValue | null } = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.nftShortId = fields.nftShortId ?? "";
    this.result = fields.result ?? null;
  }

  /**
   * Copies uniqueId and pagingValue as well. Losing the first would make refreshGet reject replies
   * meant for this page; losing the second would reset the paging status.
   */
  override clone(): NFTCertificateTransferInfoPageState {
    return new NFTCertificateTransferInfoPageState({ nftShortId: this.nftShortId, result: this.result, uniqueId: this.uniqueId, pagingValue: this.pagingValue });
  }
}

/**
 * Anything but a string id becomes "", so a numeric 5 isn't converted to "5".
 */
export function initState(args: TransferInfoArgs | null | undefined): NFTCertificateTransferInfoPageState {
  const id = args?.["nftShortId"];
  return new NFTCertificateTransferInfoPageState({ nftShortId: typeof id === "string" ? id : "" });
}

/**
 * Differs from RELOAD below just in not asking for the page loading view explicitly.
 */
const FIRST_REFRESH = new PagingRefreshConfig({ showErrorView: true, showEmptyView: true });
const RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });

type Ctx = EffectContext<NFTCertificateTransferInfoPageState>;

/**
 * Connects the paging machinery to the transfer request and starts the first load. The logic must
 * be set up before onRefresh is dispatched, as that action relies on it to fetch.
 */
function onInit(_action: Action, ctx: Ctx): void {
  // The id is read from ctx.state when a refresh runs, not captured when the page opens. This page
  // supplies no logic for further pages.
  const logic = new PagingLogic<NFTTransferInfoDO | null>({ initValue: ctx.state.pagingValue, refreshLogic: () => NFCService.fetchNFTTransferInfo(ctx.state.nftShortId) });
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_REFRESH }));
}

/**
 * Stores a refresh's reply in a cloned state. A payload of another type, or one issued for a state
 * with a different uniqueId, returns the current state object untouched. Missing data clears the
 * previous result to null.
 */
function refreshGet(state: NFTCertificateTransferInfoPageState, action: Action): NFTCertificateTransferInfoPageState {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
  const next = state.clone();
  next.result = (payload.data as NFTTransferInfoDO | null | undefined) ?? null;
  return next;
}

/** The container's views: no network, nothing yielded, and a failure each say so with "刷新". */
export function transferContainerValue(pagingValue: PagingValue, value: KRUContainerValue, reload: () => void, retry: () => void): KRUContainerValue {
  const texts = EmptyViewConfig.itemDO;
  // Connectivity is checked before the paging status, so a device without network sees the network
  // message even when the last refresh ended empty or failed.
  if (value.connectivityResult === "none") return value.copy({ pageStatus: KRUContainerPageStatus.error, errorImage: KRUContainer.noNetworkErrorIcon, error: texts.networkErrorText, onReload: retry });
  // An empty result is presented as a server error, not as an empty list: fetchNFTTransferInfo
  // also gives null when the service refuses the request.
  if (pagingValue.status === PagingStatus.empty) return value.copy({ errorImage: KRUContainer.serverErrorIcon, error: texts.networkErrorText, reloadMsg: "刷新", onReload: retry });
  // This branch uses reload, which shows page loading, while the two above use retry, which passes
  // no refresh config.
  if (pagingValue.status === PagingStatus.error) return value.copy({ error: TIRED_TEXT, reloadMsg: "刷新", onReload: reload });
  return value;
}

/**
 * A labelled value. Passing copy turns the value area into a button with an icon, and a click
 * hands over the exact displayed text; without it the row has no click handler or role.
 */
function Row({ label, value, copy }: { label: string; value: string; copy?: (text: string) => void }): ReactNode {
  return (
    <div className={styles.row} data-testid="transfer-row">
      <div className={styles.label}>{label}</div>
      <div className={styles.value} onClick={copy ? () => copy(value) : undefined} role={copy ? "button" : undefined} data-copy={copy ? "1" : undefined}>
        <span className={styles.valueText}>{value}</span>
        {copy ? <KruIcon className={styles.copyIcon} codePoint={KruIconCodePoint.copy} size={10.5} color="#666666" label="复制" /> : null}
      </div>
    </div>
  );
}

function CertificateCard({ core, copy }: { core: CoreInfo; copy: (text: string) => void }): ReactNode {
  // Just the exact text "official" earns the official stamp; a null or other origin gets the
  // normal one.
  const stamp = core.materialOrigin === "official" ? STAMP_OFFICIAL : STAMP_NORMAL;
  // A null supportColor takes the default colours. Text that contains no usable colour yields a
  // null gradient, and the stamp is then given no background image.
  const gradient = supportGradient(core.supportColor ?? DEFAULT_SUPPORT_COLOR);
  return (
    <>
      <div className={styles.header}>凭证信息</div>
      <div className={styles.box} data-testid="transfer-core">
        <span className={styles.stamp} data-testid="transfer-stamp" data-stamp={stamp === STAMP_OFFICIAL ? "official" : "normal"} style={{ maskImage: `url("${stamp}")`, WebkitMaskImage: `url("${stamp}")`, backgroundImage: gradient ?? "none" }} />
        <Row label="凭证名称" value={core.materialName ?? ""} />
        <Row label="凭证编号" value={core.nftShortId ?? ""} copy={copy} />
        <Row label="凭证哈希值" value={core.tokenId ?? ""} copy={copy} />
        <Row label="创作者" value={core.creator ?? ""} />
        <Row label="发行方" value={core.issuer ?? ""} />
        <Row label="拥有者" value={core.ownerName ?? ""} />
        <Row label="获得时间" value={formatTimestamp(core.bindTime)} />
      </div>
    </>
  );
}

/**
 * Lists the holders in the order the service gave them, along a timeline. The last holder's
 * connecting line is made transparent instead of being removed, so the timeline ends at its dot
 * while the element stays in place; a single holder shows a dot and no visible line.
 */
function HoldingCard({ holders }: { holders: readonly HolderHistory[] }): ReactNode {
  return (
    <>
      <div className={styles.header}>凭证持有信息</div>
      <div className={`${styles.box} ${styles.holders}`} data-testid="transfer-holders">
        {holders.map((holder, i) => (
          <div className={styles.holder} key={i} data-testid="transfer-holder">
            <div className={styles.timeline}>
              <span className={styles.dot} />
              <span className={styles.line} style={{ background: i === holders.length - 1 ? "transparent" : undefined }} />
            </div>
            <div className={styles.holderColumn}>
              <div className={styles.holderName}>{holder.userName ?? ""}</div>
              <div className={styles.holdLabel}>持有时间</div>
              <div className={styles.holdRange}>{formatTimeRange(holder.holdStartTime, holder.holdEndTime)}</div>
            </div>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Draws the page from its state alone. The app bar stays outside the paging container, so it
 * remains on screen while the body shows loading, an error or the certificate.
 */
function TransferInfoView({ state, dispatch }: { state: NFTCertificateTransferInfoPageState; dispatch: Dispatch }): ReactNode {
  const route = useMaybeRoute();
  const result = state.result;
  // The toast needs a route, so without one a click on a copyable row does nothing. The copy runs
  // on its own and its promise isn't awaited.
  const copy = (text: string) => {
    if (route) void copyTextWithToast(route, text);
  };
  // Both actions refresh the same request; they differ in the config they pass, and
  // transferContainerValue picks between them by the kind of failure.
  const reload = () => dispatch(PagingActionCreator.onRefresh(state, { config: RELOAD }));
  const retry = () => dispatch(PagingActionCreator.onRefresh(state));
  // A missing history is treated like an empty one, and the holding card is then left out together
  // with its heading.
  const holders = result?.holderHistory ?? [];
  return (
    <div className={styles.page} data-testid="nfc-transfer-info" data-status={PagingStatus[state.pagingValue.status]}>
      <QLAppBar title={<span className={styles.title}>{TRANSFER_INFO_TITLE}</span>} backgroundColor={0xff000000} foregroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer
          pagingValue={state.pagingValue}
          onReload={reload}
          keepContentPage
          errorBuilder={KRUContainer.darkModeErrorBuilder}
          valueBuilder={(paging, value) => transferContainerValue(paging, value, reload, retry)}
        >
          {result === null ? null : (
            <div className={styles.scroller} data-testid="transfer-scroll">
              <div className={styles.stack}>
                <img className={styles.background} src={NFC_PICTURES.transferBackground} alt="" decoding="async" />
                <div className={styles.column}>
                  <img className={styles.titlePicture} src={NFC_PICTURES.transferTitle} alt="" width={240} height={56} decoding="async" />
                  {result.coreInfo ? <CertificateCard core={result.coreInfo} copy={copy} /> : null}
                  {holders.length > 0 ? <HoldingCard holders={holders} /> : null}
                </div>
              </div>
            </div>
          )}
        </PagingContainer>
      </div>
    </div>
  );
}

/**
 * Joins the parts: initState reads the id, onInit starts the refresh, refreshGet stores the reply
 * and the view redraws. The shared paging effects and reducers are spread after the page's own, so
 * they would win if a key appeared in both.
 */
export const NFTCertificateTransferInfoPage = createPage<TransferInfoArgs, NFTCertificateTransferInfoPageState>({
  name: "nfc_certificate_transfer_info",
  initState,
  view: (state, dispatch) => <TransferInfoView state={state} dispatch={dispatch} />,
  effect: { [Lifecycle.initState]: onInit, ...PagingEffect.effectMap<NFTCertificateTransferInfoPageState>() },
  reducer: { [PagingAction.refreshResponse]: refreshGet, ...PagingReducer.reducerMap<NFTCertificateTransferInfoPageState>() },
});

/**
 * Brings route arguments into one plain record. A Map keeps its string keys alone: one holding
 * "nftShortId" and the key 5 yields just nftShortId. An object is copied shallowly, and null or a
 * primitive gives an empty record.
 */
export function argsRecord(args: unknown): Record<string, unknown> {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null ? { ...(args as Record<string, unknown>) } : {};
}

/** The route "kru/nfc_certificate_transfer_info". */
export function NFTCertificateTransferInfoPageRoute({ args }: { args: unknown }): ReactNode {
  // The initialiser runs once per mount, so the page keeps the same argument values across renders
  // and later changes to args have no effect until it is mounted again.
  const [map] = useState(() => argsRecord(args));
  return <NFTCertificateTransferInfoPage.View {...map} />;
}
