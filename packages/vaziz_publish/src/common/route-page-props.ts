// The props the app's route table hands a page; declared here because the route table lives in a
// package above this one.

/** A route's argument map: a plain map, or a host map whose keys may be of any kind. */
export type RoutePageArgs = Record<string, unknown> | Map<unknown, unknown>;

export interface RoutePageProps {
  args: RoutePageArgs | null;
}
