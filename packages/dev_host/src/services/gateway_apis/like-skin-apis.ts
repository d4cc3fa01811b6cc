// "feed.likeSkinActivities": the like-button skins the backend publishes, read as
// {"activities": [{"auth", "likeSkinsZip"}]}.
import { Fixtures } from "../gateway/fixtures.ts";

export interface LikeSkinActivityFixture {
  auth: string;
  likeSkinsZip: string;
}

const SKIN_NAMES = ["newyear_2026", "sakura_2026", "idol_birthday_0520", "summer_soda", "mid_autumn_moon"] as const;

/** The published skins of a seed: stable auths, archive URLs versioned by the seed. */
export function seedLikeSkins(seed: number | string = "like-skin", count = 3): LikeSkinActivityFixture[] {
  const fx = new Fixtures(seed);
  return SKIN_NAMES.slice(0, Math.max(0, Math.min(count, SKIN_NAMES.length))).map((name) => {
    const auth = `likeSkin_${name}`;
    const version = fx.int(0x100000, 0xffffff).toString(16);
    return { auth, likeSkinsZip: `https://img.kru-cdn.example.com/like_skin/${auth}_${version}.zip` };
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
