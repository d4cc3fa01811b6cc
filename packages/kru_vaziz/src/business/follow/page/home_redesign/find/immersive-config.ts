// One channel tab's theme, taken from its tag item.
export class ImmersiveConfig {
  titleColor = 0xff000000;
  bgColor = 0xffffffff;
  bgImage = "";
  gradientColors: number[] | null = null;
  tabHighLight = false;
}
