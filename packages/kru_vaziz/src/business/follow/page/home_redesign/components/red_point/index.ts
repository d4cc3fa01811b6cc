export { RedPoint, RED_POINT_COLOR, type RedPointProps } from "./red-point.tsx";
