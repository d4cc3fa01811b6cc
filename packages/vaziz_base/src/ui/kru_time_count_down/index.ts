export { KruCountDownWidget, type KruCountDownWidgetProps } from "./KruCountDownWidget.tsx";
export { KruCountDownState, isFinished, parseHour, parseMinute, parseSeconds, type CountDownClock } from "./kru-count-down.ts";
