/** Whether a picture's tags are shown. */
export enum MarkStatus {
  show = "show",
  hide = "hide",
}

interface MarkViewImpl {
  show: () => void;
  hideAnimated: () => void;
  hide: () => void;
}

/** Kept by a page per picture: one button can show or hide the tags of every picture. */
export class MarkViewController {
  status: MarkStatus | null = null;
  private impl: MarkViewImpl | null = null;

  /** Filled in by the picture's canvas. */
  attach(impl: MarkViewImpl | null): void {
    this.impl = impl;
  }

  setStatus(status: MarkStatus): void {
    this.status = status;
  }

  show(): void {
    this.impl?.show();
  }

  hideAnimated(): void {
    this.impl?.hideAnimated();
  }

  hide(): void {
    this.impl?.hide();
  }
}

/** Whole tag visible or not, at once. */
export class MarkingController {
  private impl: { show: () => void; hide: () => void } | null = null;
  attach(impl: { show: () => void; hide: () => void } | null): void {
    this.impl = impl;
  }
  show(): void {
    this.impl?.show();
  }
  hide(): void {
    this.impl?.hide();
  }
}

/** The bubble: unroll, and roll back with a call when fully hidden. */
export class TextAreaController {
  private impl: { start: () => void; end: (onDone: () => void) => void } | null = null;
  attach(impl: { start: () => void; end: (onDone: () => void) => void } | null): void {
    this.impl = impl;
  }
  start(): void {
    this.impl?.start();
  }
  end(onDone: () => void): void {
    this.impl?.end(onDone);
  }
}

/** The dot: pop and pulse, then a call; and stop drawing the pulse. */
export class CircularController {
  private impl: { start: (onDone: () => void) => void; end: () => void } | null = null;
  attach(impl: { start: (onDone: () => void) => void; end: () => void } | null): void {
    this.impl = impl;
  }
  start(onDone: () => void): void {
    this.impl?.start(onDone);
  }
  end(): void {
    this.impl?.end();
  }
}
