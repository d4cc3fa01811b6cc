// What an easter egg shows and when it may be unlocked: pure rules the egg views share.
import type { LockEffect } from "../../../../model/index.ts";

export enum BackgroundMediaType {
  none = 0,
  video = 1,
  image = 2,
  transparentVideo = 3,
}

export function backgroundMediaTypeFromEffectType(value: number | null | undefined): BackgroundMediaType {
  switch (value) {
    case 1:
      return BackgroundMediaType.video;
    case 2:
      return BackgroundMediaType.image;
    case 3:
      return BackgroundMediaType.transparentVideo;
    default:
      return BackgroundMediaType.none;
  }
}

export interface UnlockedEggMedia {
  transparentVideoUrl: string | null;
  backgroundUrl: string | null;
  backgroundType: BackgroundMediaType;
}

/** The unlocked egg's layers: a transparent video over a picture, a whole-area video or picture, or nothing. */
export function unlockedEggMedia(effect: LockEffect): UnlockedEggMedia {
  const effectUrl = effect.effectUrl ?? "";
  const backgroundUrl = effect.backgroundUrl ?? "";
  switch (backgroundMediaTypeFromEffectType(effect.effectType)) {
    case BackgroundMediaType.video:
      return { transparentVideoUrl: null, backgroundUrl: effectUrl, backgroundType: BackgroundMediaType.video };
    case BackgroundMediaType.image:
      return { transparentVideoUrl: null, backgroundUrl: effectUrl, backgroundType: BackgroundMediaType.image };
    case BackgroundMediaType.transparentVideo:
      return backgroundUrl !== ""
        ? { transparentVideoUrl: effectUrl, backgroundUrl, backgroundType: BackgroundMediaType.image }
        : { transparentVideoUrl: effectUrl, backgroundUrl: null, backgroundType: BackgroundMediaType.none };
    default:
      return { transparentVideoUrl: null, backgroundUrl: null, backgroundType: BackgroundMediaType.none };
  }
}

/** The moment counts as come; no start time means any time. */
export function canUnlockByTime(effect: Pick<LockEffect, "unlockStartTime">, now: number): boolean {
  const start = effect.unlockStartTime;
  return start === null || start === undefined || now >= start;
}

const PARTS = new Intl.DateTimeFormat("en-GB", { year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" });

/** "2030.01.02 08:00:00可解锁" in local time; "" without a start time. */
export function unlockTimeText(start: number | null | undefined): string {
  if (start === null || start === undefined) return "";
  const p: Record<string, string> = {};
  for (const part of PARTS.formatToParts(new Date(start))) p[part.type] = part.value;
  return `${Number(p["year"])}.${p["month"]}.${p["day"]} ${p["hour"]}:${p["minute"]}:${p["second"]}可解锁`;
}

/** A balance with at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function balanceText(balance: number): string {
  return Number.isInteger(balance) ? balance.toFixed(1) : String(balance);
}
