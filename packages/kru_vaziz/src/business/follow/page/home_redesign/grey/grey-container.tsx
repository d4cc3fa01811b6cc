// Draws its child in greyscale while `grey` is set (days of mourning); the child keeps its state either way.
import type { ReactNode } from "react";

const GREY = { filter: "grayscale(1)" } as const;

export function GreyContainer({ grey, children }: { grey: boolean; children?: ReactNode }) {
  return (
    <div style={grey ? GREY : undefined} data-grey={grey ? "true" : "false"}>
      {children}
    </div>
  );
}
