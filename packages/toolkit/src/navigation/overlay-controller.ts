import type { ReactNode } from "react";
import { Emitter } from "../events/index.ts";

export interface OverlayEntryOptions {
  builder: () => ReactNode;
  /** Default false. An opaque entry hides the entries below it. */
  opaque?: boolean;
  /** Default false: a covered entry is unmounted; true keeps it mounted and hidden. */
  maintainState?: boolean;
  /** Default false. True: the layer lets touches through to what is below it (an effect drawn over a page). */
  ignorePointer?: boolean;
}

/** One layer of an overlay. */
export class OverlayEntry {
  readonly builder: () => ReactNode;
  private owner: OverlayController | null = null;
  private isOpaque: boolean;
  private keepsState: boolean;
  readonly ignorePointer: boolean;
  private buildVersion = 0;
  private readonly builds = new Emitter<void>("OverlayEntry builds");
  private readonly mountChanges = new Emitter<boolean>("OverlayEntry mounted");

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.isOpaque = options.opaque ?? false;
    this.keepsState = options.maintainState ?? false;
    this.ignorePointer = options.ignorePointer ?? false;
  }

  /** True from insertion until removal. */
  get mounted(): boolean {
    return this.owner !== null;
  }

  get overlay(): OverlayController | null {
    return this.owner;
  }

  get opaque(): boolean {
    return this.isOpaque;
  }

  set opaque(value: boolean) {
    if (value === this.isOpaque) return;
    this.isOpaque = value;
    this.owner?._entryChanged();
  }

  get maintainState(): boolean {
    return this.keepsState;
  }

  set maintainState(value: boolean) {
    if (value === this.keepsState) return;
    this.keepsState = value;
    this.owner?._entryChanged();
  }

  /** Takes the entry out of its overlay; nothing happens when it is not in one. */
  remove(): void {
    this.owner?._remove(this);
  }

  /** Runs the builder again. */
  markNeedsBuild(): void {
    this.buildVersion++;
    this.builds.emit();
  }

  /** Tells listener each time mounted changes. */
  subscribeMounted(listener: (mounted: boolean) => void): () => void {
    return this.mountChanges.on(listener);
  }

  readonly subscribeBuild = (listener: () => void): (() => void) => this.builds.on(listener);
  readonly getBuildVersion = (): number => this.buildVersion;

  /** @internal */
  _setOwner(owner: OverlayController | null): void {
    if (owner === this.owner) return;
    this.owner = owner;
    this.mountChanges.emit(owner !== null);
  }
}

export interface OverlayPosition {
  /** Insert directly below this entry. Wins over above. */
  below?: OverlayEntry | null;
  /** Insert directly above this entry. */
  above?: OverlayEntry | null;
}

/** An ordered list of entries, bottom first; the Overlay view renders it. */
export class OverlayController {
  private list: readonly OverlayEntry[] = Object.freeze([]);
  private readonly changes = new Emitter<void>("OverlayController");

  /** Bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  readonly getEntries = (): readonly OverlayEntry[] => this.list;

  /** Without a position the entry goes on top. */
  insert(entry: OverlayEntry, position: OverlayPosition = {}): void {
    this.insertAll([entry], position);
  }

  insertAll(entries: readonly OverlayEntry[], position: OverlayPosition = {}): void {
    if (entries.length === 0) return;
    for (const entry of entries) {
      if (entry.mounted) throw new Error("OverlayEntry is in an overlay already; remove it first");
    }
    if (new Set(entries).size !== entries.length) throw new Error("insertAll: the same entry is given twice");
    const next = [...this.list];
    next.splice(this.indexFor(position), 0, ...entries);
    this.commit(next);
    for (const entry of entries) entry._setOwner(this);
  }

  /**
   * Puts entries on top in the given order (inserting those not in the overlay yet); entries not mentioned
   * keep their relative order below them.
   */
  rearrange(entries: readonly OverlayEntry[]): void {
    for (const entry of entries) {
      if (entry.mounted && entry.overlay !== this) throw new Error("rearrange: an entry belongs to another overlay");
    }
    const mentioned = new Set(entries);
    const added = entries.filter((entry) => !entry.mounted);
    this.commit([...this.list.filter((entry) => !mentioned.has(entry)), ...new Set(entries)]);
    for (const entry of added) entry._setOwner(this);
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.commit(this.list.filter((e) => e !== entry));
    entry._setOwner(null);
  }

  /** @internal */
  _entryChanged(): void {
    this.commit([...this.list]);
  }

  private indexFor({ below, above }: OverlayPosition): number {
    const anchor = below ?? above;
    if (!anchor) return this.list.length;
    const index = this.list.indexOf(anchor);
    if (index < 0) throw new Error(`insert: the ${below ? "below" : "above"} entry is not in this overlay`);
    return below ? index : index + 1;
  }

  private commit(next: OverlayEntry[]): void {
    this.list = Object.freeze(next);
    this.changes.emit();
  }
}
