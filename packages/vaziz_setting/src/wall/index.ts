export { WallService } from "./wall-service.ts";
