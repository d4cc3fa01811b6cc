// The skeletal-animation runtime's start-up: what it checks once before any drawable loads.
let ready: Promise<void> | null = null;
let webgl: boolean | null = null;

export const SpineRuntime = {
  /** Initialises the runtime once; later calls share the first. */
  init(): Promise<void> {
    return (ready ??= Promise.resolve());
  },

  /** Whether the browser gives a WebGL context; asked once, on first draw. */
  get hasWebGL(): boolean {
    if (webgl === null) {
      try {
        webgl = typeof document !== "undefined" && document.createElement("canvas").getContext("webgl") !== null;
      } catch {
        webgl = false;
      }
    }
    return webgl;
  },

  /** For tests and the kit: forces the Canvas 2D drawing (false) or back to detection (null). */
  setWebGL(value: boolean | null): void {
    webgl = value;
  },
};
