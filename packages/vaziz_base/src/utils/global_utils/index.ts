export { GlobalUtils, KruLog } from "./global-utils.ts";
