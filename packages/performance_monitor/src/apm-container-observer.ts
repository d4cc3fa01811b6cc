import { APMScheduler } from "./apm-scheduler.ts";

/** What the observer reads of a native container. */
export interface ApmContainer {
  readonly pageName: string;
}

/**
 * Samples while a container of a measured page is in front; any container leaving stops it. The app
 * names the measured pages, since this package knows none of its routes.
 */
export class ApmContainerObserver {
  private readonly sampledPaths: ReadonlySet<string>;

  constructor(
    sampledPaths: Iterable<string>,
    private readonly scheduler: () => APMScheduler = () => APMScheduler.instance,
    private readonly isReportFPS: () => boolean = () => APMScheduler.isReportFPS,
  ) {
    this.sampledPaths = new Set(sampledPaths);
  }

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
    if (path !== null && this.sampledPaths.has(path)) this.scheduler().startRecordFPS();
    else this.scheduler().stopRecordFPS();
  }
}

export function createApmContainerObservers(sampledPaths: Iterable<string>): ApmContainerObserver[] {
  return [new ApmContainerObserver(sampledPaths)];
}
