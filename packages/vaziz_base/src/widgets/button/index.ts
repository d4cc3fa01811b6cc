export { ZQButton, ZQ_BUTTON_GRADIENTS, linearGradientCss, type ZQButtonProps, type ZQGradientStop } from "./buttons.tsx";
