export { ASSEMBLE_CHANNEL, AssembleHostService, VIDEO_CACHE_DIR, installAssembleHostServices, type AssembleHostServices, type LocalVideoCall } from "./assemble-service.ts";
