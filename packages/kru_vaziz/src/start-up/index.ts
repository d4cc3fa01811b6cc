export { startUpBody, runBackgroundStartUp, EXPOSURE_DELAY_MS, EXPOSURE_SPEED_LIMIT, type StartUpOptions } from "./start-up.tsx";
export { KruBaseInitHelper, START_UP_PREFERENCE_STORES } from "./kru-base-init-helper.ts";
export { KruApmInitHelper } from "./kru-apm-init-helper.ts";
