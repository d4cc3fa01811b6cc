import { FollowRecCardAction, FollowRecImgActionCreator } from "../common/follow-card-jump.ts";

export const FollowRecImgAction = { updateState: FollowRecCardAction.img } as const;
export { FollowRecImgActionCreator };

/** The payload replaces the card only when it is the same card. */
export function replaceSameCard<S extends { uniqueId: string }>(state: S, action: { payload: unknown }): S {
  const next = action.payload as S;
  return next.uniqueId === state.uniqueId ? next : state;
}
