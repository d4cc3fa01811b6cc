// The audit-version flag every search request carries, read once per run.
import { KRUVersionCheckerPlugin } from "@kru/vaziz_base/plugin";
import { registerReset } from "@kru/toolkit/reset";

let instance: SearchTabConfig | null = null;

export class SearchTabConfig {
  auditVersion = false;
  private initialised = false;

  private constructor() {}

  static getInstance(): SearchTabConfig {
    return (instance ??= new SearchTabConfig());
  }

  /** Runs once; the flag is set first, so callers meanwhile neither ask again nor wait. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.auditVersion = await KRUVersionCheckerPlugin.hideEntryWithNewVersion();
  }

  static {
    registerReset(() => {
      instance = null;
    });
  }
}
