// The publish page's schedule: the toolbar's entry and the row of a set time, over a page model of
// the kit's own, with the tracking the page sends.
import { useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import {
  PublishScheduleDisplay,
  ScheduledPublishTracking,
  formatScheduleTime,
  onScheduleEntryPressed,
  onScheduleRowTapped,
  type SchedulePageHost,
} from "@kru/vaziz_publish/publish/schedule";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-schedule.module.css";

function KitPublishSchedule({ inHours }: { inHours: number | null }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Rounds the current time down to the whole hour and then adds the offset: at 14:37, 2 gives
  // 16:00 and -1 gives 13:00. It's computed once, so the time doesn't move between renders.
  const [model] = useState(() => ({ scheduledTime: inHours === null ? null : Math.floor(Date.now() / 3_600_000) * 3_600_000 + inHours * 3_600_000 }));
  const [, setVersion] = useState(0);
  const mounted = useRef(false);
  const tracking = useRef<ScheduledPublishTracking | null>(null);
  useEffect(() => {
    // Set inside the effect and not just as the ref's first value, so that when React's strict
    // mode runs cleanup and effect again, the flag returns to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built anew for each tap, over a model and refs that persist, so separate taps work on the same
  // schedule. Without a navigator it is null and the taps do nothing.
  const host = (): SchedulePageHost | null =>
    navigator === null
      ? null
      : {
          // A getter, so that code holding this host across a wait reads the present state and not
          // the one at the time of the tap.
          get mounted() {
            return mounted.current;
          },
          context: navigator,
          publishContentDO: model,
          clearInputArea: () => (document.activeElement as HTMLElement | null)?.blur(),
          // Created on first use and then kept in the ref, so later taps share one tracking object
          // although each has its own host.
          scheduledPublishTracking: () => (tracking.current ??= ScheduledPublishTracking.forPage(route)),
          // The change runs first and writes into the model in place; the version bump then makes
          // React read the model again.
          setState: (fn) => {
            fn();
            setVersion((v) => v + 1);
          },
        };

  // Null selects the empty text, and any number, even a time already past, selects the row.
  const time = model.scheduledTime;
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-schedule-model">
        定时：{time === null ? "立即发布" : `${formatScheduleTime(time)}（${time}）`}
      </div>
      <div className={styles.panel}>
        {time === null ? (
          <div className={styles.empty}>没有定时，点下面的按钮选择时间</div>
        ) : (
          <PublishScheduleDisplay
            scheduledTime={time}
            onTap={() => {
              const h = host();
              if (h) void onScheduleRowTapped(h);
            }}
          />
        )}
        <button
          type="button"
          className={styles.entry}
          data-testid="publish-schedule-entry"
          onClick={() => {
            const h = host();
            if (h) void onScheduleEntryPressed(h);
          }}
        >
          定时发布
        </button>
      </div>
      <p className={styles.note}>时间按北京时间显示，可选当前时间之后 14 天内的整分钟；“取消定时”清除。{`{"inHours": 2}`} 打开时已定时在两小时后的整点，{`{"inHours": -1}`} 是已过期的时间。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-schedule",
  title: "发布页定时发布",
  // Tested by type and not by truth, so 0 is kept and means the start of the current hour;
  // anything that isn't a number means no schedule.
  render: (args) => <KitPublishSchedule inHours={typeof args.inHours === "number" ? args.inHours : null} />,
};
