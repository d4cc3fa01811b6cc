import type { GoodsTabProps } from "./goods-tab-props.ts";

export function ShopItemWidget(_props: GoodsTabProps) {
  return <div data-testid="goods-tab-stub">店铺</div>;
}
