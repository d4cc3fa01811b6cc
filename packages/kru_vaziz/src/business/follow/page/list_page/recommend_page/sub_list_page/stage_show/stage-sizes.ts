// The doll stage's geometry, in fractions of a 750-wide design; 0 while the screen is unknown.
import { GlobalConfig } from "../../../../../config/global-config.ts";

const w = (): number => GlobalConfig.singleton.screenWidth;

export const StageSizes = {
  get wawaStageHeight(): number {
    return (w() * 110) / 750;
  },
  get platePositionHeight(): number {
    return (w() * 520) / 750;
  },
  get wawaTabPositionHeight(): number {
    return (w() * 627) / 750;
  },
  get wawaListHeight(): number {
    return (w() * 586) / 750;
  },
  get showExpandHeightSmall(): number {
    return (w() * 789) / 750;
  },
  get showExpandHeightBig(): number {
    return (w() * 1021) / 750;
  },
  get showShrinkHeight(): number {
    return (w() * 256) / 750;
  },
  get wawaLiveHeight(): number {
    return (w() * 328) / 750;
  },
  get paddingHeight50(): number {
    return (w() * 100) / 750;
  },
  get paddingHeight3(): number {
    return (w() * 6) / 750;
  },
  /** The doll wheel's item extent, also a doll cell's height. */
  get wheelItemExtent(): number {
    return 0.8 * w();
  },
};
