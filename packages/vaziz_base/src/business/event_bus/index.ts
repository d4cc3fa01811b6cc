export { EventBus, bus, BusEvent, type BusListener, type BusOffOptions, type BusEmitOptions } from "./event-bus.ts";
export { useBusEvent } from "./use-bus-event.ts";
export { GlobalEventBus, PUBLISH_RESEARCH_GUIDE_PATH, type GlobalEventBusServices } from "./global-event-bus.ts";
export {
  getPublishConfig,
  shareContentIfNeeded,
  buildShareArgs,
  PUBLISH_CONFIG,
  SHARE_NATIVE_PATH,
  type MentionTrimmer,
} from "./publish-share.ts";
