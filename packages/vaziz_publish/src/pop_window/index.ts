export { CommunityGuidePageRouter, PublishResearchGuideRouter } from "./guide-pages.tsx";
