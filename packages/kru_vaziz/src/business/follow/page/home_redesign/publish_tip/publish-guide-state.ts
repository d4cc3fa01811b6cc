// State of the publish button's guide: the home's positions and its grey scope.
import type { MainPageStream } from "../main/streams/main-page-stream.ts";

export class PublishGuide8State {
  constructor(
    readonly stream: MainPageStream,
    readonly onlyDiscoverGrey: boolean,
  ) {}

  clone(): PublishGuide8State {
    return new PublishGuide8State(this.stream, this.onlyDiscoverGrey);
  }
}
