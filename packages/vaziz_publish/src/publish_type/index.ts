export { PublishType, PublishTypePage } from "./publish-type-page.tsx";
export { PublishTypeEnum, type PublishTypeItem } from "./publish-type-model.ts";
