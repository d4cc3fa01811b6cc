import type { GoodsTabProps } from "./goods-tab-props.ts";

export function CollectItemWidget(_props: GoodsTabProps) {
  return <div data-testid="goods-tab-stub">收藏</div>;
}
