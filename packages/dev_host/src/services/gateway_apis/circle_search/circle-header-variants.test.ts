// The circle headers the fixtures offer: every sign-in and ranking case the circle page draws.
import { describe, expect, it } from "vitest";
import type { ApiContext } from "../../gateway/gateway.ts";
import { CIRCLE_CATALOGUE, getCircleInfo } from "./circle-apis.ts";
import { CIRCLE_PAGE_CIRCLE } from "./circle-host.ts";
import { MANAGED_CIRCLE_ID } from "./circle-ids.ts";

/**
 * A fixed clock and no user, so the answers depend neither on the day of the run nor on anyone's
 * membership; the cast lets a partial object stand for the full context.
 */
const ctx = { api: "circle.getCircleInfo", scope: "circle", version: "1.0", auth: false, user: null, now: 1_767_225_600_000 } as unknown as ApiContext;
/**
 * Calls the handler directly, without a gateway client, and cuts the answer to three fields so
 * that toEqual below is not broken by other header fields.
 */
const header = (circleId: string) => {
  const info = getCircleInfo({ circleId }, ctx) as { signType: number; rankHidden: boolean; signInAct: boolean };
  return { signType: info.signType, rankHidden: info.rankHidden, signInAct: info.signInAct };
};

describe("the circles' headers", () => {
  it("the circle page's circle signs in daily and shows its ranking; the owned one with posts rewards", () => {
    expect(header(CIRCLE_PAGE_CIRCLE)).toEqual({ signType: 1, rankHidden: false, signInAct: true });
    expect(header(MANAGED_CIRCLE_ID).signType).toBe(2);
  });

  it("the catalogue holds a reward sign-in, a hidden ranking and a circle without sign-in", () => {
    // One pass over the whole catalogue; each check below needs just one matching circle, so
    // removing the last circle of a kind fails here.
    const all = CIRCLE_CATALOGUE.map((c) => header(c.id.toString()));
    expect(all.some((h) => h.signType === 2)).toBe(true);
    expect(all.some((h) => h.signType === 1)).toBe(true);
    expect(all.some((h) => h.rankHidden)).toBe(true);
    expect(all.some((h) => !h.signInAct)).toBe(true);
  });
});
