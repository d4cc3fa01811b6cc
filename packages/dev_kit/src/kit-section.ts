import type { ReactElement } from "react";

/** One page of the developer kit: shared views shown with fixture data, opened as route "dev/kit/<id>". */
export interface KitSection {
  /** Lower-case, dash-separated; the route is "dev/kit/" + id. */
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactElement;
}
