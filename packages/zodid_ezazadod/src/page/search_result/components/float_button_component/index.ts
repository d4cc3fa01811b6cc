export { FloatButtonAction, FloatButtonActionCreator, FloatButtonComponent, FloatButtonConnector } from "./float-button-component.tsx";
export { FloatButtonState } from "./float-button-state.ts";
