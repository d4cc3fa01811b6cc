export { KRUSwitch, type KRUSwitchProps } from "./KRUSwitch.tsx";
export { QLSwitch, type QLSwitchCupertinoOptions } from "./ql-switch.tsx";
