// The chooser's lists and banner, filled by the replies that arrive while the page is shown.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import type { FeedSendBannerDo } from "../feed_send/model/feed-send-records.ts";
import { createTopItems, createTypeItems, handleConfig, type PublishTypeItem } from "./publish-type-model.ts";
import { PublishTypeService } from "./publish-type-service.ts";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context });

export interface PublishTypeSources {
  initPurpleVipStatus(): Promise<boolean>;
  getPublishConfig(): Promise<string | null>;
  requestBanner(): Promise<FeedSendBannerDo | null>;
}

export class PublishTypePageState {
  readonly topItems: PublishTypeItem[] = createTopItems();
  readonly configItems: PublishTypeItem[] = [];
  readonly typeItems: PublishTypeItem[] = createTypeItems();
  banner: FeedSendBannerDo | null = null;
  /** Counts every change, for the views that show the lists. */
  version = 0;
  private readonly changed = new Emitter<void>("PublishTypePageState");
  private started = false;
  private disposed = false;

  constructor(private readonly sources: PublishTypeSources = PublishTypeService) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changed.on(listener);
  readonly getVersion = (): number => this.version;

  /** The club query, then the configuration; the banner on its own. Once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadConfig();
    void this.loadBanner();
  }

  private async loadConfig(): Promise<void> {
    const vip = await this.sources.initPurpleVipStatus();
    // Club members get neither the second-hand row nor the descriptions.
    if (vip || this.disposed) return;
    let text: string | null;
    try {
      text = await this.sources.getPublishConfig();
    } catch (error) {
      report("while reading publishConfig")(error);
      return;
    }
    if (this.disposed) return;
    try {
      handleConfig(text, this.typeItems, this.configItems);
    } catch (error) {
      report("while applying publishConfig")(error);
    }
    this.notify();
  }

  private async loadBanner(): Promise<void> {
    try {
      const banner = await this.sources.requestBanner();
      if (this.disposed || !banner) return;
      this.banner = banner;
      this.notify();
    } catch (error) {
      report("while reading the post-type banner")(error);
    }
  }

  private notify(): void {
    this.version++;
    this.changed.emit();
  }

  dispose(): void {
    this.disposed = true;
    this.changed.clear();
  }
}
