// A video controller as the play managers see it: it notifies synchronously, as the real one
// does, and logs its commands.
import type { ManagedVideoController, ManagedVideoValue } from "../play_manager/viewport-video-play-state.ts";
import { FakeVideoCommands } from "./fake-video-commands.ts";

export class FakeManagedVideo extends FakeVideoCommands<Partial<ManagedVideoValue>> implements ManagedVideoController {
  value: ManagedVideoValue;
  multiInstanceMode = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly dataSource: string,
    initial: Partial<ManagedVideoValue> = {},
  ) {
    super();
    this.value = { duration: null, position: 0, isPlaying: false, isInitializing: false, isComplete: false, ...initial };
  }

  set(patch: Partial<ManagedVideoValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** The player is made: the duration is known. */
  ready(): this {
    this.value = { ...this.value, duration: 60_000 };
    return this;
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    this.set({ isInitializing: true });
    return Promise.resolve();
  }

  seekTo(moment: number): Promise<void> {
    this.calls.push(`seekTo ${moment}`);
    this.set({ position: moment });
    return Promise.resolve();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
