import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { PixelInfoDo, UserRankDo } from "../model/pixel_art/index.ts";
import { ContentServiceFormatError } from "./content-scopes.ts";

export const PIXEL_RANK_PAGE_SIZE = 100;

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^[+-]?0[xX][0-9a-fA-F]+$/;

/** A colour code as an integer: decimal with an optional sign, or hexadecimal after 0x. */
export function parseColorCode(code: string): number {
  const text = code.trim();
  let value: number | null = null;
  if (DECIMAL.test(text)) value = Number.parseInt(text, 10);
  else if (HEX.test(text)) {
    const negative = text.startsWith("-");
    const digits = text.replace(/^[+-]?0[xX]/, "");
    value = (negative ? -1 : 1) * Number.parseInt(digits, 16);
  }
  if (value === null || !Number.isSafeInteger(value)) throw new ContentServiceFormatError(`Invalid colour code: ${JSON.stringify(code)}`, -1);
  return value;
}

/** The callers test isSuccess and decode the data themselves. */
export const PixelArtService = {
  /** Throws, and sends nothing, for a colour code that is not an integer. */
  drawPixel(userId: string, aid: string, offset: number, colorCode: string): Promise<HalvoResponse> {
    let color: number;
    try {
      color = parseColorCode(colorCode);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return HalvoPlugin.call(GATEWAY_APIS.pixel.draw, { request: { userId, aid, offset: Math.trunc(offset), colorCode: color } });
  },

  getPixelInfo(userId: string, aid: string): Promise<HalvoResponse<PixelInfoDo>> {
    return HalvoPlugin.call(GATEWAY_APIS.pixel.info, { request: { userId, aid }, decoder: (json) => PixelInfoDo.fromJson(json) });
  },

  /** The ranking names the canvas "auth". */
  userRank(aid: string): Promise<HalvoResponse<UserRankDo>> {
    return HalvoPlugin.call(GATEWAY_APIS.pixel.userRank, {
      request: { auth: aid, pageSize: PIXEL_RANK_PAGE_SIZE },
      decoder: (json) => UserRankDo.fromJson(json),
    });
  },

  canvasHistory(userId: string, aid: string, page: number, limit: number): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.pixel.canvasHistory, { request: { userId, aid, page, limit } });
  },

  /** True for an accepted room code; a failed reply counts as a wrong code. Throws for data of another kind. */
  async signalCheck(aid: string, signal: string): Promise<boolean> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.pixel.signalCheck, { request: { aid, signal: signal.trim() } });
    if (!reply.isSuccess) return false;
    const data = JSON.parse(reply.data || "null") as unknown;
    if (typeof data === "boolean") return data;
    if (typeof data === "number" && Number.isInteger(data)) return data === 1;
    throw new ContentServiceFormatError("A room-code check answered neither a number nor a truth value", reply.code);
  },

  getBarrageList(aid: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.pixel.barrageList, { request: { aid } });
  },
};
