export { EmoticonContainerHelper } from "./emoticon-container-helper.ts";
