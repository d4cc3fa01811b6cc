import { CommonPlugin } from "../../plugin/common-plugin.ts";
import { registerReset } from "@kru/toolkit/reset";

/** A/B test values from the host. */
export class GlobalABManager {
  private static shared: GlobalABManager | null = null;

  static get instance(): GlobalABManager {
    return (GlobalABManager.shared ??= new GlobalABManager());
  }

  private _abTest: boolean | null | undefined = undefined;

  private constructor() {}

  /** Sent as a request field, so an unanswered value reads as false. */
  get abTest(): boolean {
    return this._abTest ?? false;
  }

  /** One after another, in the host's order; only the first answer is kept. */
  async init(): Promise<void> {
    this._abTest = await CommonPlugin.getGlobalABTestValue();
    await CommonPlugin.getGlobalABTestSearchValue();
    await CommonPlugin.getGlobalABTestSearchBucketValue();
    await CommonPlugin.getGlobalABAllValue();
  }

  static {
    registerReset(() => {
      GlobalABManager.shared = null;
    });
  }
}
