/**
 * Whether an inner scrollable shows in the horizontal pagers around it: in the nearest
 * horizontal scroller, of the children on screen the last one decides, and the pager itself must
 * show in its own enclosing pagers. No pager around it: visible.
 */
export function renderObjectIsVisible(element: Element): boolean {
  const viewport = findParentHorizontalViewport(element);
  if (!viewport) return true;
  const children = [...viewport.children];
  if (children.length === 0) return true;
  if (childIsVisible(viewport, element)) return renderObjectIsVisible(viewport);
  return false;
}

/** The closest ancestor that scrolls horizontally (a tab pager). */
export function findParentHorizontalViewport(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.hasAttribute(HORIZONTAL_VIEWPORT)) return node;
    const style = getComputedStyle(node);
    if ((style.overflowX === "auto" || style.overflowX === "scroll") && node.scrollWidth > node.clientWidth) return node;
  }
  return null;
}

/** Pagers may mark themselves so no style lookup is needed. */
export const HORIZONTAL_VIEWPORT = "data-horizontal-viewport";

function childIsVisible(viewport: Element, target: Element): boolean {
  const bounds = viewport.getBoundingClientRect();
  let result = false;
  for (const child of viewport.children) {
    const rect = child.getBoundingClientRect();
    const onScreen = rect.right > bounds.left && rect.left < bounds.right && rect.width > 0;
    if (!onScreen) continue;
    result = child === target || child.contains(target);
  }
  return result;
}
