import type { ReactElement } from "react";

/** Route arguments of a kit page, as a plain map ({} when the route had none). */
export type KitArgs = Readonly<Record<string, unknown>>;

/** One page of the developer kit: shared views shown with fixture data, opened as route "dev/kit/<id>". */
export interface KitSection {
  /** Lower-case, dash-separated; the route is "dev/kit/" + id. */
  readonly id: string;
  readonly title: string;
  /** Sections that take no arguments may ignore them: `render: () => <X />`. */
  readonly render: (args: KitArgs) => ReactElement;
}
