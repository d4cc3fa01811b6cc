// The host end of the channels the comment strip uses, for its unit tests: the gateway answers
// "feed.addComment" as told, login and remote configuration answer from fields, and every call is kept.
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { CONFIG_CHANNEL, HALVO_CHANNEL, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";

export interface GatewayAnswer {
  code?: number;
  subCode?: number;
  description?: string;
  message?: string;
  isSuccess?: boolean;
  /** Written as JSON text, as the host does. */
  data?: unknown;
}

export class CommentTestHost {
  readonly calls: { channel: string; method: string; args: Record<string, unknown> }[] = [];
  answer: GatewayAnswer = { data: { commentId: 7000000000001, ipLocation: "浙江" } };
  configs: Record<string, string | null> = {};
  signedIn = true;
  user: Record<string, unknown> | null = { id: "2001", name: "晚风吹娃", headImgUrl: "https://img.example.cn/u/2001.png", gender: "女", isShop: false };

  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    const serve = (channel: string, handler: (call: MethodCall) => unknown) =>
      new MethodChannel(channel, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call) => {
        this.calls.push({ channel, method: call.method, args: (call.args ?? {}) as Record<string, unknown> });
        return (await handler(call)) ?? null;
      });
    serve(HALVO_CHANNEL, () => {
      const { data, ...rest } = this.answer;
      return { code: 200, subCode: 200, message: "", description: "", isSuccess: true, ...rest, data: data === undefined ? "" : JSON.stringify(data) };
    });
    serve(LOGIN_CHANNEL, (call) => (call.method === "isLogin" ? this.signedIn : call.method === "getUserInfo" ? this.user : null));
    serve(CONFIG_CHANNEL, (call) => this.configs[String((call.args as Record<string, unknown>)["configName"])] ?? null);
    serve(UT_CHANNEL, () => null);
  }

  requests(name: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.channel === HALVO_CHANNEL && c.args["name"] === name).map((c) => c.args["request"] as Record<string, unknown>);
  }

  clicks(name: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.channel === UT_CHANNEL && c.method === "trackClickEvent" && c.args["value"] === name).map((c) => c.args["properties"] as Record<string, unknown>);
  }

  dispose(): void {
    setDefaultMessenger(null);
  }
}
