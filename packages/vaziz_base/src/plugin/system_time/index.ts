export { SystemTimePlugin, SYSTEM_TIME_CHANNEL } from "./system-time-plugin.ts";
