export { LikeSkinManager } from "./like-skin-manager.ts";
