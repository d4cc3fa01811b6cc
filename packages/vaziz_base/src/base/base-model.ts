import { flagsOf } from "./model-flags.ts";

/** The tracking ids the server attaches to each list item, echoed in its exposure and click events. */
export interface KRUBaseModelFields {
  adsk: string | null;
  spoor: string | null;
}

// Mixins must take a constructor with a single rest parameter of any[].
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MixinBase<T = object> = abstract new (...args: any[]) => T;

function textOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  // Some replies send the ids as numbers; they are kept as the text the server meant.
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return null;
}

/** Reads "adsk" and "spoor" of a server item; absent or not a text (nor a number) gives null. */
export function readKRUBaseFields(json: Readonly<Record<string, unknown>>): KRUBaseModelFields {
  return { adsk: textOrNull(json["adsk"]), spoor: textOrNull(json["spoor"]) };
}

export function writeKRUBaseFields(model: Readonly<KRUBaseModelFields>): KRUBaseModelFields {
  return { adsk: model.adsk, spoor: model.spoor };
}

/** Sets the model's once-only mark; works for any model object. */
export function markModel(model: object): void {
  flagsOf(model).marked = true;
}

export function isModelMarked(model: object): boolean {
  return flagsOf(model).marked;
}

/** The tracking ids and the once-only mark, for models that already extend another class. */
export function KRUBaseModelMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class WithKRUBaseModel extends Base implements KRUBaseModelFields {
    adsk: string | null = null;
    spoor: string | null = null;

    /** Whether `marked` was called: features use it to act once per model. */
    get isMarked(): boolean {
      return isModelMarked(this);
    }

    marked(): void {
      markModel(this);
    }

    /** Takes "adsk" and "spoor" from the item's JSON. */
    readBaseFields(json: Readonly<Record<string, unknown>>): this {
      Object.assign(this, readKRUBaseFields(json));
      return this;
    }

    baseFieldsToJson(): KRUBaseModelFields {
      return writeKRUBaseFields(this);
    }
  }
  return WithKRUBaseModel;
}

/** Base of the server models that appear in lists. */
export class KRUBaseModel extends KRUBaseModelMixin(class {}) {}
