// The play and pause of the fake video controllers: logged, and applied to the value at once.
export abstract class FakeVideoCommands<P extends { isPlaying?: boolean | null }> {
  readonly calls: string[] = [];

  abstract set(patch: P): void;

  play(): Promise<void> {
    this.calls.push("play");
    this.set({ isPlaying: true } as P);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false } as P);
    return Promise.resolve();
  }
}
