// Which one-time tips of the publishing page are still to be shown.
import { asMap, readBool, type JsonMap } from "../../feed_send/model/json-read.ts";

const WHERE = "PublishCacheDo";

export class PublishCacheDo {
  constructor(
    public showImageTip = false,
    public showVideoTip = false,
    public showRewardPoint = false,
  ) {}

  /** Every tip still to come: what a first run or an unreadable store gives. */
  static allShown(): PublishCacheDo {
    return new PublishCacheDo(true, true, true);
  }

  static fromJson(value: unknown): PublishCacheDo {
    const json = asMap(value, WHERE);
    return new PublishCacheDo(readBool(json, "showImageTip", WHERE) ?? false, readBool(json, "showVideoTip", WHERE) ?? false, readBool(json, "showRewardPoint", WHERE) ?? false);
  }

  toJson(): JsonMap {
    return { showImageTip: this.showImageTip, showVideoTip: this.showVideoTip, showRewardPoint: this.showRewardPoint };
  }
}
