export {
  BusinessCell,
  BusinessCheckConfig,
  BusinessFunctionItemModel,
  BusinessLinkModel,
  BusinessLinkModels,
  BusinessLinkTopicModel,
  LinkTipsInfoModel,
} from "./business-link-models.ts";
