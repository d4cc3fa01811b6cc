import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { ZERO_VELOCITY, type AreaVelocity } from "./visual-area-model.ts";
import { getScrollNotificationHub, type ScrollNotification } from "./scroll-notifications.ts";

export type ScrollNotificationPredicate = (notification: ScrollNotification, depth: number) => boolean;

/** Only the closest scroll view below counts, not one nested inside it. */
export const defaultScrollNotificationPredicate: ScrollNotificationPredicate = (_notification, depth) => depth === 0;

export interface ScrollVelocityTrackerOptions {
  scrollNotificationPredicate?: ScrollNotificationPredicate | undefined;
  onVelocityChanged?: ((velocity: AreaVelocity) => void) | undefined;
  stopNotification?: boolean | undefined;
}

/**
 * The scroll velocity of the last move per axis: delta over the time since that axis's previous
 * notification. An axis keeps its value until its next notification; a start or end sets it to 0.
 */
export class ScrollVelocityTrackerState {
  options: ScrollVelocityTrackerOptions;
  private verticalStamp: number | null = null;
  private horizontalStamp: number | null = null;
  private last: AreaVelocity | null = null;

  constructor(options: ScrollVelocityTrackerOptions = {}) {
    this.options = options;
  }

  configure(options: ScrollVelocityTrackerOptions): void {
    this.options = options;
  }

  get velocity(): AreaVelocity | null {
    return this.last;
  }

  /** Returns whether the notification stops here. */
  handle(notification: ScrollNotification, depth: number): boolean {
    const predicate = this.options.scrollNotificationPredicate ?? defaultScrollNotificationPredicate;
    if (!predicate(notification, depth)) return false;
    const vertical = notification.axis === "vertical";
    const stored = vertical ? this.verticalStamp : this.horizontalStamp;
    const nowMicros = notification.timeStamp * 1000;
    let stamp: number | null;
    let value = 0;
    if (notification.kind === "start") {
      stamp = nowMicros;
    } else if (notification.kind === "update") {
      stamp = nowMicros;
      const dt = stored !== null ? (nowMicros - stored) / 1_000_000 : 0;
      value = dt > 0 ? (notification.scrollDelta || 0) / dt : 0;
    } else {
      stamp = null;
    }
    const prev = this.last ?? ZERO_VELOCITY;
    if (vertical) {
      this.verticalStamp = stamp;
      this.last = { x: prev.x, y: value };
    } else {
      this.horizontalStamp = stamp;
      this.last = { x: value, y: prev.y };
    }
    this.options.onVelocityChanged?.(this.last);
    return this.options.stopNotification ?? false;
  }
}

/** Keeps a tracker listening at the element while both are there. */
export function useScrollVelocityTracker(element: Element | null, options: ScrollVelocityTrackerOptions): ScrollVelocityTrackerState {
  const [tracker] = useState(() => new ScrollVelocityTrackerState(options));
  useEffect(() => {
    tracker.configure(options);
  });
  useEffect(() => {
    if (element === null) return;
    return getScrollNotificationHub().listen(element, (n, depth) => tracker.handle(n, depth));
  }, [element, tracker]);
  return tracker;
}

export interface ScrollVelocityTrackerProps extends ScrollVelocityTrackerOptions {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The tracker as a view of its own, for lists that want the velocity without a scope. */
export function ScrollVelocityTracker({ children, className, style, ...options }: ScrollVelocityTrackerProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useScrollVelocityTracker(element, options);
  return (
    <div ref={setElement} className={className} style={style ?? { display: "contents" }}>
      {children}
    </div>
  );
}
