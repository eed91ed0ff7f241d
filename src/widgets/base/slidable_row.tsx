import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";

/** Which row of a group is open; at most one. */
export class SlidableGroupController {
  private openId: string | null = null;
  private listeners = new Set<() => void>();

  get open(): string | null {
    return this.openId;
  }

  getSnapshot = (): string | null => this.openId;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens the row and with that closes any other; null closes every row. */
  setOpen(id: string | null): void {
    if (id === this.openId) return;
    this.openId = id;
    for (const l of [...this.listeners]) l();
  }
}

const GroupContext = createContext<SlidableGroupController | null>(null);

/**
 * The auto-close scope of sliding rows: opening one row closes the others, and a touch anywhere in the scope
 * outside the open row closes it.
 */
export function SlidableGroup({
  controller,
  children,
  style,
}: {
  controller: SlidableGroupController;
  children: ReactNode;
  style?: CSSProperties;
}) {
  /** The tap that closed an open row does nothing more (it opens no detail of the row it landed on). */
  const swallowClick = useRef(false);
  const onPointerDownCapture = (e: PointerEvent) => {
    swallowClick.current = false;
    const open = controller.open;
    if (open === null) return;
    const row = (e.target as Element).closest?.("[data-slidable-id]");
    if (row?.getAttribute("data-slidable-id") === open) return;
    controller.setOpen(null);
    swallowClick.current = true;
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <GroupContext.Provider value={controller}>
      <div style={style} onPointerDownCapture={onPointerDownCapture} onClickCapture={onClickCapture}>
        {children}
      </div>
    </GroupContext.Provider>
  );
}

export interface SlideAction {
  label: string;
  background: string;
  color?: string;
  onTap: () => void;
}

export interface SlidableRowProps {
  /** The row's identity in its group: the open row stays with its record when the list changes. */
  id: string;
  /** Revealed from the right, drawer-style; none: the row does not slide. */
  actions: SlideAction[];
  /** Share of the row's width the actions take. */
  extentRatio?: number;
  onTap?: () => void;
  children: ReactNode;
}

/** How far a finger must move before the row follows it sideways rather than the list scrolling. */
const kSlop = 8;
const kSettleMs = 200;

/** A list row that slides open from right to left to show its actions. */
export function SlidableRow({ id, actions, extentRatio = 0.3, onTap, children }: SlidableRowProps) {
  const group = useContext(GroupContext);
  const fallback = useRef<SlidableGroupController>(null);
  fallback.current ??= new SlidableGroupController();
  const controller = group ?? fallback.current;
  const openId = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const isOpen = openId === id && actions.length > 0;

  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; base: number; extent: number; sliding: boolean } | null>(null);
  /** A finger moved since it went down: the click that ends the gesture is no tap. */
  const moved = useRef(false);
  const [dragging, setDragging] = useState<{ offset: number; extent: number } | null>(null);

  // A row that goes while open leaves nothing open behind it.
  useEffect(
    () => () => {
      if (controller.open === id) controller.setOpen(null);
    },
    [controller, id],
  );

  const onPointerDown = (e: PointerEvent) => {
    moved.current = false;
    if (actions.length === 0 || e.button > 0) return;
    const extent = (box.current?.clientWidth ?? 0) * extentRatio;
    drag.current = { x: e.clientX, y: e.clientY, base: isOpen ? -extent : 0, extent, sliding: false };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.sliding) {
      if (Math.abs(dx) < kSlop && Math.abs(dy) < kSlop) return;
      moved.current = true;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.sliding = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    setDragging({ offset: Math.max(-d.extent, Math.min(0, d.base + dx)), extent: d.extent });
  };

  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.sliding && dragging) {
      const open = dragging.offset < -d.extent / 2;
      controller.setOpen(open ? id : openId === id ? null : openId);
    }
    setDragging(null);
  };

  const onClick = () => {
    if (moved.current) return;
    if (isOpen) controller.setOpen(null);
    else onTap?.();
  };

  const progress = dragging ? (dragging.extent > 0 ? -dragging.offset / dragging.extent : 0) : isOpen ? 1 : 0;
  const contentShift = dragging ? `${dragging.offset}px` : `${-progress * extentRatio * 100}%`;
  const settling = dragging ? "none" : `transform ${kSettleMs}ms ease-out`;

  return (
    <div
      ref={box}
      data-slidable-id={id}
      data-open={isOpen ? "true" : undefined}
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y" }}
    >
      {actions.length > 0 && (
        <div
          aria-hidden={!isOpen}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            right: 0,
            width: `${extentRatio * 100}%`,
            display: "flex",
            transform: `translateX(${(1 - progress) * 100}%)`,
            transition: settling,
          }}
        >
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              tabIndex={isOpen ? 0 : -1}
              onClick={() => {
                controller.setOpen(null);
                a.onTap();
              }}
              style={{
                flex: 1,
                border: 0,
                padding: 0,
                background: a.background,
                color: a.color ?? "#fff",
                fontSize: 14,
                cursor: "pointer",
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={onClick}
        // A sideways drag moves the row, never a text selection or a picture.
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: "relative",
          background: "#fff",
          userSelect: "none",
          WebkitUserSelect: "none",
          transform: `translateX(${contentShift})`,
          transition: settling,
        }}
      >
        {children}
      </div>
    </div>
  );
}
