export { PublishType } from "./publish-type-page.tsx";
