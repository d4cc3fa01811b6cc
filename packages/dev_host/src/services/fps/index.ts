export { FPS_CHANNEL, FpsService, installFpsServices, type FpsCall, type FpsServices } from "./fps-service.ts";
