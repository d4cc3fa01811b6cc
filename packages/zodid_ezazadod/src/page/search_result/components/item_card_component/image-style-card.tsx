// An operation banner among the results: a wide picture in one column, a tall one in two.
import { memo } from "react";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { AspectBox } from "../../widget/media/index.ts";
import { CardFrame } from "./goods-card-parts.tsx";
import { useItemCardScope } from "./item-card-scope.ts";
import type { ImageStyleCardState} from "./item-card-states.ts";
import { ImageStyleCardAction, itemCardComponent, type ItemCardViewProps } from "./item-card-states.ts";
import { onImageStyleTap } from "./item-card-taps.ts";
import styles from "./item-card.module.css";

/**
 * The banner reaches this ratio through scope.isSingle, so a page that leaves its layout unset
 * gets the other one.
 */
export const SINGLE_BANNER_RATIO = 2.65;
/**
 * About 0.7305, below 1 where the one-column ratio is above it; the card tests compare both to
 * four decimals.
 */
export const DOUBLE_BANNER_RATIO = 1000 / 1369;

function Banner({ url, ratio }: { url: string; ratio: number }) {
  return (
    <div className={styles.bannerPicture} data-testid="image-style-picture">
      <AspectBox ratio={ratio}>
        <ZQImage.network url={url} fit="cover" borderRadius={9} clipBehavior="antiAlias" />
      </AspectBox>
    </div>
  );
}

/**
 * memo skips a rebuild while the props are the same objects. The redraw action therefore has to
 * put a new state object in place, which clone does; changing the old state's fields would leave
 * the picture as it was.
 */
export const ImageStyleCardView = memo(function ImageStyleCardView({ state }: ItemCardViewProps<ImageStyleCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  // Entry and operation may both be missing. Each layout then passes an empty picture address, and
  // the tap finds no address to open.
  const operation = data?.operationVO;
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="image-style-card" onTap={() => onImageStyleTap(scope, data, state.index)}>
      {scope.isSingle ? (
        <div className={styles.bannerSingle}>
          <Banner url={operation?.singleImg ?? ""} ratio={SINGLE_BANNER_RATIO} />
        </div>
      ) : (
        <div className={styles.bannerDouble}>
          <Banner url={operation?.multiImg ?? ""} ratio={DOUBLE_BANNER_RATIO} />
        </div>
      )}
    </CardFrame>
  );
});

export const ImageStyleCardComponent = itemCardComponent<ImageStyleCardState>("ImageStyleCardComponent", ImageStyleCardAction.action, ImageStyleCardView);
