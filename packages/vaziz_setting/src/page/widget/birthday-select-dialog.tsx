// The birthday sheet: year, month and day wheels; answers the date text, or nothing on "取消".
import { CascadeSelectWidget, PickerStyle } from "@kru/vaziz_base/ui/cascade_select_widget";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { useState, type ReactNode } from "react";
import { MONTH_LIST, birthdayText, dayList, initialBirthday, yearList, type Ymd } from "./birthday-dates.ts";
import { WheelSheetFrame } from "./wheel-sheet-frame.tsx";
import styles from "./profile-widgets.module.css";

const UNITS = ["年", "月", "日"] as const;

function birthdayStyle(): PickerStyle {
  const style = PickerStyle.defaultStyle;
  style.diameterRatio = 10;
  style.squeeze = 1;
  style.magnification = 1.05;
  style.itemExtent = 48;
  style.selectionLineColor = 0xffececec;
  return style;
}

class BirthdaySelectState {
  readonly years: number[];
  readonly initIndexes: number[];
  current: Ymd;

  constructor(birthday: string, today: Date) {
    this.current = initialBirthday(birthday, today);
    this.years = yearList(today);
    const { year, month, day } = this.current;
    this.initIndexes = [this.years.indexOf(year), MONTH_LIST.indexOf(month), dayList(year, month).indexOf(day)];
  }

  column(level: number): readonly number[] {
    if (level === 0) return this.years;
    if (level === 1) return MONTH_LIST;
    if (level === 2) return dayList(this.current.year, this.current.month);
    return [];
  }

  report(items: number[]): void {
    if (items.length > 2) this.current = { year: items[0]!, month: items[1]!, day: items[2]! };
  }
}

export function BirthdaySelectDialog({ birthday }: { birthday: string }): ReactNode {
  const wrapper = useBottomDialogWrapper<string>();
  const [state] = useState(() => new BirthdaySelectState(birthday, new Date()));
  const [style] = useState(birthdayStyle);
  return (
    <WheelSheetFrame testId="birthday-sheet" onCancel={() => void wrapper?.popSelf(null)} onDone={() => void wrapper?.popSelf(birthdayText(state.current))}>
      <CascadeSelectWidget<number>
        columnCount={3}
        initIndices={state.initIndexes}
        loader={(level) => state.column(level)}
        onResult={(items) => state.report(items)}
        itemBuilder={(level, _index, item) => (
          <span className={styles.wheelItem}>
            {item}
            {UNITS[level] ?? ""}
          </span>
        )}
        pickerStyle={style}
      />
    </WheelSheetFrame>
  );
}

export { BirthdaySelectState };
