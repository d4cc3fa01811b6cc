export {
  BRIDGE_CHANNELS,
  LOCATION_CHANNELS,
  QR_CHANNEL,
  BridgeService,
  type BridgeEntry,
  type BridgeState,
  type NfcRecord,
  type PendingJsRequest,
} from "./bridge-services.ts";
export { HOST_API_PREFIX, HostLocationCodec, LocationValue, messageAsMethodCodec, type HostLocation } from "./host-api-codec.ts";
export { BridgesPanel } from "./BridgesPanel.tsx";
export { installBridgeServices, type BridgeServices } from "./install-bridge-services.ts";
