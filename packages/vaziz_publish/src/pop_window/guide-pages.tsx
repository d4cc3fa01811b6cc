import type { KruPageProps } from "@kru/kru_vaziz/route";

export function CommunityGuidePageRouter(_props: KruPageProps) {
  return <div>社区公约</div>;
}

export function PublishResearchGuideRouter() {
  return <div>发布调研</div>;
}
