import { APMScheduler } from "./apm-scheduler.ts";

/** The page paths whose frame rate is sampled while their container is in front. */
export const APM_SAMPLED_PATHS: readonly string[] = [
  "kru/follow_feeds",
  "kru/feed_detail",
  "kru/circle_detail",
  "kru/follow_shop_feeds",
  "kru/follow_topic_feeds",
  "kru/shop_new_list",
  "kru/user_profile",
];

/** What the observer reads of a native container. */
export interface ApmContainer {
  readonly pageName: string;
}

/** The navigator observers of frame-rate monitoring (none today), in the navigator's observer shape. */
export interface ApmNavigatorObserver {
  didPush?(route: unknown, previousRoute: unknown): void;
  didPop?(route: unknown, previousRoute: unknown): void;
}

/** Samples while a container of a measured page is in front; any container leaving stops it. */
export class ApmContainerObserver {
  constructor(
    private readonly scheduler: () => APMScheduler = () => APMScheduler.instance,
    private readonly isReportFPS: () => boolean = () => APMScheduler.isReportFPS,
  ) {}

  didAppear(_firstAppear: boolean, container: ApmContainer): void {
    if (this.isReportFPS()) this._switchFPS(container.pageName);
  }

  willDisappear(_container: ApmContainer, _containerCount: number, _previousContainer: ApmContainer | null): void {
    if (this.isReportFPS()) this._switchFPS(null);
  }

  didDisappear(): void {}

  onWillOpenPage(): void {}

  onContainerRemoved(): void {}

  _switchFPS(path: string | null): void {
    if (path !== null && APM_SAMPLED_PATHS.includes(path)) this.scheduler().startRecordFPS();
    else this.scheduler().stopRecordFPS();
  }
}

export function createApmContainerObservers(): ApmContainerObserver[] {
  return [new ApmContainerObserver()];
}

export function createApmNavigatorObservers(): ApmNavigatorObserver[] {
  return [];
}
