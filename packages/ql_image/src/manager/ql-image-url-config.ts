export const QLImageNetStatus = { mobile: "mobile", wifi: "wifi", none: "none" } as const;
export type QLImageNetStatus = (typeof QLImageNetStatus)[keyof typeof QLImageNetStatus];

// Deployment values of the image CDN.
export const CDN_UNIFIED_IMAGE_HOST = "img.qeltocdn.com";
export const CDN_VIDEO_HOST = "video.qeltocdn.com";
export const DEFAULT_CDN_HOST_PATTERN = /(img|static|test-img|video)\d*\.qelto(cdn)?\.com/;
export const DEFAULT_UNIFY_HOST_PATTERN = /(img|static)\d+\.qelto\.com/;
export const DEFAULT_FRAME_COUNT = 20;

export interface QLImageUrlConfigOptions {
  cdnHostPattern: RegExp;
  unifyHostPattern: RegExp;
  webpEnabled: boolean;
  frameCount: number;
  customFrameCount: boolean;
  /** More CDN hosts (a development CDN): the CDN rules apply, and their addresses keep their own scheme. */
  extraCdnHostPattern?: RegExp | null;
}

/** The CDN URL configuration: fixed options, and the network state that the app keeps current. */
export class QLImageUrlConfig {
  readonly cdnHostPattern: RegExp;
  readonly unifyHostPattern: RegExp;
  readonly webpEnabled: boolean;
  readonly frameCount: number;
  readonly customFrameCount: boolean;
  readonly extraCdnHostPattern: RegExp | null;
  trafficSave: boolean | null = null;
  private _networkStatus: QLImageNetStatus | null = null;
  private _knownNetwork: boolean | null = null;
  private _onWifi: boolean | null = null;

  constructor(options: QLImageUrlConfigOptions) {
    this.cdnHostPattern = withoutGlobal(options.cdnHostPattern);
    this.unifyHostPattern = withoutGlobal(options.unifyHostPattern);
    this.webpEnabled = options.webpEnabled;
    this.frameCount = options.frameCount;
    this.customFrameCount = options.customFrameCount;
    this.extraCdnHostPattern = options.extraCdnHostPattern ? withoutGlobal(options.extraCdnHostPattern) : null;
  }

  static get defaultConfig(): QLImageUrlConfig {
    return new QLImageUrlConfig({
      cdnHostPattern: DEFAULT_CDN_HOST_PATTERN,
      unifyHostPattern: DEFAULT_UNIFY_HOST_PATTERN,
      webpEnabled: true,
      frameCount: DEFAULT_FRAME_COUNT,
      customFrameCount: false,
    });
  }

  get networkStatus(): QLImageNetStatus | null {
    return this._networkStatus;
  }

  set networkStatus(status: QLImageNetStatus | null) {
    this._networkStatus = status;
    if (status === null) {
      this._knownNetwork = null;
      this._onWifi = null;
    } else {
      this._knownNetwork = status !== QLImageNetStatus.none;
      this._onWifi = status === QLImageNetStatus.wifi;
    }
  }

  get knownNetwork(): boolean | null {
    return this._knownNetwork;
  }

  get onWifi(): boolean | null {
    return this._onWifi;
  }

  /** A new configuration with these options; the network state and data-saving switch carry over. */
  update(frameCount: number, webpEnabled: boolean, customFrameCount: boolean, unifyHostPattern: RegExp): QLImageUrlConfig {
    const next = new QLImageUrlConfig({
      cdnHostPattern: this.cdnHostPattern,
      unifyHostPattern,
      webpEnabled,
      frameCount,
      customFrameCount,
      extraCdnHostPattern: this.extraCdnHostPattern,
    });
    next.networkStatus = this._networkStatus;
    next.trafficSave = this.trafficSave;
    return next;
  }

  /** The same configuration with more CDN hosts; the network state and data-saving switch carry over. */
  withExtraCdnHosts(pattern: RegExp | null): QLImageUrlConfig {
    const next = new QLImageUrlConfig({
      cdnHostPattern: this.cdnHostPattern,
      unifyHostPattern: this.unifyHostPattern,
      webpEnabled: this.webpEnabled,
      frameCount: this.frameCount,
      customFrameCount: this.customFrameCount,
      extraCdnHostPattern: pattern,
    });
    next.networkStatus = this._networkStatus;
    next.trafficSave = this.trafficSave;
    return next;
  }

  isCdnHost(host: string): boolean {
    return this.cdnHostPattern.test(host) || this.isExtraCdnHost(host);
  }

  isExtraCdnHost(host: string): boolean {
    return this.extraCdnHostPattern?.test(host) ?? false;
  }

  enableWebp(host: string | null | undefined, path: string | null | undefined): boolean {
    if (host && path && host === CDN_VIDEO_HOST) return this.isVideoGifWebp(host, path);
    return this.webpEnabled;
  }

  isVideoGifWebp(host: string | null | undefined, path: string | null | undefined): boolean {
    if (host === CDN_VIDEO_HOST) return this.webpEnabled && !!path && (path.endsWith("gif") || path.endsWith("webp"));
    return this.webpEnabled;
  }

  /** Data saving is on and the device is on mobile data. */
  get saveTraffic(): boolean {
    return this.trafficSave === true && this._knownNetwork === true && this._onWifi === false;
  }
}

// A global pattern keeps its lastIndex between tests of different hosts.
function withoutGlobal(pattern: RegExp): RegExp {
  return pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, "")) : pattern;
}
