// What the fresh-user onboarding hands the discovery page's first channel load: copies of the
// chosen interests and idols, so later changes to the steps' items never reach it.
import { registerReset } from "@kru/toolkit/reset";
import type { FollowSelectTag } from "../../follow/model/recommend/index.ts";
import type { NewUserInterestItemDO, TagInfoList } from "../model/index.ts";

/** Which onboarding the user finished; the text is what home tracking sends. */
export const FreshUserBoardSource = {
  legacy: "1",
  fresh: "2",
  directIp: "3",
} as const;
export type FreshUserBoardSource = (typeof FreshUserBoardSource)[keyof typeof FreshUserBoardSource];

export interface StarTagPick {
  readonly tagId: number | null;
  readonly tagName: string | null;
  readonly starTag: string | null;
}

export class FreshUserFeedPayload {
  readonly selectTagList: readonly FollowSelectTag[];
  readonly starTagList: readonly StarTagPick[];

  constructor(selectTagList: readonly FollowSelectTag[], starTagList: readonly StarTagPick[]) {
    this.selectTagList = Object.freeze(selectTagList.map((tag) => Object.freeze({ tagId: tag.tagId, tagName: tag.tagName })));
    this.starTagList = Object.freeze(starTagList.map((star) => Object.freeze({ tagId: star.tagId ?? null, tagName: star.tagName ?? null, starTag: star.starTag ?? null })));
    Object.freeze(this);
  }

  /** Idols of several tabs that share an id stay separate entries. */
  static fromSelections(idols: readonly TagInfoList[], interests: readonly NewUserInterestItemDO[]): FreshUserFeedPayload {
    return new FreshUserFeedPayload(
      interests.map((item) => ({ tagId: item.tagId === null ? null : String(item.tagId), tagName: item.tagName })),
      idols.map((idol) => ({ tagId: idol.tagId, tagName: idol.tagName, starTag: idol.starTag })),
    );
  }
}

let pending: FreshUserFeedPayload | null = null;
registerReset(() => (pending = null));

/** The slot the fresh flow writes at its end (replacing an earlier value). */
export function setPendingFreshUserFeedPayload(payload: FreshUserFeedPayload | null): void {
  pending = payload;
}

/** The payload, taken once: the slot is empty afterwards. */
export function takePendingFreshUserFeedPayload(): FreshUserFeedPayload | null {
  const payload = pending;
  pending = null;
  return payload;
}

/** A look without taking. */
export function peekPendingFreshUserFeedPayload(): FreshUserFeedPayload | null {
  return pending;
}
