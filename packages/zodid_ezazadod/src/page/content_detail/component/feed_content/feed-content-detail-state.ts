import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";

/** The post body of the post detail: the page's detail answer and the signed-in user. */
export class FeedContentDetailState {
  constructor(
    public detail: AssembleContentDetail | null = null,
    public loginUser: UserInfo | null = null,
  ) {}

  clone(): FeedContentDetailState {
    return new FeedContentDetailState(this.detail, this.loginUser);
  }
}
