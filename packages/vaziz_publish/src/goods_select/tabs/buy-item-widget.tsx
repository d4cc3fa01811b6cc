import type { GoodsTabProps } from "./goods-tab-props.ts";

export function BuyItemWidget(_props: GoodsTabProps) {
  return <div data-testid="goods-tab-stub">已买</div>;
}
