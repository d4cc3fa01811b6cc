/*
 * Draws a centred alert card and decides how it may close. The outside tap, back key, close icon,
 * card tap and cancel button share closeDialog, which pops the dialog's own route and then calls
 * canceled; the sure button uses it too but skips canceled. The two buttons close only with
 * autoPop, otherwise that is left to their callbacks. Text content is parsed into rich text spans
 * whose links go to openLink, while other content is rendered as given.
 */
import { useCallback, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "../../route/index.ts";
import { QlBoldWrapTextStyle } from "../text/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import {
  AtUserTextConfig,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  KeywordHighlightConfig,
  LinkUrlTextConfig,
  LINK_LABEL,
  RichText,
  TextConfig,
  ZQRichTextSetParser,
} from "../../utils/rich_text/index.ts";
import { useWillPopScope } from "../dialog/dialog-context.ts";
import { DialogCloseIcon } from "./dialog-assets.tsx";
import styles from "./dialog-v2.module.css";
import { popOwnRoute } from "./pop-own-route.ts";

/**
 * Passed on from here because the dialog helper imports it together with DialogV2.
 */
export { popOwnRoute };

/**
 * The constant and the type share a name, so one import gives both the values and the union of
 * "top" and "bottom".
 */
export const ImagePosition = { top: "top", bottom: "bottom" } as const;
export type ImagePosition = (typeof ImagePosition)[keyof typeof ImagePosition];

export interface EdgeInsetsLike {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The card's look; colours are CSS colours. */
export interface BoxDecorationLike {
  color?: string | null;
  borderRadius?: number | null;
  /** Any other CSS of the card (gradients, shadows). */
  style?: CSSProperties;
}

export interface DialogV2Props {
  title?: ReactNode;
  /** A text is parsed as rich text; a view is shown as it is. */
  content?: ReactNode;
  subContent1?: ReactNode;
  /** null: no buttons at all. */
  sureText?: string | null;
  /** CSS gradient filling the sure button instead of red. */
  sureWidgetGradient?: string | null;
  /**
   * Replaces three different defaults at once: 21 under a top image, 9 under a bottom image and 12
   * above the buttons. A value of 0 counts as set.
   */
  sureWidgetTopMargin?: number | null;
  onSure?: (() => void) | null;
  cancelText?: string | null;
  onCancel?: (() => void) | null;
  /** Called whenever the dialog closes other than by the sure button. */
  canceled?: (() => void) | null;
  image?: ReactNode;
  imagePosition?: ImagePosition;
  close?: boolean;
  /**
   * Concerns the two buttons only. The close icon, outside tap, back key and card tap close the
   * dialog whatever its value.
   */
  autoPop?: boolean;
  forceClick?: boolean;
  /** The opener, used to open the content's links. */
  parentContext?: RouteContext | null;
  backgroundDecoration?: BoxDecorationLike | null;
  /**
   * Runs before the dialog closes, and the close counts as canceled. forceClick does not hold it
   * back.
   */
  onCardTap?: (() => void) | null;
  closeMargin?: EdgeInsetsLike | null;
}

const LINK_COLOR = 0xff2b7cdb;

function contentConfig(onLink: (url: string, label: string) => void): TextConfig {
  return new TextConfig({
    // A dialog's text is the app's or the server's, whose links keep the route helper's allow-list.
    linkUrlTextConfig: new LinkUrlTextConfig({ label: LINK_LABEL, style: { color: LINK_COLOR, fontSize: 15, fontWeight: 400 }, onTap: onLink, origin: "server" }),
    contentTextConfig: new ContentTextConfig({ style: { color: 0xff666666, fontSize: 15 } }),
    emojiConfig: new EmojiConfig({ size: 21, padding: EDGE_INSETS_ZERO }),
    atUserTextConfig: new AtUserTextConfig({ style: { color: LINK_COLOR, fontSize: 15 }, maxLength: 10, padding: EDGE_INSETS_ZERO }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: LINK_COLOR, fontSize: 16 } }),
  });
}

/**
 * Keeps a click inside the card from reaching the page element, whose handler would close the
 * dialog.
 */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

const buttonLabel = QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 500, decoration: "none" });
const titleStyle = QlBoldWrapTextStyle({ color: 0xff333333, fontSize: 17, fontWeight: 500, decoration: "none" });

/** The app's centred alert dialog: picture, title, rich content, extra view, one or two buttons, close icon. */
export function DialogV2(props: DialogV2Props) {
  // Undefined texts become null here, so the later checks on sureText and cancelText need to
  // compare with null only.
  const {
    title,
    content,
    subContent1,
    sureText = null,
    sureWidgetGradient = null,
    sureWidgetTopMargin = null,
    onSure,
    cancelText = null,
    onCancel,
    canceled,
    image,
    imagePosition = ImagePosition.top,
    close = false,
    autoPop = false,
    forceClick = false,
    parentContext = null,
    backgroundDecoration = null,
    onCardTap,
    closeMargin = null,
  } = props;
  const route = useMaybeRoute();

  const hasImage = image !== undefined && image !== null;
  const has = (v: unknown) => v !== undefined && v !== null;
  // True when the picture is the card's sole content; the close icon does not count. It makes the
  // default background transparent and drops the gap under the picture and the 18 px at the card's
  // end.
  const imageOnly = hasImage && !has(title) && !has(content) && sureText === null && cancelText === null && !has(subContent1);

  // Pops first and calls canceled afterwards. The argument defaults to true, so a new way of
  // closing counts as canceled unless it passes false, as the sure button does.
  const closeDialog = useCallback(
    (isCanceled = true) => {
      popOwnRoute(route);
      if (isCanceled) canceled?.();
    },
    [route, canceled],
  );

  // With forceClick the back key is swallowed: nothing is popped and canceled is not called.
  useWillPopScope(() => {
    if (!forceClick) closeDialog();
    // The dialog closes itself; the back key never pops it directly.
    return false;
  });

  const openLink = useCallback(
    (url: string, label: string) => {
      if (url === "") return;
      // The click is tracked before opening is tried, so it is recorded even when there is no
      // parentContext and the link opens nothing. Neither call is awaited.
      void UTPlugin.trackClickEvent("serviceContract", { properties: { url, name: label } });
      if (parentContext) void KRURouteHelper.toNative(parentContext, { url });
    },
    [parentContext],
  );

  // Parsing is repeated only when the text or openLink changes, and openLink changes with
  // parentContext. A null result means the content is a view and is rendered untouched.
  const spans = useMemo(
    () => (typeof content === "string" ? ZQRichTextSetParser.parseRichText(content, contentConfig(openLink)) : null),
    [content, openLink],
  );

  const cardColor = backgroundDecoration?.color ?? (imageOnly ? "transparent" : "#fff");
  // The spread comes first so that the two lines after it decide. A background in style beats
  // color, so a gradient wins over "#eee", but the radius comes from borderRadius or 15, even if
  // style has its own.
  const cardStyle: CSSProperties = {
    ...backgroundDecoration?.style,
    background: backgroundDecoration?.style?.background ?? cardColor,
    borderRadius: backgroundDecoration?.borderRadius ?? 15,
  };

  // right marks the sure button. With a cancel text both buttons get a fixed share of the
  // viewport, about 119 px on a 375 px wide screen (39% is 146.25, times 118 / 145); a lone sure
  // button fills the row.
  const button = (text: string, right: boolean, gradient: string | null) => (
    <button
      type="button"
      className={`${styles.button} ${right ? styles.right : styles.left}`}
      style={{
        ...buttonLabel,
        color: right ? "#fff" : "#333",
        ...(gradient ? { background: gradient, border: "none" } : {}),
        ...(cancelText !== null ? { width: "calc(39vw * 118 / 145)" } : { width: "100%" }),
      }}
      data-testid={right ? "dialog-v2-sure" : "dialog-v2-cancel"}
      onClick={(event) => {
        // Without this the click would bubble to the card, where a given onCardTap would run and
        // the dialog would close as canceled.
        event.stopPropagation();
        if (right) {
          // Closing comes before the callback, and false keeps canceled from being called.
          if (autoPop) closeDialog(false);
          onSure?.();
        } else {
          // With autoPop the order is pop, canceled, onCancel. Without it only onCancel runs.
          if (autoPop) closeDialog();
          onCancel?.();
        }
      }}
    >
      {text}
    </button>
  );

  const buttonsTop = sureWidgetTopMargin ?? 12;
  return (
    <div
      className={styles.page}
      data-testid="dialog-v2"
      onClick={() => {
        if (!forceClick) closeDialog();
      }}
    >
      <div className={styles.column}>
        <div
          className={styles.card}
          style={cardStyle}
          data-testid="dialog-v2-card"
          data-image-only={imageOnly ? "true" : undefined}
          onClick={(event) => {
            stop(event);
            if (onCardTap) {
              onCardTap();
              closeDialog();
            }
          }}
        >
          {hasImage && imagePosition === ImagePosition.top ? (
            <>
              <div className={styles.imageTop}>{image}</div>
              {imageOnly ? null : <div style={{ height: sureWidgetTopMargin ?? 21 }} />}
            </>
          ) : (
            <div style={{ height: 30 }} />
          )}
          {has(title) ? (
            typeof title === "string" ? (
              <div className={styles.title} style={titleStyle} data-testid="dialog-v2-title">
                {title}
              </div>
            ) : (
              <div className={styles.title}>{title}</div>
            )
          ) : null}
          {has(content) ? (
            <div className={styles.content} data-testid="dialog-v2-content">
              {spans ? (
                <div className={styles.contentText}>
                  <RichText spans={spans} />
                </div>
              ) : (
                content
              )}
            </div>
          ) : null}
          {hasImage && imagePosition !== ImagePosition.top ? (
            <div className={styles.imageBottom} style={{ marginBottom: sureWidgetTopMargin ?? 9 }}>
              {image}
            </div>
          ) : null}
          {has(subContent1) ? <div className={styles.sub}>{subContent1}</div> : null}
          {sureText !== null ? (
            cancelText === null ? (
              <div className={`${styles.buttons} ${styles.single}`} style={{ marginTop: buttonsTop }}>
                {button(sureText, true, sureWidgetGradient)}
              </div>
            ) : (
              <div className={styles.buttons} style={{ marginTop: buttonsTop }}>
                {button(cancelText, false, null)}
                {button(sureText, true, sureWidgetGradient)}
              </div>
            )
          ) : null}
          {imageOnly ? null : <div style={{ height: 18 }} />}
        </div>
        {close ? (
          <button
            type="button"
            className={styles.close}
            style={{
              marginTop: closeMargin?.top ?? 30,
              marginRight: closeMargin?.right ?? 0,
              marginBottom: closeMargin?.bottom ?? 0,
              marginLeft: closeMargin?.left ?? 0,
            }}
            aria-label="关闭"
            data-testid="dialog-v2-close"
            onClick={(event) => {
              // The icon sits outside the card, so an unstopped click would reach the page handler
              // and, without forceClick, close again and call canceled a second time.
              event.stopPropagation();
              closeDialog();
            }}
          >
            <DialogCloseIcon size={30} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
