// "feed.likeSkinActivities": the like-button skins the backend publishes, read as
// {"activities": [{"auth", "likeSkinsZip"}]}.
import { Fixtures } from "../gateway/fixtures.ts";

export interface LikeSkinActivityFixture {
  auth: string;
  likeSkinsZip: string;
}

const SKIN_NAMES = ["newyear_2026", "sakura_2026", "idol_birthday_0520", "summer_soda", "mid_autumn_moon"] as const;
/** The dev host's own fixture archives (packages/dev_host/public/fixtures), one per skin. */
const SKIN_ARCHIVES = ["like_skin_newyear.zip", "like_skin_sakura.zip", "like_skin_birthday.zip", "like_skin_soda.zip", "like_skin_moon.zip"] as const;

/** The dev host's origin serves the archives, so the module can really download them. */
function archiveOrigin(): string {
  const origin = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(origin) ? origin : "https://img.kru-cdn.example.com";
}

/** The published skins of a seed: stable auths, archive URLs versioned by the seed. */
export function seedLikeSkins(seed: number | string = "like-skin", count = 3): LikeSkinActivityFixture[] {
  const fx = new Fixtures(seed);
  return SKIN_NAMES.slice(0, Math.max(0, Math.min(count, SKIN_NAMES.length))).map((name, i) => {
    const auth = `likeSkin_${name}`;
    const version = fx.int(0x100000, 0xffffff).toString(16);
    return { auth, likeSkinsZip: `${archiveOrigin()}/fixtures/${SKIN_ARCHIVES[i] ?? SKIN_ARCHIVES[0]}?v=${version}` };
  });
}

/** What the server publishes now; the dev host's API can replace it to play an activity's end. */
export class LikeSkinCatalogue {
  private activities: LikeSkinActivityFixture[] = seedLikeSkins();

  list(): LikeSkinActivityFixture[] {
    return this.activities.map((a) => ({ ...a }));
  }

  set(activities: readonly LikeSkinActivityFixture[]): void {
    this.activities = activities.map((a) => ({ auth: a.auth, likeSkinsZip: a.likeSkinsZip }));
  }

  reset(): void {
    this.activities = seedLikeSkins();
  }

  reply(): { activities: LikeSkinActivityFixture[] } {
    return { activities: this.list() };
  }
}
