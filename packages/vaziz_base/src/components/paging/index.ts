export {
  UniqueIdState,
  PagingState,
  PagingStatus,
  PagingValue,
  PagingAction,
  PagingPayload,
  PagingRefreshConfig,
  isBusyStatus,
  restingPagingValue,
  type PagingActionType,
  type PagingRefreshConfigFields,
  type PagingStateOptions,
  type PagingValueCopy,
  type PagingValueFields,
  type UniqueIdStateOptions,
} from "./paging-model.ts";
export {
  PagingLogic,
  SimplePagingLogic,
  ComplexPagingLogic,
  type PagingListener,
  type PagingLogicOptions,
  type SimplePagingLogicOptions,
  type ComplexPagingLogicOptions,
} from "./paging-logic.ts";
export { PagingActionCreator, PagingEffect, PagingReducer, PAGING_LOGIC_KEY, PAGING_LISTENER_KEY } from "./paging-effect.ts";
export { PagingContainer, type PagingContainerProps, type PagingCustomContainerProps } from "./PagingContainer.tsx";
export { sharePageRequest, type PageRequestHolder } from "./shared-page-request.ts";
