// Which video of a scrolling list plays: the one most on screen, above a threshold, while auto-play
// is allowed, the scope is enabled and the app is in front. Kept apart from the DOM so the choice
// is testable by value.

export interface MediaCandidate {
  /** Visible fraction, 0..1. */
  readonly ratio: number;
  readonly ended: boolean;
  /** The user paused it: it never starts by itself again. */
  readonly pausedByUser: boolean;
}

export interface PlayRule {
  autoPlay: boolean;
  enabled: boolean;
  foreground: boolean;
  /** Least visible fraction a video needs to start. */
  threshold: number;
}

/** The index of the candidate that should play, or -1 for none. */
export function pickPlaying(candidates: readonly MediaCandidate[], rule: PlayRule): number {
  if (!rule.autoPlay || !rule.enabled || !rule.foreground) return -1;
  let best = -1;
  let bestRatio = 0;
  candidates.forEach((candidate, index) => {
    if (candidate.ended || candidate.pausedByUser || candidate.ratio < rule.threshold) return;
    if (candidate.ratio > bestRatio) {
      best = index;
      bestRatio = candidate.ratio;
    }
  });
  return best;
}
