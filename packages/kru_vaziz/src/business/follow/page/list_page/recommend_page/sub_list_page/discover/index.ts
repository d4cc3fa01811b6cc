export { DiscoverLayout, QUALIFICATION_TEXT } from "./discover-layout.tsx";
export { loadQualificationRules, readQualificationRules, type QualificationRules } from "./discover-config.ts";
