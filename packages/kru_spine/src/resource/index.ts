export { SPINE_RESOURCE_CHANNEL, SpineResourceLoader, SpineResourceLoadState, SpineResourceResult, type SpineResourceCallback, type SpineResourceProgress } from "./spine-resource-loader.ts";
