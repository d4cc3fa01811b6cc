// The idol tab's state: its feed items and how often a tab tap asked for a refresh.
export class PurpleVPageState {
  constructor(
    readonly list: readonly unknown[] = [],
    readonly refreshCount = 0,
  ) {}

  clone(): PurpleVPageState {
    return new PurpleVPageState(this.list, this.refreshCount);
  }
}
