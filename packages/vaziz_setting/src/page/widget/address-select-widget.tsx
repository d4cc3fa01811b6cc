// The region sheet: province and city wheels with the private choice last; answers the names.
import { CascadeSelectWidget, PickerStyle } from "@kru/vaziz_base/ui/cascade_select_widget";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useEffect, useState, type ReactNode } from "react";
import type { Address } from "../../model/index.ts";
import { AddressSelectState } from "./address-select-state.ts";
import { WheelSheetFrame } from "./wheel-sheet-frame.tsx";
import styles from "./profile-widgets.module.css";

function addressStyle(): PickerStyle {
  const style = PickerStyle.defaultStyle;
  style.diameterRatio = 10;
  style.squeeze = 1;
  style.magnification = 1;
  style.itemExtent = 48;
  style.perspective = 0.01;
  style.selectionLineColor = 0xffececec;
  return style;
}

export function AddressSelectWidget({ province, city }: { province: string; city: string }): ReactNode {
  const wrapper = useBottomDialogWrapper<string[]>();
  const [state] = useState(() => new AddressSelectState());
  const [ready, setReady] = useState(false);
  const [style] = useState(addressStyle);
  useEffect(() => {
    let live = true;
    state
      .refreshProvince(province, city)
      .then((loaded) => {
        if (live && loaded) setReady(true);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context: "while loading the regions" }));
    return () => {
      live = false;
    };
  }, [state, province, city]);
  return (
    <WheelSheetFrame testId="address-sheet" onCancel={() => void wrapper?.popSelf(null)} onDone={() => void wrapper?.popSelf(state.result())}>
      {ready ? (
        <CascadeSelectWidget<Address>
          columnCount={2}
          initIndices={state.initIndexes}
          loader={(level, parent) => state.column(level, parent)}
          onResult={(items) => state.select(items)}
          itemBuilder={(_level, _index, item) => <span className={styles.wheelItem}>{item.addressName ?? ""}</span>}
          pickerStyle={style}
        />
      ) : null}
    </WheelSheetFrame>
  );
}
