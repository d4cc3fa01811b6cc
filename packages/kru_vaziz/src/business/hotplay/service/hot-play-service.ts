// The hot-play channel's server calls; a call the host could not make, or one past its time, counts
// as a failed reply, so the page joins the pair the same way whatever went wrong.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { PlayChannelResponseDO, PlayParkResponse } from "../model/hot-play-models.ts";

export const PARK_PAGE_SIZE = 10;
export const FIRST_PAGE_TIMEOUT_MS = 15_000;
export const NEXT_PAGE_TIMEOUT_MS = 10_000;

/** What the page reads of a reply: whether it succeeded, its data text and its decoded model. */
export interface HotPlayReply<T> {
  isSuccess: boolean;
  data: string;
  model: T | null;
}

const failedReply = <T>(): HotPlayReply<T> => ({ isSuccess: false, data: "", model: null });

async function call<T>(run: () => Promise<{ isSuccess: boolean; data?: string | null; syncDecodeData?: T | null }>, empty: () => T): Promise<HotPlayReply<T>> {
  try {
    const response = await run();
    const data = response.data ?? "";
    if (!response.isSuccess) return { isSuccess: false, data, model: null };
    let decoded: T;
    try {
      decoded = (response.syncDecodeData ?? null) === null ? empty() : (response.syncDecodeData as T);
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while reading a hot-play reply" });
      decoded = empty();
    }
    return { isSuccess: true, data, model: decoded };
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while calling the hot-play server" });
    return failedReply();
  }
}

/** Waits at most `ms`; past it the answer is `fallback`. */
export function within<T>(promise: Promise<T>, ms: number, fallback: () => T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback());
      },
    );
  });
}

// A decoding error gives an empty model: the reply still counts as a success with empty content.
const safely =
  <T>(read: (json: unknown) => T, empty: () => T) =>
  (json: unknown): T => {
    try {
      return read(json);
    } catch {
      return empty();
    }
  };

/** The launch material's sign-in entry as [page address, icon address]; anything missing gives []. */
export function readSignMaterial(json: unknown): string[] {
  try {
    const data = (json as Record<string, unknown> | null)?.["data"] as Record<string, unknown> | undefined;
    const space = data?.["playTopIcon"] as Record<string, unknown> | undefined;
    const list = space?.["dataList"];
    if (!Array.isArray(list) || list.length === 0) return [];
    const entry = list[0] as Record<string, unknown>;
    const url = entry["redirectUrl"];
    const raw = entry["renderDataJson"];
    // The render data comes as an object, or as its JSON text.
    const render = (typeof raw === "string" ? JSON.parse(raw) : raw) as Record<string, unknown> | undefined;
    const image = render?.["minImage"];
    if (typeof url !== "string" || typeof image !== "string") return [];
    return [url, image];
  } catch {
    return [];
  }
}

export const SIGN_SPACE_CODE = "playTopIcon";

const emptyConfig = (): PlayChannelResponseDO => PlayChannelResponseDO.fromJson({});
const emptyParks = (): PlayParkResponse => PlayParkResponse.fromJson({});

export class HotPlayService {
  private constructor() {}

  static requestConfig(): Promise<HotPlayReply<PlayChannelResponseDO>> {
    return call(() => HalvoPlugin.call(GATEWAY_APIS.hotPlay.hotRecommendConfig, { request: {}, decoder: safely((json) => PlayChannelResponseDO.fromJson(json), emptyConfig) }), emptyConfig);
  }

  static async requestSignMaterial(): Promise<string[]> {
    try {
      const response = await HalvoPlugin.call(GATEWAY_APIS.launch.materialJson, {
        request: { ExhibitBehaviorParam: {}, spaceCodeList: [SIGN_SPACE_CODE] },
        decoder: (json) => readSignMaterial(json),
      });
      return response.isSuccess ? (response.syncDecodeData ?? []) : [];
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while asking for the sign-in material" });
      return [];
    }
  }

  static requestParks(page: number): Promise<HotPlayReply<PlayParkResponse>> {
    return call(
      () => HalvoPlugin.call(GATEWAY_APIS.hotPlay.park, { request: { page, pageSize: PARK_PAGE_SIZE }, decoder: safely((json) => PlayParkResponse.fromJson(json), emptyParks) }),
      emptyParks,
    );
  }
}

export const timedOut = <T>(): HotPlayReply<T> => failedReply<T>();
