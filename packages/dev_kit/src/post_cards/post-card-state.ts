// The kit's post card: one state per post, holding the sub-state of each part. A part's connector
// makes its sub-state once per card state object, so reading an unchanged card gives the same
// object (nothing redraws), and a changed card (a clone) makes it again, from the previous one.
import { AssembleFeedDataState } from "@kru/zodid_ezazadod/page/card/common";
import type { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";

export class KitPostCardState extends AssembleFeedDataState<KitPostCardState> {
  private parts = new Map<string, unknown>();
  private previous: Map<string, unknown> | null = null;
  /** The list's page-wide video mute, handed down to the video part. */
  isVideoSilence = true;

  constructor(data: ContentFeedDataDO) {
    super(data);
  }

  override clone(): KitPostCardState {
    const next = super.clone();
    next.previous = this.parts;
    next.parts = new Map();
    return next;
  }

  /**
   * The part's state for this card state. `make` gets the part of the card this one was cloned
   * from: returning it keeps that part as it is; returning a copy redraws it.
   */
  part<T>(slot: string, make: (card: KitPostCardState, previous: T | undefined) => T): T {
    if (this.parts.has(slot)) return this.parts.get(slot) as T;
    const made = make(this, this.previous?.get(slot) as T | undefined);
    this.parts.set(slot, made);
    return made;
  }

  /** Writes a part a reducer changed. */
  withPart<T>(slot: string, value: T): KitPostCardState {
    const next = this.clone();
    next.parts.set(slot, value);
    return next;
  }
}
