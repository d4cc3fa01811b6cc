// "feed.getSuperAdminInfo": whether the signed-in user may manage the feed, read as {"superAdmin"}.
import type { GatewayUser } from "../gateway/index.ts";

/** The first fixture account administers the feed, so the admin views show when signed in as it. */
export const DEFAULT_SUPER_ADMIN_IDS: readonly string[] = ["1458026537894561793"];

export class SuperAdmins {
  private readonly ids = new Set<string>(DEFAULT_SUPER_ADMIN_IDS);

  set(userId: string, superAdmin: boolean): void {
    if (superAdmin) this.ids.add(userId);
    else this.ids.delete(userId);
  }

  reset(): void {
    this.ids.clear();
    for (const id of DEFAULT_SUPER_ADMIN_IDS) this.ids.add(id);
  }

  /** A signed-out caller is nobody's administrator. */
  reply(user: GatewayUser | null): { superAdmin: boolean; userId?: string } {
    if (!user) return { superAdmin: false };
    return { superAdmin: this.ids.has(user.id), userId: user.id };
  }
}

/** The dev host's one list of administrators, read by every API that acts as one. */
export const superAdmins = new SuperAdmins();
