import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragCancelEvent,
  type DragEndEvent,
  type DragStartEvent,
  type KeyboardCoordinateGetter,
  KeyboardSensor,
  MouseSensor,
  type ScreenReaderInstructions,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { useRoute } from 'platform/navigator/navigator_view';
import { print } from 'platform/print';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnModel } from '#/biz/column/column_model';
import { SelectedColumnStorage } from '#/biz/column/selected_column_storage';
import { TextWithBorder } from '#/views/text_with_border';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

/** The inner padding of every column item: 16 across, 6 down. */
const ITEM_PADDING = '6px 16px';
const ITEM_FONT_SIZE = 12.5;
const ITEM_GREY = '#CCCCCC';
const SAVE_RED = '#EE1A1A';
/** How long a press rests on an item before it is picked up. */
const LONG_PRESS_MS = 300;

/**
 * The page of "/ColumnEditPage": the reader's columns (the headline first and fixed, the others
 * reordered by a long-press drag, or with the keyboard) and the columns offered under
 * "更多栏目". A tap moves a column between the two; "保存" writes both to the column store and
 * closes the page with the `tid` it was opened with. Nothing is written before that.
 */
export function ColumnEditPage(): ReactNode {
  const argument = useRoute()?.settings.arguments;
  return <_ColumnEditPageState routeArgument={argument} />;
}

interface ColumnEditPageStateProps {
  /** The route's argument, handed back on a save. */
  routeArgument: unknown;
}

export class _ColumnEditPageState extends State<ColumnEditPageStateProps> {
  /** The chosen columns after the headline, in tab order: the items of the reorderable grid. */
  selectedColumns: ColumnBean[] = [];
  /** The columns offered under "更多栏目". */
  unselectedColumns: ColumnBean[] = [];

  override initState(): void {
    super.initState();
    const headline = ColumnModel.headlineColumn.tid;
    this.selectedColumns = ColumnModel.columnList.filter((c) => c.tid !== headline);
    this.unselectedColumns = [...ColumnModel.unSelectedColumnList];
  }

  /** A tap on a chosen column: it goes to the end of the offered ones. */
  onSelectedTap(column: ColumnBean): void {
    this.setState(() => {
      const at = this.selectedColumns.findIndex((c) => c.equals(column));
      if (at >= 0) this.selectedColumns.splice(at, 1);
      this.unselectedColumns.push(column);
    });
  }

  /** A tap on an offered column: it goes to the end of the chosen ones. */
  onUnselectedTap(column: ColumnBean): void {
    this.setState(() => {
      this.selectedColumns.push(column);
      const at = this.unselectedColumns.findIndex((c) => c.equals(column));
      if (at >= 0) this.unselectedColumns.splice(at, 1);
    });
  }

  /** A completed drag: the column at `oldIndex` now stands at `newIndex`. */
  onReorder(oldIndex: number, newIndex: number): void {
    if (oldIndex === newIndex) return;
    this.setState(() => {
      const [moved] = this.selectedColumns.splice(oldIndex, 1);
      if (moved) this.selectedColumns.splice(newIndex, 0, moved);
    });
  }

  /** Writes the tabs (headline first), the offered columns and the stored selection; closes. */
  save(): void {
    ColumnModel.setColumnList([ColumnModel.headlineColumn, ...this.selectedColumns]);
    const offered = ColumnModel.unSelectedColumnList;
    offered.length = 0;
    offered.push(...this.unselectedColumns);
    SelectedColumnStorage.setSelectedColumns(ColumnModel.columnList.map((c) => c.tid));
    this.context.navigator?.pop(this.widget.routeArgument);
  }

  idOf(column: ColumnBean): UniqueIdentifier {
    return column.tid ?? `#${column.tname ?? ''}`;
  }

  indexOfId(id: UniqueIdentifier): number {
    return this.selectedColumns.findIndex((c) => this.idOf(c) === id);
  }

  override build(_context: StateContext): ReactNode {
    return (
      <section className="qv-page" aria-label="所有栏目">
        <header
          className="qv-appbar"
          style={{ position: 'relative', justifyContent: 'space-between' }}
        >
          {ViewBuilder.backButton()}
          <h1
            style={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            所有栏目
          </h1>
          {/* 15 from the edge, the app bar's own 8 included. */}
          <span style={{ marginRight: 7 }}>
            <TextWithBorder
              text="保存"
              color={SAVE_RED}
              fontSize={14}
              onClick={() => this.save()}
            />
          </span>
        </header>
        <div className="qv-body">
          <div style={{ padding: '8px 20px 32px', maxWidth: 1040, margin: '0 auto' }}>
            <SectionHead title="我的栏目" hint="拖动排序" />
            <SelectedGrid page={this} />
            <SectionHead title="更多栏目" />
            <ul aria-label="更多栏目" style={WRAP}>
              {this.unselectedColumns.map((c) => (
                <ColumnItem
                  key={String(this.idOf(c))}
                  column={c}
                  icon="images/ic_column_add.png"
                  onTap={() => this.onUnselectedTap(c)}
                />
              ))}
            </ul>
          </div>
        </div>
      </section>
    );
  }
}

/** Items flow left to right in rows: 8 between items, 6 between rows. */
const WRAP: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: '6px 8px',
  listStyle: 'none',
  margin: 0,
  padding: 0,
};

/** The local time as "MM-dd HH:mm:ss.SSS": month, day and clock time to the millisecond. */
function clockText(now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

const MOUSE_PRESS = { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } };
const TOUCH_PRESS = { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } };

/**
 * Keyboard moves in a wrapping grid: left and right step to the previous and next item in
 * order (the nearest corners would jump into the next row), up and down go to the nearest item
 * of the row above or below.
 */
function stepInOrder(order: () => readonly UniqueIdentifier[]): KeyboardCoordinateGetter {
  return (event, args) => {
    const step = event.code === 'ArrowLeft' ? -1 : event.code === 'ArrowRight' ? 1 : 0;
    if (step === 0) return sortableKeyboardCoordinates(event, args);
    event.preventDefault();
    const { active, over, collisionRect, droppableRects, droppableContainers } = args.context;
    if (!active || !collisionRect) return undefined;
    const ids = order();
    const target = ids[ids.indexOf(over?.id ?? active.id) + step];
    if (target === undefined) return undefined;
    // The items are measured a moment after the pick-up; a key pressed before that measures.
    const rect =
      droppableRects.get(target) ??
      droppableContainers.get(target)?.node.current?.getBoundingClientRect();
    if (!rect) return undefined;
    // An item placed after the active one lines up its far edge, as the sortable preset does.
    const after = ids.indexOf(target) > ids.indexOf(active.id);
    return {
      x: rect.left - (after ? collisionRect.width - rect.width : 0),
      y: rect.top - (after ? collisionRect.height - rect.height : 0),
    };
  };
}

/** What a screen reader hears while a column is moved with the keyboard. */
const INSTRUCTIONS: ScreenReaderInstructions = {
  draggable:
    '按空格键拿起栏目，用方向键移动，再按空格键放下，按 Esc 键取消；按回车键移出我的栏目。',
};

/** The chosen columns: the fixed headline, then the reorderable items. */
function SelectedGrid({ page }: { page: _ColumnEditPageState }): ReactNode {
  const columns = page.selectedColumns;
  const ids = columns.map((c) => page.idOf(c));
  const order = useRef(ids);
  order.current = ids;
  const [keyboard] = useState(() => ({
    coordinateGetter: stepInOrder(() => order.current),
    keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space'] },
  }));
  const sensors = useSensors(
    useSensor(MouseSensor, MOUSE_PRESS),
    useSensor(TouchSensor, TOUCH_PRESS),
    useSensor(KeyboardSensor, keyboard),
  );
  const nameOf = (id: UniqueIdentifier) => columns[page.indexOfId(id)]?.tname ?? '';
  // Places count the headline, as the tabs do.
  const placeOf = (id: UniqueIdentifier) => page.indexOfId(id) + 2;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起${nameOf(active.id)}，在第${placeOf(active.id)}位`,
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(active.id)}移到第${placeOf(over.id)}位` : `${nameOf(active.id)}不在栏目中`,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(active.id)}放在第${placeOf(over.id)}位` : `已放下${nameOf(active.id)}`,
    onDragCancel: ({ active }) => `已取消，${nameOf(active.id)}回到第${placeOf(active.id)}位`,
  };
  const onDragStart = ({ active }: DragStartEvent) =>
    print(`${clockText()} reorder started: index:${page.indexOfId(active.id)}`);
  const onDragCancel = ({ active }: DragCancelEvent) =>
    print(`${clockText()} reorder cancelled. index:${page.indexOfId(active.id)}`);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = page.indexOfId(active.id);
    const to = page.indexOfId(over.id);
    if (from >= 0 && to >= 0) page.onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={{ announcements, screenReaderInstructions: INSTRUCTIONS }}
      onDragStart={onDragStart}
      onDragCancel={onDragCancel}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <ul aria-label="我的栏目" style={WRAP}>
          <li
            style={{
              padding: ITEM_PADDING,
              fontSize: ITEM_FONT_SIZE,
              lineHeight: '18px',
              color: 'var(--primary)',
              border: '0.5px solid transparent',
            }}
          >
            头条
          </li>
          {columns.map((c) => (
            <SortableColumnItem
              key={String(page.idOf(c))}
              id={page.idOf(c)}
              column={c}
              onTap={() => page.onSelectedTap(c)}
            />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

/** A chosen column: a long press picks it up, a tap (or Enter) moves it to "更多栏目". */
function SortableColumnItem(props: {
  id: UniqueIdentifier;
  column: ColumnBean;
  onTap: () => void;
}): ReactNode {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: props.id });
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Space picks the item up (the sorting keys); Enter is the tap.
    if (e.key === 'Enter') {
      e.preventDefault();
      props.onTap();
      return;
    }
    listeners?.onKeyDown?.(e);
  };
  return (
    <ColumnItem
      column={props.column}
      icon="images/ic_close.png"
      onTap={props.onTap}
      itemRef={setNodeRef}
      buttonRef={setActivatorNodeRef}
      buttonProps={{ ...attributes, ...listeners, onKeyDown }}
      itemStyle={{
        // Moved, never resized: the item keeps its own size in any slot.
        transform: transform
          ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)`
          : undefined,
        transition,
        zIndex: isDragging ? 2 : undefined,
      }}
      buttonStyle={{
        boxShadow: isDragging ? '0 6px 16px rgba(0,0,0,0.18)' : undefined,
        cursor: isDragging ? 'grabbing' : 'pointer',
        touchAction: 'manipulation',
      }}
    />
  );
}

/** A rounded column item: its icon, 3 of space and the name. */
function ColumnItem(props: {
  column: ColumnBean;
  icon: string;
  onTap: () => void;
  itemRef?: (el: HTMLElement | null) => void;
  buttonRef?: (el: HTMLElement | null) => void;
  buttonProps?: Record<string, unknown>;
  itemStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
}): ReactNode {
  return (
    <li ref={props.itemRef} style={{ position: 'relative', ...props.itemStyle }}>
      <button
        ref={props.buttonRef}
        type="button"
        aria-label={props.column.tname ?? ''}
        {...props.buttonProps}
        onClick={props.onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: ITEM_PADDING,
          borderRadius: 20,
          border: `0.5px solid ${ITEM_GREY}`,
          background: 'var(--canvas)',
          font: 'inherit',
          fontSize: ITEM_FONT_SIZE,
          lineHeight: '18px',
          color: 'var(--titleText-color)',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          cursor: 'pointer',
          ...props.buttonStyle,
        }}
      >
        <TintedImage name={props.icon} width={12} height={12} color={ITEM_GREY} />
        <span>{props.column.tname}</span>
      </button>
    </li>
  );
}

/** A section's title, with its hint 3 apart. */
function SectionHead({ title, hint }: { title: string; hint?: string }): ReactNode {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 3,
        margin: '20px 0 12px',
        fontWeight: 400,
      }}
    >
      <span className="bodyText">{title}</span>
      {hint && <span className="captionText">{hint}</span>}
    </h2>
  );
}
