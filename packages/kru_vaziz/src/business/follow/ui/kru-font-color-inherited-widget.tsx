// A font colour handed down to the texts below it. Nothing in the module places one, so every
// lookup gives the caller's default; the lookup still subscribes, for when one is placed.
import { createContext, useContext, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";

/** An ARGB colour. */
type Color = number;

const FontColorContext = createContext<Color | null>(null);

export interface KRUFontColorInheritedWidgetProps {
  color: Color | null;
  children?: ReactNode;
}

function useKRUFontColor(options: { defaultColor?: Color | null } = {}): Color | null {
  const defaultColor = options.defaultColor ?? null;
  try {
    useContext(FontColorContext);
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while looking up the font colour" });
  }
  return defaultColor;
}

export function KRUFontColorInheritedWidget({ color, children }: KRUFontColorInheritedWidgetProps) {
  return <FontColorContext.Provider value={color}>{children}</FontColorContext.Provider>;
}

/** A hook: call it while rendering. */
KRUFontColorInheritedWidget.of = useKRUFontColor;
