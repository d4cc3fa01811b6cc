/** Looks of the page dots; colours are ARGB. */
export class DotsDecorator {
  readonly color: number;
  readonly activeColor: number;
  readonly activeFillColor: number;
  readonly borderWidth: number;
  readonly size: number;
  readonly activeSize: number;
  /** Margin around each dot. */
  readonly spacing: number;

  constructor({
    color = 0x80ffffff,
    activeColor = 0xffffffff,
    activeFillColor = 0xffffffff,
    borderWidth = 1,
    size = 6,
    activeSize = 6,
    spacing = 3,
  }: Partial<Omit<DotsDecorator, never>> = {}) {
    this.color = color;
    this.activeColor = activeColor;
    this.activeFillColor = activeFillColor;
    this.borderWidth = borderWidth;
    this.size = size;
    this.activeSize = activeSize;
    this.spacing = spacing;
  }
}

/** Something that holds a truth value and says when it changes. */
export interface BoolListenable {
  readonly value: boolean;
  addListener(listener: () => void): () => void;
}

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** Where and how a page view shows its dots: always at the bottom centre, inside the padding. */
export interface DotsBuilder {
  padding?: EdgeInsets;
  decorator: DotsDecorator;
  /** Shows or hides the dots without taking them out. */
  visible?: BoolListenable | null;
}
