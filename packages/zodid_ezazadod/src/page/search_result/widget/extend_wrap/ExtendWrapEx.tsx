import { useCallback, type ReactNode } from "react";
import { WrapBox, looseConstraints, type BoxSize, type TextDirection } from "@kru/vaziz_base/ui/extend_wrap";
import { layoutExtendWrapEx } from "./extend-wrap-ex-layout.ts";
import styles from "./extend-wrap-ex.module.css";

export interface ExtendWrapExProps {
  children?: ReactNode;
  /** The trailing view, appended as the last child; shown at the end of the last line only when children were cut off. */
  more: ReactNode;
  /** 0 or less shows every line. */
  maxLine: number;
  /** The page's direction around the box unless given. */
  textDirection?: TextDirection;
  className?: string;
  "data-testid"?: string;
}

/** Up to `maxLine` lines of chips with a trailing view, 12 apart both ways. */
export function ExtendWrapEx({ children, more, maxLine, textDirection, className, ...rest }: ExtendWrapExProps) {
  const layout = useCallback(
    (sizes: readonly BoxSize[], maxWidth: number, scope: TextDirection) =>
      layoutExtendWrapEx(sizes, maxLine, looseConstraints(maxWidth), textDirection ?? scope),
    [maxLine, textDirection],
  );
  const testId = rest["data-testid"];
  return (
    <WrapBox layout={layout} className={className ? `${styles.wrap} ${className}` : styles.wrap} {...(testId ? { testId } : {})}>
      {children}
      <span key="__more">{more}</span>
    </WrapBox>
  );
}
