// The least of a circle detail sub-tab's state that other lists read; the circle page completes it.
export class CircleDetailSubTabState<T = unknown> {
  feedList: readonly T[] | null = null;

  /** The entries of the sub-tab's list, 0 without one. */
  get itemCount(): number {
    return this.feedList?.length ?? 0;
  }
}
