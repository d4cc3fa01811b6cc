export { AppFeedConfig, EmptyViewConfig, KruUserEvaluateUtil } from "./app-config.ts";
