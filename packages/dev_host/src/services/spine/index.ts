export { SPINE_RESOURCE_CHANNEL, SPINE_STORAGE, SpineResourceService, installSpineServices, serveSpineFilesInto, type SpineServices, type SpineSwitches } from "./spine-resource-service.ts";
export { SPINE_AVATAR_ZIPS } from "./spine-avatar-digests.js";
