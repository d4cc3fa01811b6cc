import { Emitter } from "@kru/toolkit/events";
/** Items of one column, given its level and the selected index of the column before it. */
export type CascadeLoader<T> = (level: number, parentIndex: number) => Promise<readonly T[] | null> | readonly T[] | null;

export interface CascadeSelectSettings<T> {
  columnCount: number;
  loader: CascadeLoader<T>;
  onResult: (items: T[]) => void;
  initIndices?: readonly (number | null)[];
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/**
 * Selections and item lists of a cascade of wheel columns: a change in one column reloads the lists of
 * every column with the current selections and reports the selected item of each.
 */
export class CascadeSelectState<T> {
  readonly selected: (number | null)[];
  /** Item list per level, in level order. */
  readonly data = new Map<number, readonly T[]>();
  private settings: CascadeSelectSettings<T>;
  private generation = 0;
  /** Grows with every rebuild. */
  version = 0;
  private mounted = true;
  private readonly listeners = new Emitter("CascadeSelectState");

  constructor(settings: CascadeSelectSettings<T>) {
    this.settings = settings;
    const init = settings.initIndices ?? [];
    this.selected = init.length > 0 ? [...init] : Array.from({ length: settings.columnCount }, () => 0);
  }

  update(settings: CascadeSelectSettings<T>): void {
    this.settings = settings;
  }

  /** Loads every level in order; a newer run supersedes one still loading, so stale lists never land. */
  async refreshData({ init = false }: { init?: boolean } = {}): Promise<void> {
    const run = ++this.generation;
    const { columnCount, loader } = this.settings;
    for (let level = 0; level < columnCount; level++) {
      const parent = this.selected[level === 0 ? 0 : level - 1];
      if (parent === null || parent === undefined) throw new Error(`cascade picker: no selected index for the parent of level ${level}`);
      const items = await loader(level, parent);
      if (run !== this.generation) return;
      this.data.set(level, items ?? []);
    }
    this.rebuild();
    if (init) this.notifyResult();
  }

  notifyResult(): void {
    const items: T[] = [];
    for (const level of [...this.data.keys()].sort((a, b) => a - b)) {
      const list = this.data.get(level)!;
      if (list.length === 0) continue;
      items.push(list[clampIndex(this.selected[level] ?? 0, list.length)]!);
    }
    this.settings.onResult(items);
  }

  /** The wheel of a column settled on index. */
  async select(level: number, index: number): Promise<void> {
    this.selected[level] = index;
    this.notifyResult();
    if (level < this.settings.columnCount - 1) {
      const run = this.generation + 1;
      await this.refreshData();
      if (run === this.generation) this.notifyResult();
    }
  }

  /** The index a column's wheel starts at, within its list. */
  initialIndexOf(level: number): number {
    const list = this.data.get(level) ?? [];
    return clampIndex(this.selected[level] ?? 0, list.length);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  /** The view is on screen (again, after a strict double mount). */
  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.generation++;
    this.listeners.clear();
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.version++;
    this.listeners.emit();
  }
}
