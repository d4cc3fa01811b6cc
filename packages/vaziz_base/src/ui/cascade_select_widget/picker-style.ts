/** Look of every wheel column of a picker; colours are ARGB. */
export class PickerStyle {
  diameterRatio = 1.07;
  squeeze = 1.45;
  magnification = 1.0;
  /** Kept for callers; the wheel is always centred. */
  offAxisFraction = 0.0;
  /** Kept for callers; there is no magnifier. */
  useMagnifier = false;
  backgroundColor = 0xffffffff;
  itemExtent = 44;
  selectionLineColor = 0x33000000;
  perspective = 0.003;
  offCentreOpacity = 0.447;

  /** A new style with the defaults; callers change single settings on it. */
  static get defaultStyle(): PickerStyle {
    return new PickerStyle();
  }
}
