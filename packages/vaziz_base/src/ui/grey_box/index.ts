export { GreyBox, GREY_COLOR_MATRIX, GREY_FILTER, type GreyBoxProps } from "./GreyBox.tsx";
export {
  GreyBoxState,
  GREY_CONFIG_KEY,
  GREY_CONFIG_NAME,
  hostConfigSource,
  parseLocalDateTime,
  type GreyConfigSource,
} from "./grey-box-state.ts";
