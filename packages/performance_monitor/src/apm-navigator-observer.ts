/** The navigator observers of frame-rate monitoring (none today), in the navigator's observer shape. */
export interface ApmNavigatorObserver {
  didPush?(route: unknown, previousRoute: unknown): void;
  didPop?(route: unknown, previousRoute: unknown): void;
}

export function createApmNavigatorObservers(): ApmNavigatorObserver[] {
  return [];
}
