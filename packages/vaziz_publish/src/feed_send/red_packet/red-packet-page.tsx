import type { KruPageProps } from "@kru/kru_vaziz/route";

export function RedPacketPage(_props: KruPageProps) {
  return <div>红包</div>;
}
