import { createContext } from "react";
import type { Curve } from "./scroll-activity.ts";
import { Emitter } from "@kru/toolkit/events";

/** What a page controller needs of a position it is attached to. */
export interface ControlledScrollPosition {
  readonly pixels: number;
  jumpTo(value: number): void;
  animateTo(value: number, durationMs: number, curve?: Curve): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The page's handle on a scrollable: reads and moves its offset, tells listeners when it moves. */
export class ScrollController {
  private readonly attached: ControlledScrollPosition[] = [];
  private readonly listeners = new Emitter("ScrollController");
  private readonly relay = () => {
    this.listeners.emit();
  };

  constructor(readonly debugLabel: string | null = null) {}

  get positions(): readonly ControlledScrollPosition[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The single attached position's offset; fails with none or several attached. */
  get offset(): number {
    return this.position.pixels;
  }

  get position(): ControlledScrollPosition {
    if (this.attached.length !== 1) throw new Error(`ScrollController${this.label}: ${this.attached.length} positions attached, expected 1`);
    return this.attached[0] as ControlledScrollPosition;
  }

  attach(position: ControlledScrollPosition): void {
    if (this.attached.includes(position)) return;
    this.attached.push(position);
    position.addListener(this.relay);
  }

  detach(position: ControlledScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    position.removeListener(this.relay);
    this.attached.splice(index, 1);
  }

  jumpTo(value: number): void {
    for (const position of [...this.attached]) position.jumpTo(value);
  }

  animateTo(value: number, durationMs: number, curve?: Curve): Promise<void> {
    return Promise.all(this.attached.map((position) => position.animateTo(value, durationMs, curve))).then(() => undefined);
  }

  addListener(listener: () => void): void {
    this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  private get label(): string {
    return this.debugLabel ? `#${this.debugLabel}` : "";
  }

  toString(): string {
    return `ScrollController${this.label}(${this.attached.length} clients)`;
  }
}

/** The controller that scrollables without their own take, as set by an enclosing view. */
export const PrimaryScrollController = createContext<ScrollController | null>(null);
