import type { KruPageProps } from "@kru/kru_vaziz/route";

export function GoodsSelectPageWidget(_props: KruPageProps) {
  return <div>选择商品</div>;
}
