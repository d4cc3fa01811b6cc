import { RefreshState } from "./kru-refresh-state-manager.ts";

/** Where the pull-to-refresh header is: its state and how far it is open. */
export class RefreshPosition {
  readonly state: RefreshState;
  /** Visible height of the header. */
  readonly offset: number;
  /** Trigger distance, and the height held while loading. */
  readonly readyOffset: number;
  readonly maxOffset: number;

  constructor(state: RefreshState, offset: number, readyOffset: number, maxOffset: number) {
    this.state = state;
    this.offset = offset;
    this.readyOffset = readyOffset;
    this.maxOffset = maxOffset;
  }

  copy(changes: { state?: RefreshState; offset?: number; readyOffset?: number; maxOffset?: number } = {}): RefreshPosition {
    return new RefreshPosition(
      changes.state ?? this.state,
      changes.offset ?? this.offset,
      changes.readyOffset ?? this.readyOffset,
      changes.maxOffset ?? this.maxOffset,
    );
  }

  toString(): string {
    return `RefreshPosition(state: RefreshState.${this.state}, offset: ${this.offset}, readyOffset: ${this.readyOffset})`;
  }

  /** What a header shows before the first position arrives. */
  static readonly initial = new RefreshPosition(RefreshState.idel, 0, 0, 0);
}

/** A holder pages pass in to follow the pull distance. */
export class RefreshPositionValue {
  offset = 0;
  onChanged: (() => void) | null = null;

  setOffsetValue(position: RefreshPosition): void {
    if (position.offset === this.offset || !this.onChanged) return;
    this.offset = position.offset;
    this.onChanged();
  }
}
