// The teaser of the goods returning buyers buy: a few pictures, "回头客都在买", the count and "去逛逛".
import { memo } from "react";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ColumnDelegate } from "../../widget/search_views/index.ts";
import { CardFrame } from "./goods-card-parts.tsx";
import { useItemCardScope } from "./item-card-scope.ts";
import type { ReturnCustomerCardState} from "./item-card-states.ts";
import { ReturnCustomerCardAction, itemCardComponent, type ItemCardViewProps } from "./item-card-states.ts";
import { onReturnCustomerTap } from "./item-card-taps.ts";
import styles from "./return-customer-card.module.css";

export const RETURN_CUSTOMER_TITLE = "回头客都在买";
export const GO_SHOPPING = "去逛逛";
export const RETURN_CUSTOMER_OVERLAY = "packages/veviz_ezavuzoz/assets/images/kru_search_bg_white_recommend.png";

/**
 * The pair is left and right padding in pixels. One column uses 0 and 10, so the heading starts
 * flush with its text column; two columns use 6.5 on both sides, which keeps it centred.
 */
function Title({ single }: { single: boolean }) {
  const side = single ? [0, 10] : [6.5, 6.5];
  return (
    <div className={styles.title} style={{ paddingLeft: side[0], paddingRight: side[1] }}>
      <span className={styles.rule} />
      <span className={styles.titleText}>{RETURN_CUSTOMER_TITLE}</span>
      <span className={styles.rule} />
    </div>
  );
}

/**
 * The number comes from the data's count, not from the number of pictures: a count of 12 beside
 * three items reads "12件商品". A null or undefined count reads "0件商品".
 */
function Commodity({ count }: { count: number | null | undefined }) {
  return <span className={styles.count} data-testid="return-customer-count">{`${count ?? 0}件商品`}</span>;
}

function Button() {
  return <span className={styles.button}>{GO_SHOPPING}</span>;
}

/**
 * The radius is a CSS shorthand running clockwise from the top left, so "9px 0 0 9px" rounds the
 * two left corners. A missing address becomes an empty string.
 */
const Picture = ({ url, radius }: { url: string | null | undefined; radius: string }) => (
  <div className={styles.square} style={{ borderRadius: radius }}>
    <ZQImage.network url={url ?? ""} fit="cover" />
  </div>
);

/**
 * There is no early exit for missing data: null data becomes an empty item list, and the heading,
 * a zero count and the button are still drawn.
 */
export const ReturnCustomerCardView = memo(function ReturnCustomerCardView({ state }: ItemCardViewProps<ReturnCustomerCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  const items = data?.items ?? [];
  // One column reads items 0 to 2 by position, and optional chaining lets a short list pass
  // without an error; the radii round just the outer corners of the three-picture block. Two
  // columns draw all items and add one grey cell when there are fewer than four: three items make
  // four cells, one item makes two, and four or more get no grey. The overlay then places its
  // texts between spacers weighted 21 above and 15 below, so they sit slightly under the middle.
  const body = scope.isSingle ? (
    <div className={styles.single}>
      <div className={styles.big}>
        <Picture url={items[0]?.itemMainPic} radius="9px 0 0 9px" />
      </div>
      <div className={styles.smalls}>
        <Picture url={items[1]?.itemMainPic} radius="0 9px 0 0" />
        <Picture url={items[2]?.itemMainPic} radius="0 0 9px 0" />
      </div>
      <div className={styles.texts}>
        <Title single />
        <Commodity count={data?.count} />
        <Button />
      </div>
    </div>
  ) : (
    <div className={styles.double}>
      <div className={styles.grid}>
        <ColumnDelegate columnCount={2} horizontalSpacing={3} verticalSpacing={3} childHeight={0} aspectFactor={1}>
          {[
            ...items.map((goods, i) => (
              <div key={i} className={styles.cell} data-role="return-customer-picture">
                <ZQImage.network url={goods.itemMainPic ?? ""} fit="cover" />
              </div>
            )),
            ...(items.length < 4 ? [<div key="grey" className={styles.cell} style={{ background: "#00000007" }} data-role="return-customer-grey" />] : []),
          ]}
        </ColumnDelegate>
      </div>
      <div className={styles.overlay}>
        <div className={styles.overlayPicture}>
          <ZQImage.asset name={RETURN_CUSTOMER_OVERLAY} fit="fill" fillParent />
        </div>
        <div className={styles.overlayTexts}>
          <span style={{ flex: 21 }} />
          <Commodity count={data?.count} />
          <Title single={false} />
          <Button />
          <span style={{ flex: 15 }} />
        </div>
      </div>
    </div>
  );
  // The frame holds the one tap handler of this card; the button text and the pictures have none,
  // so a tap on them counts as a tap on the card.
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="return-customer-card" onTap={() => onReturnCustomerTap(scope, data, state.index)}>
      {body}
    </CardFrame>
  );
});

/**
 * Joins the action to the view; ReturnCustomerCardState is the contract between them.
 */
export const ReturnCustomerCardComponent = itemCardComponent<ReturnCustomerCardState>("ReturnCustomerCardComponent", ReturnCustomerCardAction.action, ReturnCustomerCardView);
