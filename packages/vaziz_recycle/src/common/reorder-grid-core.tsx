// One drag-reorder core for the grids that reorder by a long press: the dragged cell follows the
// finger over the others, which make room live; locked cells neither move nor take a drop.
import { useState, type CSSProperties, type ReactNode } from "react";
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from "@dnd-kit/core";
import { SortableContext, rectSortingStrategy, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";

/**
 * How long a press must be held before it becomes a drag.
 */
export const REORDER_PRESS_DELAY_MS = 500;

export interface ReorderGridCoreProps<T> {
  items: readonly T[];
  /**
   * Must be unique within items and stay with its item across renders: it serves as React key and
   * drag id, and the drop handler turns it back into an index by looking up the first match.
   */
  keyOf: (item: T, index: number) => string;
  /** A locked cell (a pinned first video) stays where it is. */
  isLocked?: (item: T, index: number) => boolean;
  renderCell: (item: T, index: number, dragging: boolean) => ReactNode;
  /**
   * Called once per drop, with two different valid indexes and a target that is not locked. The
   * grid keeps no order of its own, so the caller has to pass the reordered items back.
   */
  onMove: (from: number, to: number) => void;
  /** Cells after the reorderable ones (add buttons), never dragged. */
  tail?: ReactNode;
  className?: string;
  cellClassName?: string;
}

/**
 * Disabling the sortable turns off both dragging the cell and dropping on it. The child is a
 * function so that its content can change while the cell is dragged.
 */
function SortableCell({ id, locked, className, children }: { id: string; locked: boolean; className?: string; children: (dragging: boolean) => ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id, disabled: locked });
  // Translate leaves out the scale part of the transform, so cells are not stretched while they
  // shift. The dragged cell is raised above its neighbours, and "manipulation" still lets the
  // browser scroll from a touch on a cell.
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition: transition ?? undefined, zIndex: isDragging ? 2 : undefined, touchAction: "manipulation" };
  return (
    <div ref={setNodeRef} className={className} style={style} data-dragging={isDragging ? "true" : "false"} {...attributes} {...listeners}>
      {children(isDragging)}
    </div>
  );
}

export function ReorderGridCore<T>({ items, keyOf, isLocked = () => false, renderCell, onMove, tail, className, cellClassName }: ReorderGridCoreProps<T>) {
  // Moving more than 8 px before the delay is over cancels the press, so scrolling and short taps
  // do not start a drag.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: REORDER_PRESS_DELAY_MS, tolerance: 8 } }));
  const [, setActive] = useState<string | null>(null);
  const ids = items.map(keyOf);
  const onDragStart = (event: DragStartEvent) => setActive(String(event.active.id));
  const onDragEnd = (event: DragEndEvent) => {
    setActive(null);
    const over = event.over;
    if (!over) return;
    // The ids belong to the current render, so an item removed during the drag gives -1 and the
    // drop is ignored.
    const from = ids.indexOf(String(event.active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    // With cell 0 locked, a drop from 3 on 1 is reported and a drop from 3 on 0 is discarded.
    if (isLocked(items[to]!, to)) return;
    onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setActive(null)}>
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className={className}>
          {items.map((item, index) => (
            <SortableCell key={ids[index]} id={ids[index]!} locked={isLocked(item, index)} className={cellClassName}>
              {(dragging) => renderCell(item, index, dragging)}
            </SortableCell>
          ))}
          {tail}
        </div>
      </SortableContext>
    </DndContext>
  );
}
