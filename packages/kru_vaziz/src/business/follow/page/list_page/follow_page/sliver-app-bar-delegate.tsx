// A pinned header of fixed extent in the page's nested scroll view: it stays on screen once the
// header above it has scrolled away.
import { NestedPinnedHeader } from "@kru/tandemfold";
import type { ReactNode } from "react";

export interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
  "data-testid"?: string;
}

export function SliverAppBarDelegate({ minHeight, maxHeight, child, ...rest }: SliverAppBarDelegateProps) {
  return (
    <NestedPinnedHeader {...rest}>
      <div style={{ minHeight, height: Math.max(minHeight, maxHeight), overflow: "hidden", background: "#fff" }}>{child}</div>
    </NestedPinnedHeader>
  );
}
