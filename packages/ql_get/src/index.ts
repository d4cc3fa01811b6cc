export { qlGetxType, type QLGetxType } from "./ql-getx-type.ts";
export { qlGetxRegistry, type QLGetxRegistry, type QLGetxRegistrable } from "./ql-getx-registry.ts";
export { QLGetxController } from "./ql-getx-controller.ts";
export { QLGetValueBuilder, MISSING_CONTROLLER_MESSAGE, type QLGetValueBuilderProps } from "./QLGetValueBuilder.tsx";
