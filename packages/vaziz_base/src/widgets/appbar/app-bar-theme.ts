import { createContext, useContext } from "react";
import type { QlTextStyle } from "../../ui/text/index.ts";

/** What a page may set for the app bars below it. */
export interface QLAppBarThemeData {
  backgroundColor?: string | null;
  titleTextStyle?: QlTextStyle | null;
}

export const QLAppBarTheme = createContext<QLAppBarThemeData>({});

export function useAppBarTheme(): QLAppBarThemeData {
  return useContext(QLAppBarTheme);
}
