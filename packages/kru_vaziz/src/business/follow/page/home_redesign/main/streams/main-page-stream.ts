// The home's two pager positions, shared by the tab bar, the discovery page, the backgrounds and the publish tip.
import { BaseStream } from "./base-stream.ts";

export class MainPageStream {
  /** First page of the top pager. */
  mainInitialPage = 0;
  /** First page of the discovery page's channel pager; written by the discovery connector. */
  channelInitialPage = 0;
  readonly mainViewStream = new BaseStream();
  readonly channelViewStream = new BaseStream();
}
