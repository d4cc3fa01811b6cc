import { CommonPlugin } from "../../plugin/common-plugin.ts";
import { registerReset } from "@kru/toolkit/reset";

/** A/B test values from the host. */
export class GlobalABManager {
  private static shared: GlobalABManager | null = null;

  static get instance(): GlobalABManager {
    return (GlobalABManager.shared ??= new GlobalABManager());
  }

  private _abTest: boolean | null | undefined = undefined;
  private firstRead: Promise<boolean | null> | null = null;

  private constructor() {}

  /** Sent as a request field, so an unanswered value reads as false. */
  get abTest(): boolean {
    return this._abTest ?? false;
  }

  /** The value requests carry, asked for once: a page's first requests may need it before `init`. */
  async readAbTest(): Promise<boolean> {
    this._abTest = await this.readFirst();
    return this.abTest;
  }

  private readFirst(): Promise<boolean | null> {
    if (this.firstRead !== null) return this.firstRead;
    const read = CommonPlugin.getGlobalABTestValue();
    // A failed read is asked again by the next caller.
    read.catch(() => {
      if (this.firstRead === read) this.firstRead = null;
    });
    return (this.firstRead = read);
  }

  /** One after another, in the host's order; only the first answer is kept. */
  async init(): Promise<void> {
    this._abTest = await this.readFirst();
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
