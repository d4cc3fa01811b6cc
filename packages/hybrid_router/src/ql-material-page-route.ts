import { PageRoute, type PageRouteOptions } from "@kru/toolkit/navigation";

/** The navigator's page route; `result` is what the page gives back when it is popped without one. */
export class QLMaterialPageRoute<T = unknown> extends PageRoute<T> {
  result: T | null = null;

  constructor(options: PageRouteOptions) {
    super(options);
  }

  override didPop(result: T | undefined): boolean {
    return super.didPop(result === undefined ? (this.result ?? undefined) : result);
  }
}
