export {
  QLImagePlugin,
  QL_IMAGE_CHANNEL,
  FETCH_IMAGE_STREAM_PREFIX,
  DEFAULT_CACHE_LIMITS,
  type QLImagePluginCaches,
  type TrafficSaveListener,
} from "./ql-image-plugin.ts";
