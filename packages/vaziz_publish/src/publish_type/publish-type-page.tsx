import type { KruPageProps } from "@kru/kru_vaziz/route";

export function PublishType(_props: KruPageProps) {
  return <div>发布</div>;
}
