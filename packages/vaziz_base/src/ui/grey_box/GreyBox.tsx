import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GREY_CONFIG_NAME, GreyBoxState, hostConfigSource, type GreyConfigSource } from "./grey-box-state.ts";

/** Every colour becomes its luminance, alpha stays: the matrix CSS grayscale(1) applies. */
export const GREY_COLOR_MATRIX: readonly number[] = [
  0.2126, 0.7152, 0.0722, 0, 0,
  0.2126, 0.7152, 0.0722, 0, 0,
  0.2126, 0.7152, 0.0722, 0, 0,
  0, 0, 0, 1, 0,
];
export const GREY_FILTER = "grayscale(1)";

export interface GreyBoxProps {
  children?: ReactNode;
  /** Where the configuration comes from; the host's remote configuration by default. */
  source?: GreyConfigSource;
  now?: () => number;
  className?: string;
  style?: CSSProperties;
}

/** Renders its child in grey while the remote configuration opens a grey window that holds now. */
export function GreyBox({ children, source = hostConfigSource, now, className, style }: GreyBoxProps) {
  const [state] = useState(() => new GreyBoxState(source, now));
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.isOpen,
  );
  // A rebuild by the parent checks the window against the clock again.
  state.evaluate();
  useEffect(() => {
    state.mount().catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_base", context: `while reading the configuration ${GREY_CONFIG_NAME}` }),
    );
    return () => state.dispose();
  }, [state]);
  return (
    <div className={className} style={state.isOpen ? { ...style, filter: GREY_FILTER } : style} data-grey={state.isOpen} data-testid="grey-box">
      {children}
    </div>
  );
}
