// The client of the dev host's "dev.kitCards" API, through the module's own gateway client, so
// latency, failures and the offline switch of the dev host reach the kit as they reach any page.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { PlatformException } from "@kru/toolkit/channel";
import { f, model, type Infer } from "@kru/toolkit/model";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";

const KitImageDO = model({ url: f.text(), width: f.int(), height: f.int() }, { name: "KitImage" });
const KitAuthorDO = model({ userId: f.id(), nick: f.text(), avatar: f.text() }, { name: "KitAuthor" });

const KitCardDO = model(
  {
    id: f.id(),
    type: f.oneOf(["image", "video", "live"], { default: "image", lenient: true }),
    title: f.text(),
    content: f.text(),
    author: KitAuthorDO.required(),
    images: f.list(KitImageDO.required()),
    likeCount: f.int(),
    commentCount: f.int(),
    shareCount: f.int(),
    liked: f.bool(),
    createTime: f.int(),
  },
  { name: "KitCard" },
);

const KitCardsPageDO = model({ list: f.list(KitCardDO.required()), hasMore: f.bool(), total: f.int() }, { name: "KitCardsPage" });

export type KitCard = Infer<typeof KitCardDO>;
export type KitCardsPage = Infer<typeof KitCardsPageDO>;

export interface KitCardsParams {
  /** 1-based. */
  pageIndex: number;
  pageSize?: number;
  total?: number;
  /** Any text; each tab has cards of its own. */
  tab?: string;
  empty?: boolean;
}

/** A failed call: the server's reply (`code` a number) or the host's channel failure (`code` a text). */
export class KitApiError extends Error {
  constructor(
    message: string,
    readonly code: number | string,
    /** The host had no network. */
    readonly offline: boolean,
  ) {
    super(message);
    this.name = "KitApiError";
  }
}

const NETWORK_ERROR_CODE = "NETWORK_ERROR";

/**
 * What a user reads about a failed load: the app's own failure text, never the message, which is
 * for the developer (decoder output, the host's channel errors).
 */
export function kitFailureText(error: unknown, form: "text" | "hint" = "text"): string {
  const texts = EmptyViewConfig.itemDO;
  const offline = error instanceof KitApiError && error.offline;
  if (form === "hint") return offline ? texts.networkErrorHint : texts.requestErrorHint;
  return offline ? texts.networkErrorText : texts.requestErrorText;
}

/** One page of cards; throws KitApiError when the call fails or the reply cannot be read. */
export async function fetchKitCards(params: KitCardsParams): Promise<KitCardsPage> {
  const request: Record<string, unknown> = { pageIndex: params.pageIndex };
  if (params.pageSize !== undefined) request.pageSize = params.pageSize;
  if (params.total !== undefined) request.total = params.total;
  if (params.tab !== undefined) request.tab = params.tab;
  if (params.empty) request.empty = true;
  return kitReply(() => HalvoPlugin.call(GATEWAY_APIS.dev.kitCards, { request, decoder: KitCardsPageDO.fromJson }));
}

/** The decoded data of a gateway call; throws KitApiError when the call fails or the reply cannot be read. */
export async function kitReply<T>(call: () => Promise<HalvoResponse<T>>): Promise<T> {
  let response: HalvoResponse<T>;
  try {
    response = await call();
  } catch (error) {
    if (error instanceof PlatformException) throw new KitApiError(error.message ?? "网络异常", error.code, error.code === NETWORK_ERROR_CODE);
    throw error;
  }
  if (!response.isSuccess) throw new KitApiError(response.message || "服务器开小差了，请稍后再试", response.code, false);
  let data: T | null | undefined;
  try {
    data = await response.asyncDecodeData;
  } catch (error) {
    throw new KitApiError(`数据解析失败：${error instanceof Error ? error.message : String(error)}`, response.code, false);
  }
  if (data === null || data === undefined) throw new KitApiError("数据解析失败", response.code, false);
  return data;
}
