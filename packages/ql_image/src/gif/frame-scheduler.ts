import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { hasPlayedOut } from "../core/animation-loops.ts";
import { MultiImageAction, type GifController } from "./gif-controller.ts";

/** One decoded frame; the player closes it once it has been drawn or replaced. */
export interface AnimatedFrame {
  readonly image: CanvasImageSource;
  /** Display time in ms. */
  readonly duration: number;
  close(): void;
}

/** A decoder of an animated image; decodes frames by index. */
export interface AnimatedImageDecoder {
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  /** Extra loops after the first; -1 forever. */
  readonly repetitionCount: number;
  decodeFrame(index: number): Promise<AnimatedFrame>;
  close(): void;
}

/** How long a held first frame of a controlled animation stays before the pass begins. */
export const FIRST_FRAME_HOLD_MS = 250;

class FrameInfo {
  private closed = false;
  constructor(
    readonly frame: AnimatedFrame,
    readonly index: number,
    readonly durationOverride: number | null,
  ) {}

  get duration(): number {
    return this.durationOverride ?? this.frame.duration;
  }

  get disposed(): boolean {
    return this.closed;
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.frame.close();
  }
}

export interface QLFrameSchedulerOptions {
  gifController?: GifController | null;
  stopGifWhenMove?: boolean;
  clock?: Clock;
  /** Whether frames may be produced now (the page is shown). */
  framesAllowed?: () => boolean;
  /** Draws a frame; the frame stays valid only during the call. */
  onFrame: (frame: AnimatedFrame, index: number) => void;
}

/**
 * Plays the frames of one decoder at their durations, one frame decoded ahead: holds while the
 * view scrolls, follows a GifController's passes and stops, and ends after the repetitions.
 */
export class QLFrameScheduler {
  readonly gifController: GifController | null;
  readonly stopGifWhenMove: boolean;
  private readonly clock: Clock;
  private readonly framesAllowed: () => boolean;
  private readonly onFrame: QLFrameSchedulerOptions["onFrame"];
  private framesEmitted = 0;
  private passFrames = 0;
  private codecPosition = 0;
  private nextFrame: FrameInfo | null = null;
  private shownTimestamp = 0;
  private frameDuration: number | null = null;
  private timer: ClockHandle | null = null;
  private frameCallbackId: ClockHandle | null = null;
  private frameCallbackScheduled = false;
  private isStop = false;
  /** The pass began with a play, a reset or after a pause: a stopped controller holds its first frame. */
  private freshPass = true;
  private scrolling = false;
  private active = false;
  private closed = false;
  private shownIndex = -1;
  private readonly onAction = (action: MultiImageAction) => {
    // A reset goes back to the first frame: our decoder can seek, so the next pass starts there.
    if (action === MultiImageAction.reset) this.codecPosition = 0;
    if (action === MultiImageAction.play || action === MultiImageAction.reset) this.playOrReset();
  };

  constructor(
    readonly decoder: AnimatedImageDecoder,
    options: QLFrameSchedulerOptions,
  ) {
    this.gifController = options.gifController ?? null;
    this.stopGifWhenMove = options.stopGifWhenMove ?? true;
    this.clock = options.clock ?? getDefaultClock();
    this.framesAllowed = options.framesAllowed ?? (() => true);
    this.onFrame = options.onFrame;
    this.gifController?.addActionListener(this.onAction);
  }

  get frameCount(): number {
    return this.decoder.frameCount;
  }

  get repetitionCount(): number {
    return this.decoder.repetitionCount;
  }

  /** Index of the frame on screen, -1 before the first. */
  get shownFrameIndex(): number {
    return this.shownIndex;
  }

  get framesEmittedCount(): number {
    return this.framesEmitted;
  }

  get isScroll(): boolean {
    return this.scrolling;
  }

  set isScroll(value: boolean) {
    this.scrolling = value;
    if (!value && this.frameCount !== 1 && this.isStop) {
      this.isStop = false;
      this.scheduleAppFrame();
    }
  }

  /** A view listens: decoding starts (again). */
  start(): void {
    if (this.closed || this.active) return;
    this.active = true;
    void this.decodeNextFrameAndSchedule();
  }

  /** No view listens: waits stop, a pending frame callback finds nobody. */
  stop(): void {
    this.active = false;
    this.cancelTimer();
  }

  requestDecodeNextFrameAndSchedule(): void {
    void this.decodeNextFrameAndSchedule();
  }

  /** A reused player whose animation ended may play again. */
  checkFramesEmitted(): void {
    if (hasPlayedOut(this.frameCount, this.framesEmitted, this.repetitionCount)) {
      this.framesEmitted = 0;
      this.passFrames = 0;
    }
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.active = false;
    this.cancelTimer();
    if (this.frameCallbackId !== null) this.clock.cancelFrame(this.frameCallbackId);
    this.gifController?.removeActionListener(this.onAction);
    this.nextFrame?.dispose();
    this.nextFrame = null;
    this.decoder.close();
  }

  private playOrReset(): void {
    if (this.frameCallbackId !== null) {
      this.clock.cancelFrame(this.frameCallbackId);
      this.frameCallbackId = null;
      this.frameCallbackScheduled = false;
    }
    this.framesEmitted = 0;
    this.passFrames = 0;
    this.freshPass = true;
    void this.decodeNextFrameAndSchedule();
  }

  private async decodeNextFrameAndSchedule(): Promise<void> {
    if (this.closed || !this.framesAllowed()) return;
    this.nextFrame?.dispose();
    this.nextFrame = null;
    const count = Math.max(1, this.frameCount);
    const index = this.codecPosition % count;
    this.codecPosition = (index + 1) % count;
    let decoded: FrameInfo | null = null;
    let failure: unknown = null;
    try {
      decoded = new FrameInfo(await this.decoder.decodeFrame(index), index, null);
    } catch (error) {
      failure = error;
    }
    if (this.closed) {
      decoded?.dispose();
      return;
    }
    this.framesEmitted++;
    this.passFrames++;
    if (failure !== null || !decoded) {
      if (!(String(failure).includes("operation failed") && this.frameCount > 1)) {
        reportFrameworkError(failure, { library: "ql_image", context: "resolving an image frame" });
      }
      return;
    }
    // An overlapping decode may have left a frame: the later one wins.
    (this.nextFrame as FrameInfo | null)?.dispose();
    this.nextFrame = decoded;
    if (this.frameCount === 1) {
      if (this.active) {
        this.emit(decoded, this.clock.now());
        decoded.dispose();
        this.nextFrame = null;
      }
      return;
    }
    this.scheduleAppFrame();
  }

  private scheduleAppFrame(): void {
    if (this.frameCallbackScheduled || this.closed) return;
    this.frameCallbackScheduled = true;
    this.frameCallbackId = this.clock.requestFrame((time) => this.handleAppFrame(time));
  }

  private handleAppFrame(timestamp: number): void {
    this.frameCallbackScheduled = false;
    this.frameCallbackId = null;
    const next = this.nextFrame;
    if (this.closed || !this.framesAllowed() || !this.active || !next) return;

    if (this.stopGifWhenMove && this.scrolling && !this.isStop) {
      this.isStop = true;
      if (this.frameDuration === null) this.emit(next, timestamp);
      return;
    }

    if (this.holdByController()) {
      if (this.frameDuration === null) {
        this.emit(next, timestamp);
        this.disposeNext();
      }
      return;
    }

    if (this.frameDuration === null && this.gifController) {
      this.emit(next, timestamp);
      this.startTimer(FIRST_FRAME_HOLD_MS, () => this.scheduleAppFrame());
      return;
    }

    if (this.frameDuration !== null && timestamp - this.shownTimestamp < this.frameDuration) {
      this.startTimer(this.frameDuration - (timestamp - this.shownTimestamp), () => this.scheduleAppFrame());
      return;
    }

    this.emit(next, timestamp);
    this.disposeNext();
    const cycles = Math.trunc(this.framesEmitted / Math.max(1, this.frameCount));
    const repetitions = this.repetitionCount;
    if (repetitions !== -1 && repetitions < cycles) return;
    this.gifController?.playing();
    void this.decodeNextFrameAndSchedule();
  }

  /** The pass rule of the controller: true holds the animation. */
  private holdByController(): boolean {
    const controller = this.gifController;
    const frames = this.frameCount;
    if (!controller || frames === 1) return false;
    let repeat: boolean;
    if (controller.stopMark) {
      if (this.passFrames === 1 && this.freshPass) return true;
      repeat = false;
    } else {
      repeat = controller.repeat;
    }
    const limit = this.framesEmitted > frames ? frames - 1 : frames;
    if (!repeat) {
      if (this.passFrames > limit) {
        controller.complete();
        return true;
      }
      return false;
    }
    const pause = controller.countRepeatDuration;
    if (this.passFrames <= limit) return false;
    if (pause === null) {
      // Loops without a pause still count their passes, so a stop lets the running loop end.
      this.passFrames = 0;
      this.freshPass = false;
      return false;
    }
    controller.complete();
    this.startTimer(pause, () => {
      this.passFrames = 0;
      this.freshPass = true;
      this.scheduleAppFrame();
    });
    return true;
  }

  private emit(frame: FrameInfo, timestamp: number): void {
    if (frame.disposed) return;
    this.shownTimestamp = timestamp;
    this.frameDuration = frame.duration;
    this.shownIndex = frame.index;
    try {
      this.onFrame(frame.frame, frame.index);
    } catch (error) {
      reportFrameworkError(error, { library: "ql_image", context: "while drawing an image frame" });
    }
  }

  private disposeNext(): void {
    this.nextFrame?.dispose();
    this.nextFrame = null;
  }

  private startTimer(ms: number, fn: () => void): void {
    this.cancelTimer();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      fn();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
