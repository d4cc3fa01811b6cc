// The business link check of the publishing page's link sheet: whether the signed-in user may
// link a business of that type (the announcement needs a certified doll maker).
import type { ApiContext } from "../../gateway/gateway.ts";
import { FIXTURE_USERS } from "../../account/users.ts";
import { int, requireUser } from "../feed/feed-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

/** The type whose links are checked ("官宣作品" of "publishBusinessLinks"). */
export const ANNOUNCE_TYPE = 3;

const [u0, u1] = FIXTURE_USERS;

/** The first test user is certified; the second may become so; everyone else is refused. */
export function linkageFor(userId: string, type: number): { canPublishAnnounce: boolean; needDollMomCertify: boolean } {
  if (type !== ANNOUNCE_TYPE) return { canPublishAnnounce: true, needDollMomCertify: false };
  if (userId === u0!.id) return { canPublishAnnounce: true, needDollMomCertify: false };
  if (userId === u1!.id) return { canPublishAnnounce: false, needDollMomCertify: true };
  return { canPublishAnnounce: false, needDollMomCertify: false };
}

/** "feed.publishLinkageConfig" {"type"}. */
export function publishLinkageConfig(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return linkageFor(requireUser(ctx), int(params.type, -1));
}
