import { PageRoute, type PageRouteOptions } from "@kru/toolkit/navigation";

/** A page route built from functions (the navigator's see-through pages); keeps a `result` like the others. */
export class QLPageRouteBuilder<T = unknown> extends PageRoute<T> {
  result: T | null = null;

  constructor(options: PageRouteOptions) {
    super(options);
  }

  override didPop(result: T | undefined): boolean {
    return super.didPop(result === undefined ? (this.result ?? undefined) : result);
  }
}
