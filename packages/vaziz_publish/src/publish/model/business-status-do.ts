// The merchant feature switches of a post: the service states from the page data (kept in drafts)
// and what the user turned on in their web pages (run time only).
import { asMap, readBool, readText, type JsonMap } from "../../feed_send/model/json-read.ts";

const WHERE = "BusinessStatusDo";

export class BusinessStatusDo {
  /**
   * Null means the state was not given, which is different from false. The page state copies a
   * reply's switches as soon as one of the three states is non-null, so a reply with false still
   * counts.
   */
  shopCpnStatus: boolean | null = null;
  shopCpnPopupUrl: string | null = null;
  mysteryBoxStatus: boolean | null = null;
  mysteryBoxPopupUrl: string | null = null;
  orderBadgeStatus: boolean | null = null;
  orderBadgePopupUrl: string | null = null;
  /**
   * This field and those below it are neither read by fromJson nor written by toJson, so an object
   * rebuilt from a draft starts with them all null.
   */
  shopCpnSelected: boolean | null = null;
  mysteryBoxSelected: boolean | null = null;
  orderBadgeSelected: boolean | null = null;
  shopCpnRate: number | null = null;
  mysteryBoxAgreeStatus: number | null = null;
  mysteryBoxRatio: number | null = null;
  orderBadgeText: string | null = null;
  orderBadgeColor: string | null = null;
  orderBadgeTemplateId: number | null = null;
  orderBadgeFee: number | null = null;

  static fromJson(value: unknown): BusinessStatusDo {
    const json = asMap(value, WHERE);
    const status = new BusinessStatusDo();
    status.shopCpnStatus = readBool(json, "shopCpnStatus", WHERE);
    status.shopCpnPopupUrl = readText(json, "shopCpnPopupUrl", WHERE);
    status.mysteryBoxStatus = readBool(json, "mysteryBoxStatus", WHERE);
    status.mysteryBoxPopupUrl = readText(json, "mysteryBoxPopupUrl", WHERE);
    status.orderBadgeStatus = readBool(json, "orderBadgeStatus", WHERE);
    status.orderBadgePopupUrl = readText(json, "orderBadgePopupUrl", WHERE);
    return status;
  }

  /**
   * Writes the same six keys that fromJson reads, so a new stored field has to be added in both.
   * With shopCpnStatus and shopCpnSelected both true, a round trip keeps the first and resets the
   * second to null.
   */
  toJson(): JsonMap {
    return {
      shopCpnStatus: this.shopCpnStatus,
      shopCpnPopupUrl: this.shopCpnPopupUrl,
      mysteryBoxStatus: this.mysteryBoxStatus,
      mysteryBoxPopupUrl: this.mysteryBoxPopupUrl,
      orderBadgeStatus: this.orderBadgeStatus,
      orderBadgePopupUrl: this.orderBadgePopupUrl,
    };
  }
}
