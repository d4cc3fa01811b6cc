/*
 * Draws the top bar and settles its colours and its back action. Colours resolve in order: the
 * prop, then the app bar theme, then a fixed default; the resulting foreground tints the header,
 * the title and the default back icon alike. The default back button hands the tap to the first
 * taker among the caller's callback, the hybrid navigator and the page navigator.
 */
import type { CSSProperties, ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { QlBoldWrapTextStyle } from "../../ui/text/index.ts";
import { argbToCss } from "../../utils/rich_text/index.ts";
import { useAppBarTheme } from "./app-bar-theme.ts";
import styles from "./app-bar.module.css";

export const APP_BAR_HEIGHT = 44;
/** Width of the leading slot when it holds the default back button. */
export const APP_BAR_BACK_SLOT = 48;
/** The toolkit's leading width for a given leading view. */
export const APP_BAR_DEFAULT_LEADING = 56;

export interface QLAppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: readonly ReactNode[] | null;
  onBack?: (() => void) | null;
  /** Set by VAppBar; not read. */
  isVAppBar?: boolean;
  /** ARGB. */
  backgroundColor?: number | null;
  /** ARGB. */
  foregroundColor?: number | null;
}

/** The app's top bar: 44 high, a centred title, a back button unless a leading view is given. */
export function QLAppBar({ leading, title, actions, onBack, backgroundColor, foregroundColor }: QLAppBarProps) {
  const theme = useAppBarTheme();
  const hybrid = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const themeColor = theme.titleTextStyle?.color;
  // The theme's colour counts only when it is a string; a missing one falls through to #333333. A
  // foregroundColor of 0 still counts as given, since only null and undefined are skipped.
  const foreground = foregroundColor != null ? argbToCss(foregroundColor) : typeof themeColor === "string" ? themeColor : "#333333";
  const background = backgroundColor != null ? argbToCss(backgroundColor) : (theme.backgroundColor ?? "#ffffff");
  // The colour is spread last, so a foregroundColor prop beats the colour inside the theme's own
  // title style.
  const titleStyle: CSSProperties = theme.titleTextStyle
    ? { ...theme.titleTextStyle, color: foreground }
    : { ...QlBoldWrapTextStyle({ fontSize: 17, fontWeight: 500 }), color: foreground };

  const back = () => {
    // A given callback replaces the navigation entirely: nothing is popped unless it does so
    // itself.
    if (onBack) {
      onBack();
      return;
    }
    if (hybrid) void hybrid.maybePop();
    else if (navigator?.canPop()) navigator.pop();
  };

  // Only null and undefined bring the back button; a leading view of false fills the 56-wide slot
  // with nothing.
  const hasLeading = leading !== undefined && leading !== null;
  return (
    <header className={styles.bar} style={{ background, color: foreground }} data-testid="ql-app-bar">
      <div
        className={styles.leading}
        style={{ width: hasLeading ? APP_BAR_DEFAULT_LEADING : APP_BAR_BACK_SLOT }}
        data-testid="ql-app-bar-leading"
      >
        {hasLeading ? (
          leading
        ) : (
          <button type="button" className={styles.back} aria-label="返回" onClick={back} data-testid="ql-app-bar-back">
            <KruIcon codePoint={KruIconCodePoint.back} size={24} color={foreground} />
          </button>
        )}
      </div>
      <div className={styles.title} style={titleStyle} data-testid="ql-app-bar-title">
        {title}
      </div>
      <div className={styles.actions}>
        {actions?.map((action, i) => (
          <div key={i} className={styles.action}>
            {action}
          </div>
        ))}
      </div>
    </header>
  );
}

QLAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: APP_BAR_HEIGHT } as const;
