// The publish page's outer frame: the bar with close, "存草稿" and "发布", the white page container
// around the body, the back key, the web pages' bridge messages, and letting the keyboard go on
// taps and drags.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { JSBridgeHandler } from "@kru/vaziz_base/plugin";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { KRUContainer, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { QLAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { PublishBarButtonGuard, PublishButton, PublishSaveButton, unfocusPage } from "./publish-buttons.tsx";
import styles from "./publish-page-frame.module.css";

/** What web pages opened from the publish page send back to it. */
export const PUBLISH_BRIDGE_MESSAGES = [
  "createVoteCallback",
  "linkBusinessCallback",
  "rewardCallback",
  "updateContentInfo",
  "tqsCallback",
  "H5DataToCanvas",
] as const;

/** The editor's focus as far as the frame asks it. */
export interface EditorFocusLike {
  readonly hasFocus: boolean;
}

export interface PublishPageFrameProps {
  /** The close button and the system back key; the page closes only when this closes it. */
  onBack: () => void;
  onPublish: () => void;
  onSave: () => void;
  body: ReactNode;
  containerValue: KRUContainerValue;
  onBridgeMessage: (name: string, data: unknown) => unknown;
  /** A tap on the page that no control takes. */
  onTap: () => void;
  /** Laid over the whole page. */
  overlay?: ReactNode;
  showSaveButton: boolean;
  actionsEnabled: boolean;
  editorFocus?: EditorFocusLike | null;
}

// A press that moves this far is a drag, not a tap.
const DRAG_SLOP_PX = 8;

// Taps on these are the controls' own.
const CONTROLS = "button, a[href], input, textarea, select, label, [contenteditable=''], [contenteditable='true'], [role='button'], [role='checkbox'], [role='switch'], [role='link'], [data-own-tap]";

function onControl(target: EventTarget | null, frame: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control !== null && frame.contains(control);
}

export function PublishPageFrame({
  onBack,
  onPublish,
  onSave,
  body,
  containerValue,
  onBridgeMessage,
  onTap,
  overlay,
  showSaveButton,
  actionsEnabled,
  editorFocus,
}: PublishPageFrameProps) {
  const press = useRef<{ x: number; y: number; id: number } | null>(null);
  const dragged = useRef(false);
  // Where the last press went down: the keyboard rising or falling between press and release moves
  // the page, and the click then comes from the release's place, not the control pressed.
  const pressedControl = useRef(false);

  const dragUpdate = () => {
    dragged.current = true;
    if (editorFocus?.hasFocus !== true) return;
    SystemTextInput.hide();
    unfocusPage();
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    press.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    dragged.current = false;
    pressedControl.current = onControl(event.target, event.currentTarget);
  };
  const onBodyPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return;
    if (!dragged.current && Math.hypot(event.clientX - start.x, event.clientY - start.y) < DRAG_SLOP_PX) return;
    dragUpdate();
  };
  // A touch the browser turns into a scroll ends its pointer here: that too is a drag.
  const onBodyPointerCancel = (event: PointerEvent<HTMLElement>) => {
    if (press.current?.id === event.pointerId) dragUpdate();
    press.current = null;
  };
  const onPointerUp = () => {
    press.current = null;
  };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const pressed = pressedControl.current;
    pressedControl.current = false;
    if (dragged.current || pressed || onControl(event.target, event.currentTarget)) return;
    unfocusPage();
    onTap();
  };

  const actions = [
    ...(showSaveButton
      ? [
          <PublishBarButtonGuard key="save" enabled={actionsEnabled}>
            <PublishSaveButton onSave={onSave} />
          </PublishBarButtonGuard>,
        ]
      : []),
    <PublishBarButtonGuard key="publish" enabled={actionsEnabled}>
      <PublishButton onPublish={onPublish} />
    </PublishBarButtonGuard>,
  ];

  return (
    <ZQWillPopScope
      onWillPop={() => {
        onBack();
        return false;
      }}
    >
      <JSBridgeHandler identifiers={PUBLISH_BRIDGE_MESSAGES} callback={onBridgeMessage}>
        <div className={styles.frame} data-testid="publish-page-frame" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onClick={onClick}>
          <div className={styles.scaffold}>
            <QLAppBar
              leading={
                <button type="button" className={styles.close} aria-label="关闭" onClick={onBack} data-testid="publish-close-button">
                  <KruIcon codePoint={KruIconCodePoint.close} size={24} color="#333333" />
                </button>
              }
              title={null}
              actions={actions}
            />
            <div className={styles.body} data-testid="publish-page-body" onPointerMove={onBodyPointerMove} onPointerCancel={onBodyPointerCancel}>
              <KRUContainer value={containerValue}>{body}</KRUContainer>
            </div>
          </div>
          {overlay ?? null}
        </div>
      </JSBridgeHandler>
    </ZQWillPopScope>
  );
}
