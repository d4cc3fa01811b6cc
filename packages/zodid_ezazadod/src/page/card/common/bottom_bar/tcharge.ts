import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";

export const TCHARGE_PAGE = "tcharge";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The post's new T币 total in a charge page's result; null for a cancel or anything else. */
export function tchargeTotalOf(data: unknown): number | null {
  const coin = isRecord(data) ? data["coinResult"] : null;
  const count = isRecord(coin) ? coin["targetTcoinCount"] : null;
  // The standard codec hands 20.0 over as 20: any finite number is an amount.
  return typeof count === "number" && Number.isFinite(count) ? count : null;
}

/** Opens the host's charge page for a post and gives the total it answers, or null. */
export async function openTchargeForFeed(context: RouteContext, feedId: string): Promise<number | null> {
  const params = { type: "4", targetId: feedId, isPopExecResult: "1" };
  const result = await KRURouteHelper.toNative(context, { path: TCHARGE_PAGE, transparent: true, urlParam: params, args: params });
  return tchargeTotalOf(result?.data);
}
