// The voice views' small animations: a tween that runs on frame callbacks and writes straight to the
// elements it drives, so a fade or a card growing never renders React on its way.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { cubicBezier, type Curve } from "@kru/toolkit/animation";
import { Emitter } from "@kru/toolkit/events";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { voiceAnimationsDisabled, type VoiceAnimatedValue } from "./voice-panel-waveform.tsx";

export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1);

/**
 * A value that runs linearly toward its target over a duration and is read through a curve. Turned
 * around midway it goes back from where it stands; stopped, it stays where it is until told again.
 */
export class VoiceTween implements VoiceAnimatedValue {
  private rawValue: number;
  private target: number;
  private ratePerMs = 0;
  private frame: ClockHandle | null = null;
  private last: number | null = null;
  private readonly changes = new Emitter<void>("VoiceTween");

  constructor(
    initial: number,
    private readonly curve: Curve = (t) => t,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    this.rawValue = initial;
    this.target = initial;
  }

  /** The curved value; the ends stay exact. */
  get value(): number {
    const t = this.rawValue;
    return t <= 0 || t >= 1 ? t : this.curve(t);
  }

  get raw(): number {
    return this.rawValue;
  }

  get moving(): boolean {
    return this.frame !== null;
  }

  addListener(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  /** Runs to target; a whole run (0 to 1) takes durationMs, a part of it its share. */
  animateTo(target: number, durationMs: number): void {
    this.target = target;
    if (durationMs <= 0 || this.rawValue === target) {
      this.stop();
      if (this.rawValue !== target) {
        this.rawValue = target;
        this.changes.emit();
      }
      return;
    }
    this.ratePerMs = 1 / durationMs;
    this.schedule();
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.last = null;
  }

  private schedule(): void {
    if (this.frame !== null) return;
    this.frame = this.clock.requestFrame(() => {
      this.frame = null;
      const now = this.clock.now();
      const dt = this.last === null ? 0 : Math.max(0, now - this.last);
      this.last = now;
      const step = dt * this.ratePerMs;
      const before = this.rawValue;
      this.rawValue = this.target > before ? Math.min(this.target, before + step) : Math.max(this.target, before - step);
      if (this.rawValue !== before) this.changes.emit();
      if (this.rawValue !== this.target) this.schedule();
      else this.last = null;
    });
  }
}

/** A tween owned by a view: it runs to target whenever target changes (at once when animations are off). */
export function useVoiceTween(target: number, durationMs: number, curve: Curve): VoiceTween {
  const [tween] = useState(() => new VoiceTween(target, curve));
  useLayoutEffect(() => {
    tween.animateTo(target, voiceAnimationsDisabled() ? 0 : durationMs);
  }, [tween, target, durationMs]);
  useLayoutEffect(() => () => tween.stop(), [tween]);
  return tween;
}

/** Calls paint with the tween's value now and on every change, until the view goes. */
export function useTweenPaint(tween: VoiceAnimatedValue, paint: (value: number) => void): void {
  const latest = useRef(paint);
  useLayoutEffect(() => {
    latest.current = paint;
    paint(tween.value);
  });
  useLayoutEffect(() => tween.addListener(() => latest.current(tween.value)), [tween]);
}

export interface VoiceFadeProps {
  shown: boolean;
  durationMs?: number;
  /** Scale at value 0. */
  hiddenScale?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/**
 * A region that fades with its flag: opacity v and a scale from hiddenScale, not laid out at v = 0, and
 * from the start of a fade-out it takes no touches and is hidden from assistive technology.
 */
export function VoiceFade({ shown, durationMs = 220, hiddenScale = 1, className, style, testId, children }: VoiceFadeProps) {
  const element = useRef<HTMLDivElement>(null);
  const tween = useVoiceTween(shown ? 1 : 0, durationMs, easeOutCubic);
  useTweenPaint(tween, (v) => {
    const el = element.current;
    if (!el) return;
    el.style.opacity = String(v);
    el.style.transform = hiddenScale === 1 ? "" : `scale(${hiddenScale + (1 - hiddenScale) * v})`;
    el.style.display = v === 0 ? "none" : "";
  });
  return (
    <div
      ref={element}
      className={className}
      style={{ ...style, pointerEvents: shown ? undefined : "none" }}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      data-testid={testId}
      data-shown={shown}
    >
      {children}
    </div>
  );
}
