/*
 * Turns a paging value into the view of a paged list: the list itself, or a whole-page loading,
 * empty, error or no-network view. The status first picks a base container value, the connectivity
 * result and the configured texts then fill in the picture, message and button, and an optional
 * value builder may change the outcome before KRUContainer draws it. The custom variant is the
 * same component with a fixed value builder, reached as a property of the exported one.
 */
import type { ReactNode } from "react";
import { EmptyViewConfig } from "../../business/app_config/empty-view-config.ts";
import { ConnectivityMonitor } from "../../ui/container/ConnectivityMonitor.tsx";
import type { ConnectivityResult } from "../../ui/container/connectivity.ts";
import { KRUContainer, type KRUContainerBuilder, type KRUContainerCustomBuilder } from "../../ui/container/KRUContainer.tsx";
import { KRUContainerPageStatus, KRUContainerValue } from "../../ui/container/kru-container-value.ts";
import { PagingStatus, type PagingValue } from "./paging-model.ts";

const EMPTY_TEXT = "暂无数据";

export interface PagingContainerProps {
  pagingValue: PagingValue;
  /** The error view's retry button. */
  onReload?: (() => void) | null;
  /** The list. */
  children?: ReactNode;
  /** Picture of the error and no-network views. */
  errorImage?: ReactNode;
  /** Picture of the empty view. */
  emptyImage?: ReactNode;
  /** The last say on the container value. */
  valueBuilder?: ((pagingValue: PagingValue, value: KRUContainerValue) => KRUContainerValue) | null;
  /**
   * Keeps the list mounted but hidden while a status view covers it.
   */
  keepContentPage?: boolean;
  customBuilder?: KRUContainerCustomBuilder | null;
  errorBuilder?: KRUContainerBuilder;
  /**
   * Reaches the container only for the empty and error statuses, since the base value sets it in
   * that branch alone.
   */
  errorBuilderUseScrollView?: boolean;
  loadingBuilder?: KRUContainerBuilder;
  /** Always show the list and no status view. */
  contentOnly?: boolean;
}

/**
 * Takes the status and not the whole paging value, so the paging value's own error does not become
 * the shown message unless a valueBuilder puts it there.
 */
function baseValue(status: PagingStatus, onReload: (() => void) | null, useScrollView: boolean): KRUContainerValue {
  const value = KRUContainerValue.empty();
  switch (status) {
    case PagingStatus.idle:
      return value;
    case PagingStatus.pageRefreshing:
      return value.copy({ showLoading: true });
    // A refresh or load-more of a loaded list keeps the content page, so the rows stay visible;
    // only pageRefreshing turns on the whole-page loading.
    case PagingStatus.refreshing:
    case PagingStatus.loadingMore:
    case PagingStatus.success:
      return value.copy({ pageStatus: KRUContainerPageStatus.content, showLoading: false });
    // Empty shares the error page and also gets onReload; withTexts tells the two apart by
    // picture, message and button text.
    case PagingStatus.empty:
    case PagingStatus.error:
      return value.copy({ pageStatus: KRUContainerPageStatus.error, onReload, errorBuilderUseScrollView: useScrollView });
  }
}

function withTexts(
  value: KRUContainerValue,
  status: PagingStatus,
  result: ConnectivityResult,
  errorImage: ReactNode,
  emptyImage: ReactNode,
): KRUContainerValue {
  if (status !== PagingStatus.empty && status !== PagingStatus.error) return value;
  const texts = EmptyViewConfig.itemDO;
  // Tested before the status, so an empty list without network shows the network text and a retry
  // button instead of the empty text.
  if (result === "none") {
    return value.copy({
      errorImage: errorImage ?? KRUContainer.noNetworkErrorIcon,
      error: texts.networkErrorText,
      reloadMsg: texts.requestErrorButtonText,
    });
  }
  if (status === PagingStatus.error) {
    return value.copy({
      errorImage: errorImage ?? KRUContainer.serverErrorIcon,
      error: value.error ?? texts.requestErrorText,
      reloadMsg: texts.requestErrorButtonText,
    });
  }
  // Only an empty list with a connection gets here. Its button text is blank, which leaves the
  // view without a retry button although onReload is set.
  return value.copy({ errorImage: emptyImage ?? KRUContainer.emptyIcon, error: value.error ?? EMPTY_TEXT, reloadMsg: "" });
}

/** Shows a list, or its whole-page loading, empty, error or no-network view, from its paging value. */
function PagingContainerView({
  pagingValue,
  onReload = null,
  children,
  errorImage = null,
  emptyImage = null,
  valueBuilder = null,
  keepContentPage = false,
  customBuilder = null,
  errorBuilder = KRUContainer.defaultErrorBuilder,
  errorBuilderUseScrollView = false,
  loadingBuilder = KRUContainer.defaultLoadingBuilder,
  contentOnly = false,
}: PagingContainerProps): ReactNode {
  const status = pagingValue.status;
  const base = baseValue(status, onReload, errorBuilderUseScrollView);
  return (
    <ConnectivityMonitor
      initialResult="none"
      builder={(result) => {
        // Runs again for a new connectivity result, while base depends only on props and is shared
        // by those runs.
        let value = withTexts(base.copy({ connectivityResult: result }), status, result, errorImage, emptyImage);
        // Must come after withTexts: the builder sees the finished texts, and what it returns is
        // used as it is.
        if (valueBuilder) value = valueBuilder(pagingValue, value);
        return (
          <KRUContainer
            value={value}
            pagingValue={pagingValue}
            alwaysShowContent={contentOnly}
            keepContentPage={keepContentPage}
            errorBuilder={errorBuilder}
            customStatusBuilder={customBuilder}
            loadingBuilder={loadingBuilder}
          >
            {children}
          </KRUContainer>
        );
      }}
    />
  );
}

export interface PagingCustomContainerProps {
  pagingValue: PagingValue;
  onReload?: (() => void) | null;
  children?: ReactNode;
  keepContentPage?: boolean;
}

/**
 * Only the button text has to change, because baseValue has already set onReload for the empty
 * status.
 */
const customValueBuilder = (pagingValue: PagingValue, value: KRUContainerValue): KRUContainerValue =>
  pagingValue.status === PagingStatus.empty ? value.copy({ reloadMsg: EmptyViewConfig.itemDO.requestErrorButtonText }) : value;

/** The same with a retry button on the empty view too. */
function PagingContainerCustom({ pagingValue, onReload = null, children, keepContentPage = false }: PagingCustomContainerProps): ReactNode {
  return (
    <PagingContainerView pagingValue={pagingValue} onReload={onReload} keepContentPage={keepContentPage} valueBuilder={customValueBuilder}>
      {children}
    </PagingContainerView>
  );
}

export const PagingContainer = PagingContainerView as typeof PagingContainerView & { readonly custom: typeof PagingContainerCustom };
// Defined on the function itself, so PagingContainer and PagingContainerView are one object. The
// property is read-only, as the type above says.
Object.defineProperty(PagingContainer, "custom", { value: PagingContainerCustom });
