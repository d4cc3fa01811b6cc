import { createAction, type Action } from "@kru/toolkit/redux";
import type { ChannelRecPVClubState, FollowPVClub200CardState } from "./pv-club-state.ts";

export const ChannelRecPVClubCardAction = {
  updateState: "ChannelRecPVClubCardAction.updateState",
  /** Passes through the card: the recommend list keeps the payload as the card waiting for a payment. */
  waitPayClubSuccess: "ChannelRecPVClubCardAction.waitPayClubSuccess",
} as const;

export const ChannelRecPVClubCardActionCreator = {
  updateState: (state: ChannelRecPVClubState): Action<ChannelRecPVClubState> => createAction(ChannelRecPVClubCardAction.updateState, state),
  waitPayClubSuccess: (state: ChannelRecPVClubState): Action<ChannelRecPVClubState> => createAction(ChannelRecPVClubCardAction.waitPayClubSuccess, state),
};

export const FollowPVClubCardAction = {
  /** Passes through the card: the follow list keeps the payload as the card waiting for a payment. */
  waitPayClubSuccess: "FollowPVClubCardAction.waitPayClubSuccess",
} as const;

/** The follow club card's creator, under the name the follow list's adapter knows it by. */
export const FollowRecImgActionCreator = {
  waitPayClubSuccess: (state: FollowPVClub200CardState): Action<FollowPVClub200CardState> => createAction(FollowPVClubCardAction.waitPayClubSuccess, state),
};

/** `updateState`: the payload replaces the card only when it is the same card. */
export function replaceSameCard<S extends { uniqueId: string }>(state: S, action: Action<unknown>): S {
  const next = action.payload as S | null | undefined;
  return next && next.uniqueId === state.uniqueId ? next : state;
}
