/*
 * Builds ready-configured KRUSwitch elements in two looks. Both factories are plain functions
 * without hooks, so they can be called anywhere an element is needed, and the caller still owns
 * the value.
 */
import type { Key } from "react";
import { KRUSwitch } from "./KRUSwitch.tsx";

export interface QLSwitchCupertinoOptions {
  activeColor?: number;
  borderRadius?: number;
  height?: number;
  inactiveColor?: number;
  key?: Key;
  toggleSize?: number;
  width?: number;
  "data-testid"?: string;
}

/** Factories of the app's switches. */
export const QLSwitch = {
  // The defaults repeat those of KRUSwitch and are passed explicitly, so changing them there alone
  // does not alter this look. The key is taken out of the options because React reads it from the
  // element and does not hand it on as a prop.
  cupertino(
    onChanged: (value: boolean) => void,
    value: boolean,
    { activeColor = 0xff10c50e, borderRadius = 17.5, height = 27, inactiveColor = 0xffececec, key, toggleSize = 23, width = 45, ...rest }: QLSwitchCupertinoOptions = {},
  ) {
    return (
      <KRUSwitch
        key={key}
        value={value}
        onToggle={onChanged}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
        toggleColor={0xffffffff}
        width={width}
        height={height}
        toggleSize={toggleSize}
        borderRadius={borderRadius}
        padding={2}
        duration={200}
        showOnOff={false}
        disabled={false}
        data-testid={rest["data-testid"]}
      />
    );
  },

  /** The platform's own switch in the app's red. */
  adaptive(onChanged: (value: boolean) => void, value: boolean, options: { "data-testid"?: string } = {}) {
    // Padding, knob colour and duration come from KRUSwitch's defaults, which gives a travel of 51
    // - 4 - 27 = 20 px.
    return (
      <KRUSwitch
        value={value}
        onToggle={onChanged}
        activeColor={0xffff1f50}
        inactiveColor={0xffe9e9ea}
        width={51}
        height={31}
        toggleSize={27}
        borderRadius={15.5}
        data-testid={options["data-testid"]}
      />
    );
  },
};
