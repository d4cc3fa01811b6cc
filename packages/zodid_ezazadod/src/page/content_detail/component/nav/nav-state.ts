import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export interface NavStateOptions {
  uniqueId?: string | null;
  showFollowBtn?: boolean;
}

/** The navigation bar of the post detail. */
export class NavState extends UniqueIdState<NavState> {
  /** Keep the follow button after a follow change made on this page. */
  showFollowBtn: boolean;

  constructor(
    public detail: AssembleContentDetail | null,
    options: NavStateOptions = {},
  ) {
    super({ uniqueId: options.uniqueId ?? null });
    this.showFollowBtn = options.showFollowBtn ?? false;
  }

  /** The line under the author's name: a tag, a talent, the author's own words, or the other posts. */
  get authorDesc(): string {
    const author = this.detail?.feedCard?.authorInfo ?? null;
    const vTag = author?.vTagInfo?.name;
    if (!blank(vTag)) return vTag as string;
    const talent = author?.talentInfo?.info;
    if (!blank(talent)) return talent as string;
    if (!blank(author?.authorDesc)) return author?.authorDesc as string;
    const others = (author?.totalFeedCount ?? 0) - 1;
    return others > 0 ? `Ta还有${others}条动态` : "";
  }

  override clone(): NavState {
    return new NavState(this.detail, { uniqueId: this.uniqueId, showFollowBtn: this.showFollowBtn });
  }
}

export const NavAction = {
  followUpdateAction: "NavAction.followUpdateAction",
} as const;

export const NavActionCreator = {
  followUpdateAction: (state: NavState): Action<NavState> => createAction(NavAction.followUpdateAction, state),
};
