// The schedule sheet: day, hour and minute wheels over the next 14 days in Beijing time.
import { memo, useCallback, useState } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { PickerStyle, PickerWidget } from "@kru/vaziz_base/ui/cascade_select_widget";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { SCHEDULE_REFUSAL, addScheduleDays, type ScheduleDate } from "./schedule-time.ts";
import {
  DAY_WHEEL,
  HOUR_WHEEL,
  MINUTE_WHEEL,
  PublishSchedulePickerModel,
  ScheduleCleared,
  ScheduleConfirmed,
  type SchedulePickerResult,
} from "./schedule-picker-model.ts";
import styles from "./publish-schedule-picker.module.css";

const ITEM_EXTENT = 48;
const WHEELS = [DAY_WHEEL, HOUR_WHEEL, MINUTE_WHEEL] as const;

const wheelStyle = (() => {
  const style = PickerStyle.defaultStyle;
  style.itemExtent = ITEM_EXTENT;
  // The sheet draws its own band and fades, and each item its own look by distance.
  style.selectionLineColor = 0x00000000;
  style.offCentreOpacity = 1;
  return style;
})();

const LOOKS = [
  { size: 17, opacity: 1 },
  { size: 15, opacity: 0.5 },
  { size: 12, opacity: 0.2 },
] as const;

const two = (n: number) => String(n).padStart(2, "0");

export interface PublishSchedulePickerProps {
  /** The time now set on the post. */
  initialTime: number | null;
  /** Told the time of every "确认" tap, accepted or not. */
  onConfirm: (time: number) => void;
  /** Where the refusal toast shows. */
  toastContext: ToastContext | null;
  /** Closes the sheet with its result; none for "取消". */
  onClose?: (result: SchedulePickerResult | null) => void;
}

export function PublishSchedulePicker({ initialTime, onConfirm, toastContext, onClose }: PublishSchedulePickerProps) {
  const route = useMaybeRoute();
  const [model] = useState(() => new PublishSchedulePickerModel(initialTime));
  const [, setVersion] = useState(0);
  const close = (result: SchedulePickerResult | null) => (onClose ? onClose(result) : popOwnRoute(route, result));

  const onWheelChange = useCallback(
    (wheel: number, controllerId: number, value: number) => {
      if (model.wheelChanged(wheel, controllerId, value)) setVersion((v) => v + 1);
    },
    [model],
  );

  const confirm = () => {
    const time = model.selectedTime();
    onConfirm(time);
    if (model.accepts(time)) close(new ScheduleConfirmed(time));
    else if (toastContext) void KRUToast.showText(toastContext, SCHEDULE_REFUSAL);
  };

  return (
    <div className={styles.sheet} data-testid="publish-schedule-picker">
      <div className={styles.bar}>
        <button type="button" className={`${styles.textButton} ${styles.cancel}`} data-testid="schedule-cancel" onClick={() => close(null)}>
          取消
        </button>
        <span className={styles.title}>定时发布（北京时间）</span>
        <button type="button" className={`${styles.textButton} ${styles.confirm}`} data-testid="schedule-confirm" onClick={confirm}>
          确认
        </button>
      </div>
      <div className={styles.wheels}>
        {WHEELS.map((wheel) => {
          const controller = model.controllers[wheel];
          return (
            <ScheduleWheel
              key={wheel}
              wheel={wheel}
              controllerId={controller.id}
              initialItem={controller.initialItem}
              first={model.firstValue(wheel)}
              last={model.lastValue(wheel)}
              selected={model.selectedValue(wheel)}
              firstDate={wheel === DAY_WHEEL ? model.firstDate : null}
              onChange={onWheelChange}
            />
          );
        })}
        <div className={styles.band} aria-hidden />
        <div className={styles.fadeTop} aria-hidden />
        <div className={styles.fadeBottom} aria-hidden />
      </div>
      <div className={styles.note}>*定时发布前，平台将对作品进行审核</div>
      {initialTime !== null && (
        <button type="button" className={styles.clear} data-testid="schedule-clear" onClick={() => close(ScheduleCleared.instance)}>
          取消定时
        </button>
      )}
    </div>
  );
}

interface ScheduleWheelProps {
  wheel: number;
  controllerId: number;
  initialItem: number;
  first: number;
  last: number;
  selected: number;
  /** The day wheel's first date; null for the hour and minute wheels. */
  firstDate: ScheduleDate | null;
  onChange: (wheel: number, controllerId: number, value: number) => void;
}

function wheelLabel(wheel: number, value: number, firstDate: ScheduleDate | null): string {
  if (wheel === DAY_WHEEL && firstDate) {
    const date = addScheduleDays(firstDate, value);
    return `${date.month}月${date.day}日`;
  }
  return wheel === HOUR_WHEEL ? `${two(value)}时` : `${two(value)}分`;
}

/** Only the few items whose distance from the selection changed draw again. */
const WheelItem = memo(function WheelItem({ text, distance }: { text: string; distance: number }) {
  const look = LOOKS[distance] ?? LOOKS[2];
  return (
    <span className={styles.item} style={{ fontSize: look.size, opacity: look.opacity }}>
      {text}
    </span>
  );
});

const valueKey = (value: number) => value;

/**
 * One wheel; it renders again only when its own selection or range changes. A reset moves it in place:
 * rows of values it still offers stay, so a day wheel reaching the window's ends does not rebuild the others.
 */
const ScheduleWheel = memo(function ScheduleWheel({ wheel, controllerId, initialItem, first, last, selected, firstDate, onChange }: ScheduleWheelProps) {
  const values = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div className={styles.wheel} data-testid={`schedule-wheel-${wheel}`} data-selected={wheelLabel(wheel, selected, firstDate)}>
      <PickerWidget
        columnIndex={wheel}
        data={values}
        initSelectIndex={initialItem}
        positionKey={controllerId}
        itemKey={valueKey}
        pickStyle={wheelStyle}
        onSelected={(_level, index) => onChange(wheel, controllerId, first + index)}
        buildItem={(_level, _index, value) => <WheelItem text={wheelLabel(wheel, value, firstDate)} distance={Math.min(2, Math.abs(value - selected))} />}
      />
    </div>
  );
});

/** Opens the sheet; its result, or null when it was cancelled or dismissed. */
export async function showPublishSchedulePicker(context: DialogContext, onConfirm: (time: number) => void, initialTime: number | null): Promise<SchedulePickerResult | null> {
  const result = await showGeneralBottomDilaog<SchedulePickerResult>(context, () => (
    <PublishSchedulePicker initialTime={initialTime} onConfirm={onConfirm} toastContext={context} />
  ));
  return result ?? null;
}
