export type SuperLikeStatus = "completed";

export interface StatusSubscription {
  cancel(): void;
}

/** A single-listener stream of statuses; what arrives before the listener is kept for it. */
export class SuperLikeStatusStream {
  private listener: ((status: SuperLikeStatus) => void) | null = null;
  private listened = false;
  private pending: SuperLikeStatus[] = [];
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(onData: (status: SuperLikeStatus) => void): StatusSubscription {
    if (this.listened) throw new Error("SuperLikeStatusStream: already listened to");
    this.listened = true;
    this.listener = onData;
    const queued = this.pending;
    this.pending = [];
    for (const status of queued) onData(status);
    return {
      cancel: () => {
        this.listener = null;
      },
    };
  }

  /** @internal */
  _add(status: SuperLikeStatus): void {
    if (this.closedFlag) return;
    if (this.listener) this.listener(status);
    else if (!this.listened) this.pending.push(status);
  }

  /** @internal */
  _close(): void {
    this.closedFlag = true;
    this.listener = null;
    this.pending = [];
  }
}

/** What the running effect offers its controller: the fade and the two animations. */
export interface SuperLikeAnimations {
  /** Starts the 500 ms fade; calls onDone when it has run out. */
  startStop(onDone: () => void): void;
  stopRun(): void;
  stopStop(): void;
}

/**
 * Kept by the owner of a super-like burst: `dispose` lets the burst fade out and then reports
 * "completed"; `release` stops it at once when the owner goes.
 */
export class SuperLikeController {
  private animations: SuperLikeAnimations | null = null;
  private stream: SuperLikeStatusStream | null = null;

  /** @internal Called by the effect view once it runs. */
  _init(animations: SuperLikeAnimations): void {
    this.animations = animations;
    this.stream = new SuperLikeStatusStream();
  }

  /** The status stream; null until a burst started. */
  get dataStream(): SuperLikeStatusStream | null {
    return this.stream;
  }

  dispose(): void {
    this.animations?.startStop(() => this._dispose());
  }

  private _dispose(): void {
    this.stream?._add("completed");
    this.animations?.stopRun();
    this.animations?.stopStop();
  }

  release(): void {
    this.animations?.stopRun();
    this.animations?.stopStop();
    this.animations = null;
    if (this.stream && !this.stream.isClosed) this.stream._close();
  }
}
