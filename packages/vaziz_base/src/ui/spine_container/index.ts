export { SpineContainer, spineLayout, type SpineContainerProps } from "./SpineContainer.tsx";
export { spinePath, spineBody, SPINE_BODY_RADIUS, SPINE_WIDTH, SPINE_HEIGHT, type AxisDirection, type SpineBody } from "./spine-path.ts";
