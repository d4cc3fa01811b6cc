// The least of the home root's main page state: its start arguments and the follow page it hosts.
import type { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";

/** The home page's scroll-driven streams; the home page fills it in. */
export class MainPageStream {}

export class MainPageState {
  readonly mainPageStream: MainPageStream;
  initParams: Record<string, unknown> | null;
  hasPurple: boolean;
  followPageState: FollowPageState | null;

  constructor(mainPageStream: MainPageStream, initParams: Record<string, unknown> | null, hasPurple: boolean, options: { followPageState?: FollowPageState | null } = {}) {
    this.mainPageStream = mainPageStream;
    this.initParams = initParams;
    this.hasPurple = hasPurple;
    this.followPageState = options.followPageState ?? null;
  }

  clone(): MainPageState {
    return new MainPageState(this.mainPageStream, this.initParams, this.hasPurple, { followPageState: this.followPageState });
  }
}
