export { bytesToBase64, base64ToBytes } from "./base64.ts";
export { BasicMessageChannel, type BasicMessageHandler } from "./basic-message-channel.ts";
export { BinaryCodec } from "./binary-codec.ts";
export {
  type BinaryMessenger,
  type MessageHandler,
  type SendOptions,
  WAITS_ON_USER,
  setDefaultMessenger,
  getDefaultMessenger,
  setDefaultMessageHandler,
} from "./binary-messenger.ts";
export { type ChannelErrorListener, onChannelError, reportChannelError } from "./channel-error.ts";
export { DEFAULT_CALL_TIMEOUT_MS, EnvelopeMessenger, type EnvelopeMessengerOptions } from "./envelope-messenger.ts";
export { EventChannel, type EventStream, type EventSubscription } from "./event-channel.ts";
export { Float64 } from "./float64.ts";
export { FormatError } from "./format-error.ts";
export { type KruHostBridgeLike, connectHostBridge, takeEarlyCalls } from "./host-bridge.ts";
export { type EarlyCall, earlyCallMessage } from "./early-call-message.ts";
export { EARLY_CALLS_GLOBAL, type EarlyCallMessage, type EarlyCallRecord, type EarlySentCall, sendEarlyCalls } from "./early-calls.ts";
export { JSONMessageCodec } from "./json-message-codec.ts";
export { OFF_THREAD_REPLY_BYTES, setOffThreadEnvelopeDecoder, type OffThreadEnvelopeDecoder } from "./large-envelopes.ts";
export { JSONMethodCodec } from "./json-method-codec.ts";
export { createMemoryMessengerPair } from "./memory-messenger.ts";
export type { MessageCodec, MethodCall, MethodCodec } from "./message-codec.ts";
export { MethodChannel, type MethodCallHandler, notImplemented } from "./method-channel.ts";
export { MissingPluginException } from "./missing-plugin-exception.ts";
export { type ItemBudgets, OversizedValue, type ValueBudget } from "./oversized-value.ts";
export { PlatformException } from "./platform-exception.ts";
export { ReadBuffer } from "./read-buffer.ts";
export { StandardMessageCodec } from "./standard-message-codec.ts";
export { StandardMethodCodec, type StandardMethodCodecOptions } from "./standard-method-codec.ts";
export { StringCodec } from "./string-codec.ts";
export { WriteBuffer } from "./write-buffer.ts";
export {
  type ModuleChannelHandler,
  ModuleRoutingMessenger,
  deliverToModule,
  isModuleChannel,
  moduleChannelRoute,
  moduleSideMessenger,
  registerModuleChannel,
  registerModuleChannelPrefix,
  resetModuleChannels,
  setModuleHandler,
} from "./module-channels.ts";
