import { f, model, ModelDecodeError, describeJson } from "@kru/toolkit/model";
import { registerReset } from "@kru/toolkit/reset";
import { KRUExposureModelMixin } from "../../base/index.ts";

const SkinActivityFields = model({ auth: f.optionalText(), likeSkinsZip: f.optionalText() }, { name: "SkinActivity" });

/** Where a skin's files live; the manager installs it so activities can name their images. */
const ownFolder = (auth: string) => auth;
let basePathOf: (auth: string) => string = ownFolder;
registerReset(() => {
  basePathOf = ownFolder;
});

export function setSkinBasePathResolver(resolver: (auth: string) => string): void {
  basePathOf = resolver;
}

function isBlank(text: string | null | undefined): text is null | undefined | "" {
  return text === null || text === undefined || text.trim() === "";
}

/** A like-button skin named by its auth, with the archive that holds its three images; starts not exposed. */
export class SkinActivity extends KRUExposureModelMixin(class {}) {
  readonly auth: string | null;
  readonly likeSkinsZip: string | null;

  constructor(fields: { auth?: string | null; likeSkinsZip?: string | null } = {}) {
    super();
    this.auth = fields.auth ?? null;
    this.likeSkinsZip = fields.likeSkinsZip ?? null;
  }

  static fromJson(json: unknown): SkinActivity {
    return new SkinActivity(SkinActivityFields.fromJson(json));
  }

  toJson(): Record<string, unknown> {
    return { auth: this.auth, likeSkinsZip: this.likeSkinsZip };
  }

  equals(other: unknown): boolean {
    return other instanceof SkinActivity && other.auth === this.auth && other.likeSkinsZip === this.likeSkinsZip;
  }

  get hashCode(): string {
    return `${this.auth ?? "\u0000"}\u0001${this.likeSkinsZip ?? "\u0000"}`;
  }

  private file(name: string): string | null {
    return isBlank(this.auth) ? null : basePathOf(this.auth) + name;
  }

  /** The liked button. */
  get clickLikeSkin(): string | null {
    return this.file("/clickLikeSkin.png");
  }

  /** The not-liked button. */
  get unClickLikeSkin(): string | null {
    return this.file("/unClickLikeSkin.png");
  }

  /** The enlarged like of the centre like view and the post detail banner. */
  get enlargedLike(): string | null {
    return this.file("/enlargedLikeSkin.png");
  }
}

/** The list of skin activities as the backend and the cache hold it. */
export class LikeSkinDo {
  constructor(public activities: SkinActivity[] | null = null) {}

  static fromJson(json: unknown): LikeSkinDo {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ModelDecodeError("", `expected a map, got ${describeJson(json)}`, "LikeSkinDo");
    }
    const raw = (json as Record<string, unknown>).activities;
    if (raw === null || raw === undefined) return new LikeSkinDo(null);
    if (!Array.isArray(raw)) throw new ModelDecodeError("activities", `expected a list, got ${describeJson(raw)}`, "LikeSkinDo");
    return new LikeSkinDo(
      raw.map((item, i) => {
        try {
          return SkinActivity.fromJson(item);
        } catch (error) {
          throw error instanceof ModelDecodeError ? error.within(`activities[${i}]`, "LikeSkinDo") : error;
        }
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return { activities: this.activities?.map((a) => a.toJson()) ?? null };
  }
}

export { isBlank };
