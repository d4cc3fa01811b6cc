// The row of shortcut tools of a recommendation channel.
import type { FollowRecToolDO } from "../../../../model/recommend/index.ts";

export class ToolBannerState {
  toolDO: FollowRecToolDO | null;

  constructor(toolDO: FollowRecToolDO | null = null) {
    this.toolDO = toolDO;
  }

  clone(): ToolBannerState {
    return new ToolBannerState(this.toolDO);
  }
}
