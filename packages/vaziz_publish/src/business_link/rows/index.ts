export {
  BusinessCommonConfigView,
  BusinessCommonDisplayView,
  BUSINESS_ARROW_ASSET,
  businessRowText,
  cutBusinessText,
  type BusinessCommonConfigViewProps,
  type BusinessLinkTypeLike,
  type BusinessLinkedPost,
} from "../business-common-config-view.tsx";
export { BusinessItem } from "../business-item.ts";
