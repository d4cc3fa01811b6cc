// Tells the page body whether the input holds text that is not blank.
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { useCallback, useSyncExternalStore, type ReactNode } from "react";

/**
 * Subscribing must hand back an unsubscribe function, even without a controller.
 */
const NO_LISTENING = () => () => {};

export interface SearchInputListenerProps {
  controller: QLTextEditingController | null;
  builder: (isInput: boolean, child: ReactNode) => ReactNode;
  children?: ReactNode;
}

export function SearchInputListener({ controller, builder, children }: SearchInputListenerProps): ReactNode {
  // A new function on each render would make React unsubscribe and subscribe again every time.
  const subscribe = useCallback((changed: () => void) => (controller === null ? NO_LISTENING() : controller.addListener(changed)), [controller]);
  // The snapshot is a boolean, so going from "a" to "ab" renders nothing new here; "  " counts as
  // no input.
  const isInput = useSyncExternalStore(subscribe, () => controller !== null && controller.text.trim() !== "");
  return builder(isInput, children);
}
