// The outline of a spine card: a rounded body with a pointer (the spine) on one side. Fixed sizes:
// body corners 9, spine 15 wide and 8 high with a tip rounded by 3. The body is a speech bubble's; only the
// spine's travel along its side is its own.
import { bodyRect, PathPen, type ConversationDirection, type Rect } from "../overlay/conversation_container/conversation-geometry.ts";

export type AxisDirection = ConversationDirection;

export const SPINE_BODY_RADIUS = 9;
export const SPINE_WIDTH = 15;
export const SPINE_HEIGHT = 8;
const TIP_RADIUS = 3;

export type SpineBody = Rect;

/** The body: the box less a strip of the spine's height on the spine's side. */
export function spineBody(direction: AxisDirection, width: number, height: number): SpineBody {
  return bodyRect(direction, SPINE_HEIGHT, { width, height });
}

/** The SVG path of body and spine for a painted size, the spine at position (0..1) along its side. */
export function spinePath(direction: AxisDirection, position: number, width: number, height: number): string {
  const { left: L, top: T, right: R, bottom: B } = spineBody(direction, width, height);
  const midX = (L + R) / 2;
  const midY = (T + B) / 2;
  const p = position;
  const phi = Math.atan2(7.5, 8);
  const s = TIP_RADIUS * Math.sin(phi);
  const c = TIP_RADIUS * Math.cos(phi);
  const r = SPINE_BODY_RADIUS;
  const pen = new PathPen(L + r, T);
  const line = (nx: number, ny: number) => pen.line(nx, ny);
  const arc = (radius: number, nx: number, ny: number) => pen.arc(radius, radius, nx, ny);

  const f = L + r + (R - L - 16.5) * p;
  const g = f + SPINE_WIDTH;
  if (direction === "up") {
    if (f > pen.x) line(f, T);
    line(f + 7.5 - s, T - SPINE_HEIGHT + c);
    arc(TIP_RADIUS, f + 7.5 + s, T - SPINE_HEIGHT + c);
    line(g, T);
  }
  if (pen.x < R - r) line(R - r, T);
  arc(r, R, Math.min(T + r, midY));

  if (direction === "right") {
    const a = pen.y + (B - T - 16.5) * p;
    if (a > pen.y) line(R, a);
    line(R + SPINE_HEIGHT - c, a + 7.5 - s);
    arc(TIP_RADIUS, R + SPINE_HEIGHT - c, a + 7.5 + s);
    line(R, a + SPINE_WIDTH);
  }
  if (pen.y < B - r) line(R, B - r);
  arc(r, Math.max(R - r, midX), B);

  if (direction === "down") {
    if (g < pen.x) line(g, B);
    line(g - 7.5 + s, B + SPINE_HEIGHT - c);
    arc(TIP_RADIUS, g - 7.5 - s, B + SPINE_HEIGHT - c);
    line(g - SPINE_WIDTH, B);
  }
  if (pen.x > L + r) line(L + r, B);
  arc(r, L, Math.max(midY, B - r));

  if (direction === "left") {
    const a = T + r + (B - T - 16.5) * p + SPINE_WIDTH;
    if (a < pen.y) line(L, a);
    line(L - SPINE_HEIGHT + c, a - 7.5 + s);
    arc(TIP_RADIUS, L - SPINE_HEIGHT + c, a - 7.5 - s);
    line(L, a - SPINE_WIDTH);
  }
  if (pen.y > T + r) line(L, T + r);
  arc(r, Math.min(L + r, midX), T);
  return pen.close();
}
