// Least of the device metrics and debug-log switch that the app shell needs; the full holders come later.

let appContext: unknown = null;
let deviceMetrics: { width: number; height: number; pixelRatio: number } | null = null;
let appDebug = false;

export const GlobalUtils = {
  /** Screen metrics of the design's default phone until recorded. */
  get screenWidth(): number {
    return deviceMetrics?.width ?? 375;
  },
  get screenHeight(): number {
    return deviceMetrics?.height ?? 667;
  },
  get pixelRatio(): number {
    return deviceMetrics?.pixelRatio ?? 2;
  },
  /** Records the metrics once. */
  initDeviceW_H(): void {
    if (deviceMetrics) return;
    deviceMetrics = { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 2 };
  },
  /** Keeps the first context handed in. */
  updateAppContext(context: unknown): void {
    appContext ??= context;
  },
  get appContext(): unknown {
    return appContext;
  },
};

export const KruLog = {
  syncAppDebug(debug: boolean): void {
    appDebug = debug;
  },
  get isAppDebug(): boolean {
    return appDebug;
  },
};
