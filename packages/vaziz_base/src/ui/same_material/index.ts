export {
  SameMaterialRes,
  SameInfoDO,
  SameAuthorInfoDO,
  BaseMaterialDO,
  MaterialStatDO,
  MaterialTypeInfoDO,
  toSameMaterial,
  type SameMaterial,
} from "./same-material-do.ts";
export { SameMaterialLabel, MATERIAL_ENTER, MEDIA_CREATE_GUIDE_ROUTE, NATIVE_MATERIAL_TYPE, type SameMaterialLabelProps } from "./SameMaterialLabel.tsx";
export { ImageMaterialLabel, shortTitle, type ImageMaterialLabelProps } from "./ImageMaterialLabel.tsx";
