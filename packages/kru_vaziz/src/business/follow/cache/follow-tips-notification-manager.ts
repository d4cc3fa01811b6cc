// Which follow-feed posts have been seen, so that the feed's tips show only after enough of them.
import { parseJsonText } from "@kru/toolkit/model";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { registerReset } from "@kru/toolkit/reset";

const GLOBAL_CONFIG_NAME = "GlobalConfig";

export class FollowTipsNotificationManager {
  private static shared: FollowTipsNotificationManager | null = null;

  /** How many exposed posts are counted before the tips may show. */
  notificationExposureTime = 5;
  /** Ids of the posts exposed in this run. */
  readonly exposedIds: string[] = [];

  private constructor() {}

  static getInstance(): FollowTipsNotificationManager {
    return (FollowTipsNotificationManager.shared ??= new FollowTipsNotificationManager());
  }

  /** Takes "notificationExposureTime" from the remote configuration when it is an integer. */
  static async initRemoteConfig(): Promise<void> {
    const text = await ConfigPlugin.getConfig(GLOBAL_CONFIG_NAME);
    if (text === null || text.trim() === "") return;
    const json = parseJsonText(text);
    if (!isRecordLike(json)) throw new TypeError(`${GLOBAL_CONFIG_NAME}: expected a JSON map`);
    const value = json["notificationExposureTime"];
    if (typeof value === "number" && Number.isInteger(value)) FollowTipsNotificationManager.getInstance().notificationExposureTime = value;
  }

  /** Counts a post the first time one of its cards is exposed, up to one more than the limit. */
  async addExposureTime(postId: string): Promise<void> {
    if (this.exposedIds.length <= this.notificationExposureTime && !this.exposedIds.includes(postId)) this.exposedIds.push(postId);
  }

  static {
    registerReset(() => {
      FollowTipsNotificationManager.shared = null;
    });
  }
}
