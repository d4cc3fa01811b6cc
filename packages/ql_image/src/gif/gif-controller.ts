import { QLImageManager } from "../manager/ql-image-manager.ts";
import type { GifControllerHandle } from "../core/ql-image-completer.ts";
import { Emitter } from "@kru/toolkit/events";

/** What the page asks of an animation. */
export const MultiImageAction = { idle: "idle", play: "play", reset: "reset" } as const;
export type MultiImageAction = (typeof MultiImageAction)[keyof typeof MultiImageAction];

/** What the frame player reports. */
export const MultiImageStatus = { loaded: "loaded", playing: "playing", complete: "complete" } as const;
export type MultiImageStatus = (typeof MultiImageStatus)[keyof typeof MultiImageStatus];

export type MultiImageStatusListener = (status: MultiImageStatus) => void;
export type MultiImageActionListener = (action: MultiImageAction) => void;

export interface GifControllerOptions {
  /** Pause between loops; each loop end followed by it also reports complete. */
  countRepeatDuration?: number | null;
  /** Display time of each file of a frame list, in ms. */
  frameDuration?: number;
}

/**
 * The page's handle on an animated image or a frame list. A new controller is stopped: an
 * animation shows its first frame until `playGif`.
 */
export class GifController implements GifControllerHandle {
  readonly repeat: boolean;
  readonly countRepeatDuration: number | null;
  readonly frameDuration: number;
  stopMark = true;
  isPlay = false;
  key: string | null = null;
  private readonly statusListeners = new Emitter<MultiImageStatus>("GifController status");
  private readonly actionListeners = new Emitter<MultiImageAction>("GifController action");

  constructor(repeat: boolean, options: GifControllerOptions = {}) {
    this.repeat = repeat;
    this.countRepeatDuration = options.countRepeatDuration ?? null;
    this.frameDuration = options.frameDuration ?? 50;
  }

  play(): void {
    this.isPlay = true;
    this.notifyActionListeners(MultiImageAction.play);
  }

  playGif(): void {
    this.stopMark = false;
    this.isPlay = true;
    this.notifyActionListeners(MultiImageAction.play);
  }

  stopGif(): void {
    this.stopMark = true;
    this.notifyActionListeners(MultiImageAction.idle);
  }

  reset(): void {
    this.isPlay = false;
    this.notifyActionListeners(MultiImageAction.reset);
  }

  loaded(): void {
    this.notifyStatusListeners(MultiImageStatus.loaded);
  }

  complete(): void {
    this.notifyStatusListeners(MultiImageStatus.complete);
  }

  /** Reported on every frame shown while the animation runs. */
  playing(): void {
    this.notifyStatusListeners(MultiImageStatus.playing);
  }

  addStatusListener(listener: MultiImageStatusListener): void {
    this.statusListeners.on(listener);
  }

  removeStatusListener(listener: MultiImageStatusListener): void {
    this.statusListeners.off(listener);
  }

  addActionListener(listener: MultiImageActionListener): void {
    this.actionListeners.on(listener);
  }

  /** @internal The frame players detach themselves when their view goes. */
  removeActionListener(listener: MultiImageActionListener): void {
    this.actionListeners.off(listener);
  }

  /** Drops every listener; a view holding the controller does this when it goes away. */
  clearListeners(): void {
    this.statusListeners.clear();
    this.actionListeners.clear();
  }

  /** Evicts the decoded frames of what the controller animates from the memory cache. */
  releaseSelf(): void {
    if (this.key === null) return;
    QLImageManager.singleton.imageCache.evict(this.key);
  }

  private notifyStatusListeners(status: MultiImageStatus): void {
    this.statusListeners.emit(status);
  }

  private notifyActionListeners(action: MultiImageAction): void {
    this.actionListeners.emit(action);
  }
}
