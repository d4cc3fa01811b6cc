// The voice players of one mixed list, keyed by audio address: chips showing the same voice share
// one, and a chip built again finds its player, download and all, still here. The pool owns them.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { MusicPlayerController } from "../music_player/index.ts";

interface PoolEntry {
  readonly key: string;
  readonly controller: MusicPlayerController;
  refCount: number;
}

export interface AudioControllerPoolOptions {
  onCreate?: (controller: MusicPlayerController) => void;
  onDispose?: (controller: MusicPlayerController) => void;
}

const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "ql_creation_effect", context });

export class AudioControllerPool {
  private readonly entries = new Map<string, PoolEntry>();
  private onCreate: (controller: MusicPlayerController) => void = () => undefined;
  private onDispose: (controller: MusicPlayerController) => void = () => undefined;

  constructor(options: AudioControllerPoolOptions = {}) {
    this.watch(options);
  }

  /** Hooks that come after the pool (a manager whose code loads later) first hear of the controllers already in it. */
  watch(options: AudioControllerPoolOptions): void {
    this.onCreate = options.onCreate ?? (() => undefined);
    this.onDispose = options.onDispose ?? (() => undefined);
    for (const { controller } of this.entries.values()) if (!controller.isDisposed) this.onCreate(controller);
  }

  acquire(key: string, create: () => MusicPlayerController): MusicPlayerController {
    const entry = this.entries.get(key);
    if (entry && !entry.controller.isDisposed) {
      entry.refCount++;
      return entry.controller;
    }
    const controller = create();
    this.entries.set(key, { key, controller, refCount: (entry?.refCount ?? 0) + 1 });
    this.onCreate(controller);
    return controller;
  }

  /** The controller stays in the pool: only the count of its holders goes down. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.refCount > 0) entry.refCount--;
  }

  refCountOf(key: string): number {
    return this.entries.get(key)?.refCount ?? 0;
  }

  get controllers(): readonly MusicPlayerController[] {
    return Object.freeze([...this.entries.values()].map((entry) => entry.controller));
  }

  pausePlaying(): void {
    for (const { controller } of [...this.entries.values()]) {
      if (controller.value.isPlaying) controller.activePause().catch((error: unknown) => report(error, "while pausing the voices of a list"));
    }
  }

  disposeAll(): void {
    for (const entry of [...this.entries.values()]) {
      this.entries.delete(entry.key);
      this.onDispose(entry.controller);
      if (!entry.controller.isDisposed) void entry.controller.dispose();
    }
    this.entries.clear();
  }
}
