// What the page remembers per canvas under "PixelSignalKey": the answered room code and the cool-down.
import { f, model, type Infer } from "@kru/toolkit/model";

export const PIXEL_SIGNAL_KEY = "PixelSignalKey";

export const SignalDo = model(
  { aid: f.optionalText(), key: f.optionalText(), countdownTime: f.integer(), operationCount: f.integer() },
  { name: "SignalDo" },
);
export type SignalDo = Infer<typeof SignalDo>;

export const PixelSignalDo = model({ signals: f.list(SignalDo.required()) }, { name: "PixelSignalDo" });
export type PixelSignalDo = Infer<typeof PixelSignalDo>;

/** A new entry: each field the newer one's where present. */
export function updateSignal(entry: SignalDo, newer: SignalDo): SignalDo {
  return {
    aid: newer.aid ?? entry.aid,
    key: newer.key ?? entry.key,
    countdownTime: newer.countdownTime ?? entry.countdownTime,
    operationCount: newer.operationCount ?? entry.operationCount,
  };
}

/** Merges into the first entry of the same aid; an aid not stored adds nothing. */
export function updateSignals(record: PixelSignalDo, entry: SignalDo): void {
  const at = record.signals.findIndex((s) => s.aid === entry.aid);
  if (at >= 0) record.signals[at] = updateSignal(record.signals[at]!, entry);
}

export function initSignals(record: PixelSignalDo, entry: SignalDo): void {
  record.signals = [entry];
}
