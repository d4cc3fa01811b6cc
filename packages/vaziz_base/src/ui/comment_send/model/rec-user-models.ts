import { AuthorInfoBean } from "../../at_user/at-user-models.ts";

/** The composer's recommended users to mention. */
export class KRURecUserResultDO {
  constructor(readonly recList: AuthorInfoBean[] | null = null) {}

  static fromJson(json: unknown): KRURecUserResultDO | null {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    const list = (json as Record<string, unknown>).recList;
    if (!Array.isArray(list)) return new KRURecUserResultDO(null);
    return new KRURecUserResultDO(list.map((e) => AuthorInfoBean.fromJson(e)).filter((u): u is AuthorInfoBean => u !== null));
  }
}
