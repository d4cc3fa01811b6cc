export { CountDownManager, type CountDownCallback, type CountDownObserver, type CountDownManagerOptions } from "./count-down-manager.ts";
export { useCountDown } from "./use-count-down.ts";
