// The audit-version flag every search request carries, read once per run.
import { KRUVersionCheckerPlugin } from "@kru/vaziz_base/plugin";
import { registerReset } from "@kru/toolkit/reset";

let instance: SearchTabConfig | null = null;

export class SearchTabConfig {
  auditVersion = false;
  private reading: Promise<void> | null = null;

  private constructor() {}

  static getInstance(): SearchTabConfig {
    return (instance ??= new SearchTabConfig());
  }

  /**
   * Asks once; callers meanwhile wait for that answer, so a search sent as the host pushes the page
   * and the page's own carry the same flag.
   */
  init(): Promise<void> {
    return (this.reading ??= KRUVersionCheckerPlugin.hideEntryWithNewVersion().then((hide) => {
      this.auditVersion = hide;
    }));
  }

  static {
    registerReset(() => {
      instance = null;
    });
  }
}
