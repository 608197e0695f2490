// The reorderable rows of the goods types page: a long press lifts a row, a drag moves it.
// Loaded with the page only, so the drag library stays out of the other pages' chunk.
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { WaresTypeItemModel } from '../../model/wares_type_model';
import type { WaresTypePageState } from './wares_type_state';
import './goods_pages.css';

const LONG_PRESS = { delay: 400, tolerance: 8 };

function TypeRow({ id, index, type, onTap }: { id: string; index: number; type: WaresTypeItemModel; onTap: () => void }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      data-testid="type-row"
      className={'goods-type-row' + (isDragging ? ' goods-type-row-dragging' : '')}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      onClick={onTap}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className="goods-type-row-index">{index + 1}</span>
      <span>{type.typeName}</span>
    </div>
  );
}

export default function WaresTypeList({ s, onTap }: { s: WaresTypePageState; onTap: (index: number) => void }) {
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: LONG_PRESS }), useSensor(TouchSensor, { activationConstraint: LONG_PRESS }));
  const items = s.editTypes.items;
  const ids = items.map((t) => s.keyOf(t));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // the library names the final place; the move takes the insertion place before the move
    if (from >= 0 && to >= 0 && from !== to) s.move(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {items.map((t, i) => (
          <TypeRow key={ids[i]} id={ids[i]!} index={i} type={t} onTap={() => onTap(i)} />
        ))}
      </SortableContext>
    </DndContext>
  );
}
