// For the confession tests: the feed test host with a gateway that answers as the host does
// (code 0 on success), the login channel with a switch, and seeded wall items.
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { HALVO_CHANNEL, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { FeedTestHost } from "../../../../../service/feed-test-host.ts";

type Answer = unknown;
type Responder = (request: Record<string, unknown>) => Answer | Promise<Answer>;

/** A server failure, as a responder's answer. */
export const fail = (code: number, description = "", message = "") => ({ fail: code, description, message });
type Failure = ReturnType<typeof fail>;
const isFailure = (answer: unknown): answer is Failure => typeof answer === "object" && answer !== null && typeof (answer as { fail?: unknown }).fail === "number";

export class ConfessionTestHost extends FeedTestHost {
  readonly calls: { name: string; request: Record<string, unknown> }[] = [];
  private readonly responders = new Map<string, Responder>();
  signedIn = true;
  /** What the login page ends with when it opens. */
  loginSucceeds = false;
  loginPages = 0;

  constructor() {
    super();
    this.serve(HALVO_CHANNEL, JSONMethodCodec.instance, async (call) => {
      const args = call.args as { name: string; request?: Record<string, unknown> };
      const request = args.request ?? {};
      this.calls.push({ name: args.name, request });
      const responder = this.responders.get(args.name);
      if (!responder) return { code: 404, subCode: 404, message: "no such API", isSuccess: false, data: "" };
      const answer = await responder(request);
      if (isFailure(answer)) return { code: answer.fail, subCode: answer.fail, message: answer.message, description: answer.description, isSuccess: false, data: "" };
      return { code: 0, subCode: 0, message: "success", description: "", isSuccess: true, data: JSON.stringify(answer ?? null) };
    });
    this.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
      if (call.method === "isLogin") return this.signedIn;
      if (call.method === "toLoginPage") {
        this.loginPages += 1;
        if (this.loginSucceeds) this.signedIn = true;
        return { resultCode: this.loginSucceeds ? -1 : 0 };
      }
      return null;
    });
  }

  answer(name: string, responder: Responder): this {
    this.responders.set(name, responder);
    return this;
  }

  named(name: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.request);
  }
}

export function wallItem(i: number, over: { likeNum?: number; isLike?: number; name?: string; content?: string } = {}): Record<string, unknown> {
  return {
    frontType: 0,
    index: i,
    feed: { feedId: `14580265378945617${String(i).padStart(2, "0")}`, feedContent: over.content ?? `第${i}条告白：今天也是为你心动的一天`, likeNum: over.likeNum ?? i, showTime: 1_700_000_000_000 },
    authorInfo: { authorId: `20000000000000000${String(i).padStart(2, "0")}`, authorName: over.name ?? `粉丝${i}`, authorLogo: `https://img.example.cn/a${i}.png` },
    currentUserInfo: { isLike: over.isLike ?? 0 },
  };
}

export const wallData = (i: number, over: Parameters<typeof wallItem>[1] = {}) => FollowFeedDataDO.fromJson(wallItem(i, over));
