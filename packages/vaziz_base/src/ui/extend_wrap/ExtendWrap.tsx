/*
 * Joins the one-line layout to WrapBox, which measures the children and the available width and
 * calls back for their positions. The options are bound here, so the box itself knows nothing of
 * alignment or spacing.
 */
import { useCallback, type ReactNode } from "react";
import { WrapBox } from "./WrapBox.tsx";
import { layoutExtendWrap, looseConstraints, type BoxSize, type ExtendWrapOptions, type TextDirection } from "./wrap-layout.ts";

export interface ExtendWrapProps extends ExtendWrapOptions {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

/** As many children as fit on one line; the rest take no space. */
export function ExtendWrap({
  children,
  alignment = "start",
  crossAxisAlignment = "start",
  runAlignment = "start",
  runSpacing = 0,
  spacing = 0,
  textDirection,
  className,
  ...rest
}: ExtendWrapProps) {
  // The constraints have no minimum and no height limit, so the result is as large as the line. A
  // textDirection given as a prop wins over scope, the direction WrapBox read from the page.
  const layout = useCallback(
    (sizes: readonly BoxSize[], maxWidth: number, scope: TextDirection) =>
      layoutExtendWrap(sizes, looseConstraints(maxWidth), {
        alignment,
        crossAxisAlignment,
        runAlignment,
        runSpacing,
        spacing,
        textDirection: textDirection ?? scope,
      }),
    [alignment, crossAxisAlignment, runAlignment, runSpacing, spacing, textDirection],
  );
  return (
    <WrapBox layout={layout} {...(className ? { className } : {})} {...(rest["data-testid"] ? { testId: rest["data-testid"] } : {})}>
      {children}
    </WrapBox>
  );
}
