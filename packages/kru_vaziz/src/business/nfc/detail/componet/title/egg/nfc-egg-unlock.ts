// The unlock of a locked egg without its view: what a tap on the button leads to, and the
// service call, which refuses a second one while the first is outstanding so a double tap cannot
// pay twice.
import type { LockEffect, NftDetailModel, NFCUnlockEffectResult } from "../../../../model/index.ts";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { NFCService } from "../../../../service/index.ts";
import { canUnlockByTime } from "./nfc-egg-media.ts";

export const TOO_EARLY_TEXT = "还没有到解锁时间，敬请期待";
export const UNLOCK_FAILED_TEXT = "解锁失败";

export type UnlockDecision = { kind: "ignored" } | { kind: "tooEarly" } | { kind: "notEnough"; balance: number } | { kind: "confirm"; cost: number; balance: number };

export type UnlockOutcome = { kind: "unlocked" } | { kind: "refused"; message: string } | { kind: "ignored" };

type UnlockCall = (effectId: string | number, nftShortId: string) => Promise<HalvoResponse<NFCUnlockEffectResult>>;

export class NfcEggUnlocker {
  private inFlight = false;
  /** The unlock animation has begun: further taps are ignored for good. */
  unlocking = false;

  constructor(
    private readonly model: NftDetailModel,
    private readonly effect: LockEffect,
    private readonly call: UnlockCall = (id, shortId) => NFCService.unlockEffects(id, shortId),
  ) {}

  get busy(): boolean {
    return this.inFlight || this.unlocking;
  }

  /** What a tap on the unlock button does now. */
  decide(now: number): UnlockDecision {
    if (this.busy) return { kind: "ignored" };
    if (!canUnlockByTime(this.effect, now)) return { kind: "tooEarly" };
    const balance = this.model.myTcoinCount ?? 0;
    const cost = this.effect.tcoinCost ?? 0;
    return balance < cost ? { kind: "notEnough", balance } : { kind: "confirm", cost, balance };
  }

  /** Pays and records the unlock in the model; a second call while one is outstanding does nothing. */
  async unlock(): Promise<UnlockOutcome> {
    if (this.busy) return { kind: "ignored" };
    this.inFlight = true;
    try {
      const response = await this.call(this.effect.effectId ?? -1, this.model.nftShortId ?? "");
      if (!response.isSuccess) return { kind: "refused", message: response.description ?? UNLOCK_FAILED_TEXT };
      const result = await response.asyncDecodeData;
      if (result && result.myTcoinCount !== null && result.myTcoinCount !== undefined) this.model.myTcoinCount = result.myTcoinCount;
      if (result && result.unlockTime !== null && result.unlockTime !== undefined && this.model.lockEffects && this.model.lockEffects.length > 0) {
        const entry = this.model.lockEffects.find((item) => item.effectId === this.effect.effectId);
        if (entry) {
          entry.unlockTime = result.unlockTime;
          entry.unlocked = true;
        }
      }
      this.unlocking = true;
      return { kind: "unlocked" };
    } catch {
      return { kind: "refused", message: UNLOCK_FAILED_TEXT };
    } finally {
      this.inFlight = false;
    }
  }
}
