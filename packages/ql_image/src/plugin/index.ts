export { QLImagePlugin, QL_IMAGE_CHANNEL, type TrafficSaveListener } from "./ql-image-plugin.ts";
