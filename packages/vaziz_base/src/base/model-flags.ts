// Per-model flags kept beside the model, so they work for classes and plain decoded objects alike,
// never show up in its JSON, and start over for a model rebuilt from JSON (a new object).
interface ModelFlags {
  marked: boolean;
  exposured: boolean;
  partExposured: boolean;
  /** A part report in flight, so a second one for the same model does not send twice. */
  partPending: Promise<boolean> | null;
}

const flags = new WeakMap<object, ModelFlags>();

export function flagsOf(model: object): ModelFlags {
  let held = flags.get(model);
  if (held === undefined) {
    held = { marked: false, exposured: false, partExposured: false, partPending: null };
    flags.set(model, held);
  }
  return held;
}
