// The mention APIs; "search.author" of version 2.0 is served through the search server's handler.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import { authorRecommend, recAtUsers } from "./at-user-apis.ts";

export { searchAtUsers, authorRecommend, recAtUsers, AT_USER_SEARCH_TOTAL, AT_USER_NOBODY_KEYWORD, AT_USER_ONE_PAGE_KEYWORD } from "./at-user-apis.ts";

/**
 * Handlers keyed by the API names the protocol declares. A signed-out viewer is passed on as null,
 * which both functions seed as "guest".
 */
export const AT_USER_APIS: Readonly<Record<string, ApiHandler>> = {
  [GATEWAY_APIS.search.authorRecommend.name]: (_params, ctx) => authorRecommend(ctx.user?.id ?? null),
  [GATEWAY_APIS.comment.getRecAtUsers.name]: (_params, ctx) => recAtUsers(ctx.user?.id ?? null),
};

/**
 * Nothing is registered on import, only when this runs. The caller keeps the returned function,
 * the one way here to undo these registrations.
 */
export function installAtUserApis(): () => void {
  const removers = Object.entries(AT_USER_APIS).map(([name, handler]) => registerApi(name, handler));
  return () => {
    for (const remove of removers) remove();
  };
}
