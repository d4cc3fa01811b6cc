/*
 * Wraps the base bar in a theme provider that keeps the surrounding theme but turns its title
 * colour black. With no foregroundColor, the base bar reads that black for its back icon too. A
 * given foregroundColor recolours the icon and the header, while the title text stays black
 * through its own span.
 */
import type { ReactNode } from "react";
import { QlBoldWrapTextStyle } from "../../ui/text/index.ts";
import { QLAppBarTheme, useAppBarTheme } from "./app-bar-theme.ts";
import { APP_BAR_HEIGHT, QLAppBar } from "./ql-app-bar.tsx";

export interface VAppBarProps {
  leading?: ReactNode;
  title?: string | null;
  actions?: readonly ReactNode[] | null;
  onBack?: (() => void) | null;
  /** ARGB. */
  backgroundColor?: number | null;
  /** ARGB. */
  foregroundColor?: number | null;
}

/** The app bar with a plain text title in black. */
export function VAppBar({ leading, title, actions, onBack, backgroundColor, foregroundColor }: VAppBarProps) {
  const theme = useAppBarTheme();
  // Supplies size and weight when the theme has no title style; its colour is replaced by black in
  // the provider below.
  const base = theme.titleTextStyle ?? QlBoldWrapTextStyle({ fontSize: 17, fontWeight: 500, color: 0xff333333 });
  return (
    <QLAppBarTheme.Provider value={{ ...theme, titleTextStyle: { ...base, color: "#000000" } }}>
      <QLAppBar
        leading={leading}
        title={<span style={QlBoldWrapTextStyle({ color: 0xff000000, fontSize: 17, fontWeight: 500 })}>{title ?? ""}</span>}
        actions={actions ?? null}
        onBack={onBack ?? null}
        isVAppBar
        backgroundColor={backgroundColor ?? null}
        foregroundColor={foregroundColor ?? null}
      />
    </QLAppBarTheme.Provider>
  );
}

VAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: APP_BAR_HEIGHT } as const;
