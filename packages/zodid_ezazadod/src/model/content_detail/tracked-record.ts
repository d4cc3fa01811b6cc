// Bases of the server records: adsk and spoor are model fields of their own; the once-only mark and
// the exposure flags live beside the object, so neither is ever in JSON.
import { KRUExposureModelMixin, isModelMarked, markModel } from "@kru/vaziz_base/base";

class Markable {
  get isMarked(): boolean {
    return isModelMarked(this);
  }

  marked(): void {
    markModel(this);
  }
}

/** A record with tracking ids, the once-only mark and exposure reports. */
export const TrackedRecord = KRUExposureModelMixin(Markable);
/** A record with exposure reports only. */
export const ExposedRecord = KRUExposureModelMixin(class {});
