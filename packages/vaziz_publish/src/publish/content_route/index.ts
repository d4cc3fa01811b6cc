export { CirclePublishContent, NormalPublishContent, publishRouteArgs, type PublishContentRouteProps } from "./publish-content-route.tsx";
export { assemblyPublishContent, getDynamicArgs } from "./assembly-publish-content.ts";
export { loadVoiceParts } from "../voice/publish-page-voice.tsx";
