import { useCallback, useState, type CSSProperties, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getErrorViewBuilder } from "../../app/error-view/error-view-builder.tsx";
import { SizeGetterBox, type Size } from "./SizeGetterBox.tsx";

export type SizeBuilderFn = (size: Size, child: ReactNode) => ReactNode | null;

export interface SizeBuilderProps {
  /** Laid out first, unseen, to learn its size. */
  child: ReactNode;
  builder: SizeBuilderFn;
  className?: string;
}

const MEASURE: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  visibility: "hidden",
  pointerEvents: "none",
  width: "max-content",
  maxWidth: "100%",
};

export function buildGuarded(build: () => ReactNode, description: string): ReactNode {
  try {
    return build();
  } catch (error) {
    reportFrameworkError(error, { library: "kru business", context: `building ${description}` });
    return getErrorViewBuilder()({ exception: error, stack: error instanceof Error ? error.stack : undefined, componentStack: undefined });
  }
}

/**
 * Measures `child` unseen, then shows what `builder` makes of that size; the box is as large as
 * the built view, and as small as allowed when the builder returns nothing.
 */
export function SizeBuilder({ child, builder, className }: SizeBuilderProps) {
  const [size, setSize] = useState<Size | null>(null);
  const onSize = useCallback((next: Size) => setSize(next), []);
  const built = size === null ? null : buildGuarded(() => builder(size, child), "SizeBuilder");
  return (
    <div className={className} style={{ position: "relative" }} data-size-builder="">
      <div style={MEASURE} aria-hidden="true">
        <SizeGetterBox onSize={onSize}>{child}</SizeGetterBox>
      </div>
      {built}
    </div>
  );
}
