// The list page states whose video cards play muted until the user turns the sound on: circle search,
// circle tabs, topics, idol and profile tabs.

/** A list state's mute flag for its video cards; none leaves each list to its own default. */
export interface VideoSilence {
  isVideoSilence: boolean | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Adds `isVideoSilence` (none at first) to a list state class. */
export function MixinVideoSilence<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithVideoSilence extends Base implements VideoSilence {
    isVideoSilence: boolean | null = null;
  }
  return WithVideoSilence;
}
