import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";

/** The navigation bar of the post detail. */
export class NavState {
  /** Keep the follow button after a follow change made on this page. */
  showFollowBtn = false;

  constructor(public detail: AssembleContentDetail | null) {}

  clone(): NavState {
    const next = new NavState(this.detail);
    next.showFollowBtn = this.showFollowBtn;
    return next;
  }
}
