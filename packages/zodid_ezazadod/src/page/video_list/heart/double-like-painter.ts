// Paints the double-tap heart: the small pictures in order, then the heart, each at its opacity.
// It runs every frame of the heart: nothing in it makes an object or reads the layout.
import type { DoubleLikeManage, LikeBean } from "./double-like-manage.ts";

/** Images are decoded at `density` times their drawn size; they are drawn at the logical size. */
function drawSmall(ctx: CanvasRenderingContext2D, manage: DoubleLikeManage, bean: LikeBean, density: number): void {
  if (!bean.image) return;
  const dw = bean.imageWidth / density;
  const dh = bean.imageHeight / density;
  const curve = bean.position;
  ctx.globalAlpha = Math.max(0, Math.min(1, bean.opacity));
  if (curve) ctx.drawImage(bean.image, curve.xAt(manage.value), curve.yAt(manage.value), dw, dh);
  else ctx.drawImage(bean.image, -dw / 2, -dh / 2, dw, dh);
}

function drawHeart(ctx: CanvasRenderingContext2D, bean: LikeBean, density: number): void {
  if (bean.opacity <= 0 || !bean.image) return;
  const dw = bean.imageWidth / density;
  const dh = bean.imageHeight / density;
  ctx.save();
  ctx.globalAlpha = Math.min(1, bean.opacity);
  ctx.rotate(bean.angle);
  ctx.scale(bean.scale, bean.scale);
  ctx.drawImage(bean.image, -dw / 2, -dh / 2, dw, dh);
  ctx.restore();
}

/** Clears the canvas and paints with the finger's point at (originX, originY) in logical pixels. */
export function paintDoubleLike(ctx: CanvasRenderingContext2D, manage: DoubleLikeManage, originX: number, originY: number, density: number, width: number, height: number): void {
  ctx.setTransform(density, 0, 0, density, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.translate(originX, originY);
  for (const bean of manage.smallBeans) drawSmall(ctx, manage, bean, density);
  drawHeart(ctx, manage.redHeart, density);
  ctx.globalAlpha = 1;
}
