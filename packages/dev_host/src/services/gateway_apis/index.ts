// Server APIs of the base services: like-button skins and the feed administrator flag.
import { registerApi } from "../gateway/index.ts";
import { LikeSkinCatalogue } from "./like-skin-apis.ts";
import { SuperAdmins } from "./super-admin-apis.ts";

export { LikeSkinCatalogue, seedLikeSkins, type LikeSkinActivityFixture } from "./like-skin-apis.ts";
export { DEFAULT_SUPER_ADMIN_IDS, SuperAdmins } from "./super-admin-apis.ts";

/** The state behind the APIs, for tests and the dev host's API. */
export const likeSkinCatalogue = new LikeSkinCatalogue();
export const superAdmins = new SuperAdmins();

let removers: (() => void)[] = [];

/** Registers the APIs with the gateway; calling it again replaces the earlier handlers. */
export function installGatewayApis(): void {
  for (const remove of removers) remove();
  removers = [
    registerApi("feed.likeSkinActivities", () => likeSkinCatalogue.reply()),
    registerApi("feed.getSuperAdminInfo", (_params, ctx) => superAdmins.reply(ctx.user)),
  ];
}
