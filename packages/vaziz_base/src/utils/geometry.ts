/** A laid-out box's size, in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A point, or a shift from one, in logical pixels. */
export interface Offset {
  x: number;
  y: number;
}
