import { createContext, useContext, type CSSProperties, type ReactElement, type ReactNode, type SyntheticEvent } from "react";
import { KRUCupertinoLoading, KRULoading } from "../loading/index.ts";
import type { PagingValue } from "../../components/paging/paging-model.ts";
import { KRUContainerPageStatus, type KRUContainerValue } from "./kru-container-value.ts";
import styles from "./KRUContainer.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export type KRUContainerBuilder = (value: KRUContainerValue) => ReactNode;
export type KRUContainerCustomBuilder = (value: KRUContainerValue, pagingValue: PagingValue | null) => ReactNode;

export const SERVER_ERROR_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_server_error.png";
export const EMPTY_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_empty.png";
export const NO_NETWORK_ERROR_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_no_network_error.png";
export const EMPTY_COUPON_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_empty_coupon.png";

const iconUrls: Record<string, string> = {
  [SERVER_ERROR_ICON_ASSET]: assetUrl("images/kru_server_error.png"),
  [EMPTY_ICON_ASSET]: assetUrl("images/kru_empty.png"),
  [NO_NETWORK_ERROR_ICON_ASSET]: assetUrl("images/kru_no_network_error.png"),
  // No stand-in picture yet: it falls back to the empty one.
  [EMPTY_COUPON_ICON_ASSET]: assetUrl("images/kru_empty.png"),
};

const icons = new Map<string, ReactElement>();

function icon(asset: string): ReactElement {
  let element = icons.get(asset);
  if (!element) {
    element = <img className={styles.icon} src={iconUrls[asset]} data-asset={asset} width={120} height={120} alt="" draggable={false} decoding="async" />;
    icons.set(asset, element);
  }
  return element;
}

const ContentActiveContext = createContext(true);

/** False inside content that a container keeps hidden: animations there should hold. */
export function useContainerContentActive(): boolean {
  return useContext(ContentActiveContext);
}

// Touch starts reach React through passive listeners: cancelling them only logs a warning.
function stopPropagationOnly(event: SyntheticEvent): void {
  event.stopPropagation();
}

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

function placementClass(value: KRUContainerValue): string {
  if (!value.isModule) return styles.errorPage as string;
  return `${styles.errorPage} ${value.topMargin > 0 ? styles.errorModuleTop : styles.errorModuleCenter}`;
}

function ErrorColumn({ value, dark }: { value: KRUContainerValue; dark: boolean }): ReactNode {
  const hasMessage = value.error !== null && value.error !== undefined;
  const onReload = value.onReload;
  const showButton = onReload !== null && value.reloadMsg !== "";
  const titleStyle: CSSProperties | undefined = dark
    ? undefined
    : { ...(value.titleTextStyle ?? {}), ...(value.titleTextAlign ? { textAlign: value.titleTextAlign } : {}) };
  const buttonStyle: CSSProperties | undefined = dark ? undefined : { ...(value.buttonBoxDecoration ?? {}), ...(value.buttonTextStyle ?? {}) };
  const topPadding = !dark || value.isModule ? value.topMargin : 0;
  const pageStyle = value.isModule && topPadding > 0 ? ({ "--kru-error-top": `${topPadding}px` } as CSSProperties) : undefined;
  return (
    <div className={placementClass(value)} style={pageStyle} data-testid="kru-container-error">
      {value.errorImage ?? KRUContainer.serverErrorIcon}
      {hasMessage ? (
        <div className={`${styles.message} ${dark ? styles.darkMessage : ""}`} style={titleStyle} data-testid="kru-container-error-text">
          {String(value.error)}
        </div>
      ) : null}
      <div className={styles.gap15} />
      {showButton ? (
        <button
          type="button"
          className={`${styles.reload} ${dark ? styles.darkReload : ""}`}
          style={buttonStyle}
          data-testid="kru-container-reload"
          onClick={() => onReload()}
        >
          {value.reloadMsg}
        </button>
      ) : (
        <div className={styles.gap54} />
      )}
    </div>
  );
}

function defaultErrorBuilder(value: KRUContainerValue): ReactNode {
  const column = <ErrorColumn value={value} dark={false} />;
  return value.errorBuilderUseScrollView ? <div className={styles.errorScroll}>{column}</div> : column;
}

function darkModeErrorBuilder(value: KRUContainerValue): ReactNode {
  return <ErrorColumn value={value} dark />;
}

function defaultLoadingBuilder(value: KRUContainerValue): ReactNode {
  if (value.loadingMessage !== null && value.loadingMessage !== "") {
    return (
      <KRUCupertinoLoading
        show={value.showLoading}
        message={value.loadingMessage}
        absorbWhenShown={false}
        animate={false}
        constraints={{ minWidth: 0, maxWidth: 300 }}
      />
    );
  }
  return (
    <KRULoading
      show={value.showLoading}
      absorbWhenShown={false}
      animate={false}
      whiteBackground={false}
      constraints={{ minWidth: 300, maxWidth: 300, minHeight: 50, maxHeight: 50 }}
    />
  );
}

export interface KRUContainerProps {
  value: KRUContainerValue;
  /** The page content. */
  children?: ReactNode;
  errorBuilder?: KRUContainerBuilder;
  loadingBuilder?: KRUContainerBuilder;
  /** Keep the content (hidden, with its state) while another status shows. */
  keepContentPage?: boolean;
  /** Show the content whatever the status, and no status layer. */
  alwaysShowContent?: boolean;
  customStatusBuilder?: KRUContainerCustomBuilder | null;
  pagingValue?: PagingValue | null;
  className?: string;
}

/** A page body: its content, a status layer (error, empty, no network) and a loading layer on top. */
function KRUContainerView({
  value,
  children,
  errorBuilder = defaultErrorBuilder,
  loadingBuilder = defaultLoadingBuilder,
  keepContentPage = false,
  alwaysShowContent = false,
  customStatusBuilder = null,
  pagingValue = null,
  className,
}: KRUContainerProps): ReactNode {
  const status = value.pageStatus;
  let statusLayer: ReactNode = null;
  if (!alwaysShowContent) {
    if (status === KRUContainerPageStatus.error) statusLayer = errorBuilder(value);
    else if (status === KRUContainerPageStatus.custom) statusLayer = customStatusBuilder?.(value, pagingValue) ?? null;
    else if (status === KRUContainerPageStatus.empty) statusLayer = <div className={styles.blank} data-testid="kru-container-blank" />;
  }
  const showContent = alwaysShowContent || status === KRUContainerPageStatus.content || keepContentPage;
  const contentVisible = alwaysShowContent || status === KRUContainerPageStatus.content;
  const loading = value.showLoading;
  return (
    <div className={[styles.root, className ?? ""].filter(Boolean).join(" ")} data-testid="kru-container" data-status={status} data-loading={loading ? "true" : "false"}>
      <div className={styles.body} inert={loading}>
        {showContent ? (
          <div
            className={contentVisible ? styles.layer : `${styles.layer} ${styles.hidden}`}
            aria-hidden={contentVisible ? undefined : true}
            inert={!contentVisible}
            data-testid="kru-container-content"
          >
            <ContentActiveContext.Provider value={contentVisible}>{children}</ContentActiveContext.Provider>
          </div>
        ) : null}
        {statusLayer !== null && statusLayer !== undefined ? <div className={styles.layer} data-testid="kru-container-status">{statusLayer}</div> : null}
      </div>
      {loading ? (
        <div
          className={styles.absorber}
          data-testid="kru-container-absorber"
          onPointerDown={swallow}
          onPointerUp={swallow}
          onClick={swallow}
          onTouchStart={stopPropagationOnly}
          onMouseDown={swallow}
        />
      ) : null}
      <div className={styles.loadingLayer} data-testid="kru-container-loading">
        {loadingBuilder(value)}
      </div>
    </div>
  );
}

interface KRUContainerStatics {
  readonly defaultErrorBuilder: KRUContainerBuilder;
  readonly darkModeErrorBuilder: KRUContainerBuilder;
  readonly defaultLoadingBuilder: KRUContainerBuilder;
  /** The 120 x 120 pictures, made once on first use and shared. */
  readonly serverErrorIcon: ReactElement;
  readonly emptyIcon: ReactElement;
  readonly noNetworkErrorIcon: ReactElement;
  readonly emptyCouponIcon: ReactElement;
}

export const KRUContainer = KRUContainerView as typeof KRUContainerView & KRUContainerStatics;
Object.defineProperties(KRUContainer, {
  defaultErrorBuilder: { value: defaultErrorBuilder },
  darkModeErrorBuilder: { value: darkModeErrorBuilder },
  defaultLoadingBuilder: { value: defaultLoadingBuilder },
  serverErrorIcon: { get: () => icon(SERVER_ERROR_ICON_ASSET) },
  emptyIcon: { get: () => icon(EMPTY_ICON_ASSET) },
  noNetworkErrorIcon: { get: () => icon(NO_NETWORK_ERROR_ICON_ASSET) },
  emptyCouponIcon: { get: () => icon(EMPTY_COUPON_ICON_ASSET) },
});
