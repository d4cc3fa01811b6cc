export {
  KRUContainerValue,
  KRUContainerPageStatus,
  DEFAULT_RELOAD_MSG,
  DEFAULT_ERROR_TEXT,
  type KRUContainerValueFields,
  type KRUContainerValueCopy,
} from "./kru-container-value.ts";
export {
  KRUContainer,
  useContainerContentActive,
  SERVER_ERROR_ICON_ASSET,
  EMPTY_ICON_ASSET,
  NO_NETWORK_ERROR_ICON_ASSET,
  EMPTY_COUPON_ICON_ASSET,
  type KRUContainerProps,
  type KRUContainerBuilder,
  type KRUContainerCustomBuilder,
} from "./KRUContainer.tsx";
export { KRUContainerValueMixin } from "./kru-container-value-mixin.ts";
export { ConnectivityMonitor, useConnectivityResult, type ConnectivityMonitorProps } from "./ConnectivityMonitor.tsx";
export { ConnectivityHub, webConnectivitySource, type ConnectivityResult, type ConnectivitySource } from "./connectivity.ts";
