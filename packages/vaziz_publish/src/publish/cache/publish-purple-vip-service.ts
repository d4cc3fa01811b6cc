// Whether the author may offer club (purple VIP) content: the club entrance query.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { asMap, readInt, readObject, type JsonMap } from "../../feed_send/model/json-read.ts";

/**
 * The certification inside the entrance reply; its status is read as a whole number, so 1.2
 * arrives as 1.
 */
export class PublishPurpleVipCertInfo {
  constructor(public status: number | null = null) {}

  static fromJson(value: unknown): PublishPurpleVipCertInfo {
    return new PublishPurpleVipCertInfo(readInt(asMap(value, "PublishPurpleVipCertInfo"), "status", "PublishPurpleVipCertInfo"));
  }

  toJson(): JsonMap {
    return { status: this.status };
  }
}

export class PublishPurpleVipEntranceResponse {
  constructor(public certInfo: PublishPurpleVipCertInfo | null = null) {}

  static fromJson(value: unknown): PublishPurpleVipEntranceResponse {
    const json = asMap(value, "PublishPurpleVipEntranceResponse");
    // The reader is handed over without its class, which works because it names
    // PublishPurpleVipCertInfo itself and does not use `this`.
    return new PublishPurpleVipEntranceResponse(readObject(json, "certInfo", "PublishPurpleVipEntranceResponse", PublishPurpleVipCertInfo.fromJson));
  }

  toJson(): JsonMap {
    // A missing certification is written as an explicit null, so the key is there either way.
    return { certInfo: this.certInfo?.toJson() ?? null };
  }
}

export const PublishPurpleVipService = {
  /** Nothing for a failed reply. */
  async getPurpleVipEntrance(): Promise<PublishPurpleVipEntranceResponse | null> {
    // The decoder gives null for an absent payload, so a null result can mean either a failed
    // reply or a reply without data.
    const response = await HalvoPlugin.call(GATEWAY_APIS.purple.entrance, {
      decoder: (json) => (json === null || json === undefined ? null : PublishPurpleVipEntranceResponse.fromJson(json)),
    });
    // Checked before decoding, so the payload of a failed reply is not read.
    if (!response.isSuccess) return null;
    return await response.asyncDecodeData;
  },
};
