// Draws its child in greyscale while `grey` is set (days of mourning); the child keeps its state either way.
// CSS grayscale(1) takes each pixel's Rec. 709 luminance and keeps its alpha.
import type { ReactNode } from "react";

const GREY = { filter: "grayscale(1)" } as const;
const GREY_FILL = { filter: "grayscale(1)", height: "100%" } as const;
const FILL = { height: "100%" } as const;

export function GreyContainer({ grey, children, fill = false }: { grey: boolean; children?: ReactNode; fill?: boolean }) {
  return (
    <div style={grey ? (fill ? GREY_FILL : GREY) : fill ? FILL : undefined} data-grey={grey ? "true" : "false"}>
      {children}
    </div>
  );
}
