export {
  realClock,
  setDefaultClock,
  getDefaultClock,
  delay,
  twoFrameEnds,
  type Clock,
  type ClockHandle,
} from "./clock.ts";
export { nextTask, nextTaskDone, afterNextFrame } from "./next-task.ts";
export { afterNextPaint, PAINT_WAIT_MS } from "./after-paint.ts";
export { idleQueue, whenIdle, QUIET_IDLE_MS } from "./when-idle.ts";
export { Completer } from "./completer.ts";
export { keptAhead, type KeptAhead } from "./kept-ahead.ts";
