// The room-code dialog: the canvas's question, the code field and the check through the gateway.
import { useEffect, useRef, useState } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { cssColor, isBlank, realColor, type PixelInfoDo } from "../../../model/pixel_art/index.ts";
import { PixelArtService } from "../../../service/pixel-art-service.ts";
import styles from "./pixel-dialogs.module.css";

export const SIGNAL_WRONG = "暗号输错啦～";
/**
 * Applied by the input's maxLength and again by the slice in onChange. Both count UTF-16 units, so
 * one emoji uses up at least two in most cases.
 */
export const SIGNAL_MAX_LENGTH = 20;

/**
 * What the dialog needs from outside; showSignalQsDialog supplies `check` itself, so its callers
 * pass the other three.
 */
export interface SignalDialogPorts {
  check(aid: string, text: string): Promise<boolean>;
  toast(text: string): void;
  track(name: string, properties: Record<string, unknown>): void;
  exposure(name: string): void;
}

/** Checks the typed code: null when nothing was sent (blank text), else whether it was accepted. */
export async function requestSignal(info: PixelInfoDo, text: string, ports: SignalDialogPorts): Promise<boolean | null> {
  if (isBlank(text)) return null;
  // A rejected check leaves here at once, so a failed request is neither tracked nor toasted as a
  // wrong code; the caller handles the error.
  const ok = await ports.check(info.aid ?? "", text);
  ports.track("pixel-modal-btn", { isTrue: ok });
  if (!ok) ports.toast(SIGNAL_WRONG);
  return ok;
}

/**
 * A wrong code leaves the dialog open with the text still in the field. It reports true through
 * onClose after an accepted code and false from the close icon.
 */
export function SignalDialog({ info, ports, onClose }: { info: PixelInfoDo; ports: SignalDialogPorts; onClose: (accepted: boolean) => void }) {
  const [text, setText] = useState("");
  // The effect runs again whenever the caller passes a new ports object; this flag keeps the
  // exposure to one per mounted dialog.
  const exposed = useRef(false);
  useEffect(() => {
    if (exposed.current) return;
    exposed.current = true;
    ports.exposure("pixel-modal-btn");
  }, [ports]);
  // A ref changes at once, so a second tap is refused even before React renders again; state would
  // still show the old value to that tap's handler.
  const busy = useRef(false);
  return (
    <div className={styles.signalPage} data-testid="pixel-signal-dialog">
      <div className={styles.signalCard} onClick={(e) => e.stopPropagation()}>
        <div className={styles.signalLabel}>房间暗号</div>
        <div className={styles.signalQuestion}>{info.signalQs ?? ""}</div>
        <input
          className={styles.signalInput}
          placeholder="点此输入暗号"
          maxLength={SIGNAL_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, SIGNAL_MAX_LENGTH))}
        />
        <button
          type="button"
          className={styles.signalButton}
          style={{ background: cssColor(realColor(info)) }}
          onClick={() => {
            if (busy.current) return;
            busy.current = true;
            requestSignal(info, text, ports)
              .then((ok) => {
                // Null (blank text) and false both keep the dialog open for another try.
                if (ok === true) onClose(true);
              })
              .catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while checking a room code" }))
              .finally(() => {
                // Runs after a failure too; otherwise one failed request would leave the button
                // dead until the dialog is reopened.
                busy.current = false;
              });
          }}
        >
          确定
        </button>
        <div className={styles.signalTip}>{info.signalTip ?? ""}</div>
      </div>
      <button type="button" className={styles.signalClose} aria-label="关闭" onClick={(e) => (e.stopPropagation(), onClose(false))}>
        ×
      </button>
    </div>
  );
}

/**
 * Reads the route from inside the dialog, so the pop addresses the dialog's own route and carries
 * the answer back to whoever awaits showSignalQsDialog.
 */
function SignalDialogRoute({ info, ports }: { info: PixelInfoDo; ports: SignalDialogPorts }) {
  const route = useMaybeRoute();
  return <SignalDialog info={info} ports={ports} onClose={(accepted) => popOwnRoute(route, accepted)} />;
}

/** True when the code was accepted, false when closed by the icon, null when dismissed outside. */
export function showSignalQsDialog(context: DialogContext, info: PixelInfoDo, ports: Omit<SignalDialogPorts, "check">): Promise<boolean | null> {
  // Built once outside the builder, so the dialog's effect sees the same ports object however
  // often the builder runs.
  const full: SignalDialogPorts = { ...ports, check: (aid, text) => PixelArtService.signalCheck(aid, text) };
  return DialogHelper.showAlertDialogV2<boolean>(context, { builder: () => <SignalDialogRoute info={info} ports={full} /> });
}
