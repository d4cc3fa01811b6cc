// "个人主页隐私设置": which lists of the profile others may see, kru/privacy_setting.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { NotificationPlugin } from "@kru/vaziz_base/plugin/bridge";
import { KRULoading } from "@kru/vaziz_base/ui/loading";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useState, type ReactNode } from "react";
import { isPurpleMember } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { SettingItem } from "../setting_item/index.ts";
import { PRIVACY_ROWS, privacyFlagsOf, requestFor, switchShows, type PrivacyFlagField, type PrivacyFlags, type PrivacyRow } from "./privacy-flags.ts";
import styles from "../settings/settings.module.css";

export const PRIVACY_CHANGED_NOTIFICATION = "NOTIFICATION_NAME_FOR_PRIVACY_CHANGED";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

interface PrivacySettingView {
  loading: boolean;
  /**
   * Hides the rows marked hiddenForMembers; the others stay for everyone.
   */
  member: boolean;
  flags: PrivacyFlags;
}

/** The page's loads and requests; one request per row at a time, so a late answer cannot contradict the server. */
export class PrivacySettingController {
  /**
   * A null reply gives false for every flag. Drawn as they are, these would show the "invisible"
   * rows as on, but the loading view covers the rows until the load ends.
   */
  private view: PrivacySettingView = { loading: true, member: false, flags: privacyFlagsOf(null) };
  private readonly listeners = new Set<() => void>();
  /**
   * Holds the fields with a request under way. It is not part of the view, so a change here draws
   * nothing.
   */
  private readonly running = new Set<PrivacyFlagField>();
  private mounted = false;
  /**
   * Stays true after a detach, so attaching again does not load a second time.
   */
  private started = false;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * Returns the same object until the next change. As an arrow property it can be passed on
   * without its controller.
   */
  readonly getSnapshot = () => this.view;

  private set(patch: Partial<PrivacySettingView>): void {
    // Answers that arrive after the page has closed are dropped here, so the callers need no check
    // of their own.
    if (!this.mounted) return;
    this.view = { ...this.view, ...patch };
    for (const listener of this.listeners) listener();
  }

  attach(): () => void {
    // Must come before the load, since set drops every patch while this is false. If the page
    // detaches and attaches again during the load, the answer still lands.
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      void this.load().catch((error: unknown) => {
        // Ends the loading view on a failure too; without it the page would stay on the spinner.
        this.set({ loading: false });
        report("while loading the profile privacy flags")(error);
      });
    }
    return () => {
      this.mounted = false;
    };
  }

  private async load(): Promise<void> {
    // Each request catches its own error, so a failed one does not keep the other's answer from
    // the page. Without a reply, all flags are taken as false.
    const flags = await SettingService.getPrivacyFlagList().catch((error: unknown) => {
      report("while reading the privacy flags")(error);
      return null;
    });
    const purple = await SettingService.getPurpleVipStatus().catch((error: unknown) => {
      report("while reading the club status")(error);
      return null;
    });
    this.set({ loading: false, member: isPurpleMember(purple), flags: privacyFlagsOf(flags) });
  }

  isRunning(row: PrivacyRow): boolean {
    return this.running.has(row.field);
  }

  async toggle(row: PrivacyRow, value: boolean): Promise<void> {
    // A second tap on the same row is ignored, not queued. Other rows can still send their own
    // requests.
    if (this.running.has(row.field)) return;
    this.running.add(row.field);
    try {
      // Turning off code "2" leaves its flag true, so it is set; turning off code "6" leaves its
      // flag false, so it is cancelled.
      const request = requestFor(row, value);
      const reply = request.set ? await SettingService.setPrivacyVisibleFlag(request.code) : await SettingService.cancelPrivacyVisibleFlag(request.code);
      // The view has not been touched yet, so after a refusal the switch keeps showing the old
      // value.
      if (!reply.isSuccess) return;
      // Posted outside set, so the notice goes out even if the page closed during the request.
      NotificationPlugin.postNotification(PRIVACY_CHANGED_NOTIFICATION, { object: "" });
      // The flags are read after the await, so a change that another row made meanwhile is kept.
      this.set({ flags: { ...this.view.flags, [row.field]: request.flag } });
    } finally {
      // Runs after a refusal or an error as well; otherwise the row would ignore taps from then
      // on.
      this.running.delete(row.field);
    }
  }
}

export function PrivacySettingPage(): ReactNode {
  const [controller] = useState(() => new PrivacySettingController());
  const [view, setView] = useState(controller.getSnapshot);
  useEffect(() => {
    // Subscribed before attaching, so no change made by the load can be missed.
    const stop = controller.subscribe(() => setView(controller.getSnapshot()));
    const detach = controller.attach();
    return () => {
      stop();
      detach();
    };
  }, [controller]);

  return (
    <div className={styles.page} data-testid="privacy-setting-page" data-loading={String(view.loading)} data-member={String(view.member)}>
      <VAppBar title="个人主页隐私设置" backgroundColor={0xffffffff} />
      {view.loading ? (
        <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div style={{ width: 300, height: 50 }}>
            <KRULoading show />
          </div>
        </div>
      ) : (
        <div className={styles.body}>
          <div style={{ height: 12 }} />
          {PRIVACY_ROWS.map((row) =>
            row.hiddenForMembers && view.member ? (
              <div key={row.code} style={{ height: 0 }} />
            ) : (
              <SettingItem
                key={row.code}
                title={row.title}
                showRightIcon={false}
                showDivider={row.divider}
                rightWidget={[
                  <span key="s" data-testid={`privacy-switch-${row.code}`} data-on={String(switchShows(row, view.flags[row.field]))}>
                    {QLSwitch.cupertino((value) => void controller.toggle(row, value).catch(report("while changing a privacy flag")), switchShows(row, view.flags[row.field]))}
                  </span>,
                ]}
              />
            ),
          )}
        </div>
      )}
    </div>
  );
}
