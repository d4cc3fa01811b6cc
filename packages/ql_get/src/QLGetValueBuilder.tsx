import { useSyncExternalStore, type ReactNode } from "react";
import { QLGetxController } from "./ql-getx-controller.ts";
import type { QLGetxType } from "./ql-getx-type.ts";

export const MISSING_CONTROLLER_MESSAGE = "没有找到对应的QLGetxController, 请先绑定QLGetxController; 或者给一个init.";

export interface QLGetValueBuilderProps<T> {
  /** The controller registered under this type's name (its default tag) is shown. */
  type: QLGetxType<T>;
  builder: (value: T) => ReactNode;
}

/**
 * Rebuilds from the controller of its type each time that controller notifies. It never creates
 * the controller, so it never removes it either: the controller outlives the views bound to it.
 */
export function QLGetValueBuilder<T>({ type, builder }: QLGetValueBuilderProps<T>) {
  const controller = QLGetxController.find(type);
  if (!controller) throw new Error(MISSING_CONTROLLER_MESSAGE);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return builder(controller.model);
}
