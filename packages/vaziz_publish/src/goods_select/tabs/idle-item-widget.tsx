import type { GoodsTabProps } from "./goods-tab-props.ts";

export function IdleItemWidget(_props: GoodsTabProps) {
  return <div data-testid="goods-tab-stub">闲置</div>;
}
