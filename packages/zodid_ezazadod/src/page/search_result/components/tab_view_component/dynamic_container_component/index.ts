export { DynamicContainerAction, DynamicContainerActionCreator } from "./dynamic-container-action.ts";
export {
  _collectShop,
  dynamicContainerEffect,
  FOLLOW_SHOP_FAILED,
  FOLLOW_SHOP_SUCCESS,
  UNFOLLOW_SHOP_FAILED,
  UNFOLLOW_SHOP_SUCCESS,
} from "./dynamic-container-effect.ts";
export { dynamicContainerReducer } from "./dynamic-container-reducer.ts";
export { DynamicContainerState } from "./dynamic-container-state.ts";
