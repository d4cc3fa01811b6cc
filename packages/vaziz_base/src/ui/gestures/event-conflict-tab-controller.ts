import { TabController } from "@kru/toolkit/tabs";
import type { Clock } from "@kru/toolkit/time";

/**
 * A tab controller that also keeps a callback of its owner and a flag; it never calls the callback,
 * so it behaves exactly as the plain tab controller.
 */
export class EventConflictTabController<T = unknown> extends TabController {
  readonly callback: (value: T) => void;
  flag = false;

  /** `vsync`: the ticker source, here the clock the tab animations run on. */
  constructor(initialIndex: number, length: number, callback: (value: T) => void, vsync?: Clock) {
    super(vsync ? { length, initialIndex, clock: vsync } : { length, initialIndex });
    this.callback = callback;
  }
}
