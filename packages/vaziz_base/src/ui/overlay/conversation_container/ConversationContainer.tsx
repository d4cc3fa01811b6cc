import { memo, type CSSProperties, type ReactNode } from "react";
import { argbToCss, type EdgeInsets } from "../../../utils/rich_text/index.ts";
import { RectShadows } from "../box-shadow.tsx";
import { PaintedBox } from "../painted-box.tsx";
import {
  arrowMoveScope,
  arrowPointer,
  bodyRect,
  conversationPath,
  minimumSize,
  type ConversationShape,
  type Size,
} from "./conversation-geometry.ts";

export interface ConversationContainerProps extends ConversationShape {
  /** ARGB fill of body and arrow. */
  color: number;
  children?: ReactNode;
  padding?: Partial<EdgeInsets> | null;
  className?: string;
}

const ConversationPainter = memo(
  function ConversationPainter({ shape, color, size }: { shape: ConversationShape; color: number; size: Size }) {
    const body = bodyRect(shape.direction, shape.arrowHeight, size);
    return (
      <>
        {shape.shadows && shape.shadows.length > 0 && <RectShadows shadows={shape.shadows} rect={body} radius={shape.borderRadius.topLeft} />}
        <path data-bubble="" d={conversationPath(shape, size)} fill={argbToCss(color)} />
      </>
    );
  },
  // Repaints on a change of what shapes the outline or its fill; the tip radius is not compared.
  (a, b) =>
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.color === b.color &&
    a.shape.direction === b.shape.direction &&
    a.shape.arrowPosition === b.shape.arrowPosition &&
    a.shape.arrowHeight === b.shape.arrowHeight &&
    a.shape.arrowWidth === b.shape.arrowWidth &&
    a.shape.borderRadius === b.shape.borderRadius &&
    a.shape.shadows === b.shape.shadows,
);

/**
 * A speech bubble: the child inside its padding on a painted rounded body with an arrow on one side. The
 * padding alone spaces the child; callers leave room for the arrow in it.
 */
export function ConversationContainer(props: ConversationContainerProps) {
  const { children, padding, color, className } = props;
  const min = minimumSize(props);
  const style: CSSProperties = {
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
    minWidth: min.width,
    minHeight: min.height,
  };
  return (
    <PaintedBox
      className={className}
      style={style}
      data-testid="conversation-container"
      data-direction={props.direction}
      paint={(size) => <ConversationPainter shape={props} color={color} size={size} />}
    >
      {children}
    </PaintedBox>
  );
}

/** The segment the arrow's tip can travel along, for a bubble of this size. */
ConversationContainer.arrowMoveScope = (props: ConversationShape, size: Size) => arrowMoveScope(props, size);
/** The arrow's tip for the current arrow position. */
ConversationContainer.arrowPointer = (props: ConversationShape, size: Size) => arrowPointer(props, size);
/** The same bubble with another arrow position. */
ConversationContainer.copy = (props: ConversationContainerProps, arrowPosition: number): ConversationContainerProps => ({ ...props, arrowPosition });
