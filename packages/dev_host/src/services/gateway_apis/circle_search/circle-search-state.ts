// What the circle and search servers remember: sign-ins, goods taken off posts, reported share
// relations and the circles asked to sync; and whether the keyword rules answer an empty list.

export class CircleSearchState {
  private readonly signIns = new Set<string>();
  private readonly removedItems = new Set<string>();
  readonly relations: { circleId: string; shareUserId: string; userId: string | null }[] = [];
  readonly syncs: { circleId: string; type: number }[] = [];
  /** "search.keyword.redirect" answers no rules, as when none are published. */
  redirectsEmpty = false;

  signedIn(userId: string, circleId: string): boolean {
    return this.signIns.has(`${userId}|${circleId}`);
  }
  signIn(userId: string, circleId: string): void {
    this.signIns.add(`${userId}|${circleId}`);
  }

  itemRemoved(feedId: string, itemId: string): boolean {
    return this.removedItems.has(`${feedId}|${itemId}`);
  }
  removeItem(feedId: string, itemId: string): void {
    this.removedItems.add(`${feedId}|${itemId}`);
  }

  reset(): void {
    this.signIns.clear();
    this.removedItems.clear();
    this.relations.length = 0;
    this.syncs.length = 0;
    this.redirectsEmpty = false;
  }
}

export const circleSearchState = new CircleSearchState();
