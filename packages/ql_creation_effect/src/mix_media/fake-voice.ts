// A voice player for the mixed media tests, whose download the test lets finish.
import { MusicPlayerValue } from "../music_player/music-player-value.ts";

export class FakeVoice {
  value = MusicPlayerValue.initial("http", { httpUrl: "v" });
  disposed = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private downloads: (() => void)[] = [];
  get isDisposed(): boolean {
    return this.disposed;
  }
  set(changes: Parameters<MusicPlayerValue["copyWith"]>[0]): void {
    this.value = this.value.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  initialize(): Promise<void> {
    this.calls.push("initialize");
    return Promise.resolve();
  }
  prepareForPlayback(): Promise<void> {
    this.calls.push("prepare");
    return new Promise((resolve) => this.downloads.push(resolve));
  }
  finishDownload(): void {
    this.downloads.splice(0).forEach((resolve) => resolve());
  }
  activePlay(): Promise<void> {
    this.calls.push("play");
    this.set({ isPlaying: true });
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false });
    return Promise.resolve();
  }
  activePause(): Promise<void> {
    return this.pause();
  }
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}
