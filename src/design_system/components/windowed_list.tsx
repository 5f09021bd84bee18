// A long list in a scroll view of its own that draws only the rows around the window: the
// rows further away stand as blank space of their measured height (or the rows' average
// before they were ever drawn), so a list of hundreds of records scrolls as lightly as a short one.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

export interface RowRange {
  /** first row drawn */
  first: number;
  /** row after the last one drawn */
  last: number;
}

/** The rows that cross the band from `top` to `bottom`, the first row starting at 0. */
export function rowsCrossing(sizes: readonly number[], top: number, bottom: number): RowRange {
  let first = -1;
  let last = 0;
  let at = 0;
  for (let i = 0; i < sizes.length && at < bottom; i++) {
    const end = at + sizes[i];
    if (end > top) {
      if (first < 0) first = i;
      last = i + 1;
    }
    at = end;
  }
  if (first < 0) return at < bottom ? { first: sizes.length, last: sizes.length } : { first: 0, last: 0 };
  return { first, last };
}

/**
 * The next rows to draw, from those drawn now toward those wanted: rows no longer wanted go
 * at once, new ones come `batch` at a time on each side so that no frame builds many of them,
 * except the rows in sight, which are always drawn.
 */
export function nextRows(drawn: RowRange, wanted: RowRange, inSight: RowRange, batch: number): RowRange {
  const first = drawn.first > wanted.first ? Math.min(inSight.first, Math.max(wanted.first, drawn.first - batch)) : wanted.first;
  const last = drawn.last < wanted.last ? Math.max(inSight.last, Math.min(wanted.last, drawn.last + batch)) : wanted.last;
  return { first, last: Math.max(first, last) };
}

const _sum = (sizes: readonly number[], from: number, to: number) => {
  let total = 0;
  for (let i = from; i < to; i++) total += sizes[i];
  return total;
};

interface _Settings {
  initialRows: number;
  batch: number;
  screensAround: number;
  estimatedRowHeight: number;
}

/** What the list knows of its rows and its window, and the pass that draws the rows around it. */
class _RowWindow {
  private readonly _heights = new Map<string, number>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _drawn: RowRange;
  private _keys: readonly string[] = [];
  // the scroll offset, the window's height and the header's
  private _y = 0;
  private _height = 0;
  private _header = 0;

  constructor(
    private readonly _settings: _Settings,
    private readonly _draw: (rows: RowRange) => void,
  ) {
    this._drawn = { first: 0, last: _settings.initialRows };
  }

  /** The rows' heights, the average of those measured standing for the others. */
  sizes(keys: readonly string[]): number[] {
    let total = 0;
    let count = 0;
    for (const k of keys) {
      const h = this._heights.get(k);
      if (h !== undefined) {
        total += h;
        count++;
      }
    }
    const estimate = count > 0 ? total / count : this._settings.estimatedRowHeight;
    return keys.map((k) => this._heights.get(k) ?? estimate);
  }

  /** The rows in the list's order; a new set is placed against the window at once. */
  follow(keys: readonly string[]) {
    this._keys = keys;
    this._pass(true);
  }

  rowLaidOut(key: string, height: number) {
    if (this._heights.get(key) === height) return;
    this._heights.set(key, height);
    this._soon();
  }

  headerLaidOut(height: number) {
    this._header = height;
    this._soon();
  }

  windowLaidOut(height: number) {
    this._height = height;
    this._soon();
  }

  scrolled(y: number, height: number) {
    this._y = y;
    if (height > 0) this._height = height;
    this._pass(false);
  }

  // Sizes come one row at a time: one pass follows them all.
  private _soon() {
    if (this._timer === null) this._timer = setTimeout(() => this._again(false), 0);
  }

  stop() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _again(moving: boolean) {
    this._timer = null;
    this._pass(moving);
  }

  /**
   * A pass moves the rows drawn toward those wanted. Scrolling starts a new move only once
   * the rows drawn leave less than a window's height beyond it, or reach too far from it.
   */
  private _pass(moving: boolean) {
    const height = this._height;
    if (height <= 0) return;
    const { screensAround, batch } = this._settings;
    const sizes = this.sizes(this._keys);
    const top = this._y - this._header;
    const now = { first: Math.min(this._drawn.first, sizes.length), last: Math.min(this._drawn.last, sizes.length) };
    // rows past the end of a shorter list count as not drawn
    if (now.first !== this._drawn.first || now.last !== this._drawn.last) moving = true;
    // nothing under way and enough drawn around the window
    if (!moving && this._timer === null) {
      const needed = rowsCrossing(sizes, top - height, top + 2 * height);
      const kept = rowsCrossing(sizes, top - (screensAround + 1) * height, top + (screensAround + 2) * height);
      if (now.first <= needed.first && now.last >= needed.last && now.first >= kept.first && now.last <= kept.last) return;
    }
    this.stop();
    const wanted = rowsCrossing(sizes, top - screensAround * height, top + (screensAround + 1) * height);
    const inSight = rowsCrossing(sizes, top, top + height);
    const next = nextRows(now, wanted, inSight, batch);
    if (next.first !== this._drawn.first || next.last !== this._drawn.last) {
      this._drawn = next;
      this._draw(next);
    }
    if (next.first !== wanted.first || next.last !== wanted.last) this._timer = setTimeout(() => this._again(true), 16);
  }
}

interface _CellProps<T> {
  rows: _RowWindow;
  rowKey: string;
  item: T;
  index: number;
  renderItem(item: T, index: number): React.ReactNode;
}

// A row drawn again only when its record or the way rows are drawn changes, not when the window moves.
const _Cell = React.memo(function _Cell({ rows, rowKey, item, index, renderItem }: _CellProps<unknown>) {
  return <View onLayout={(e) => rows.rowLaidOut(rowKey, e.nativeEvent.layout.height)}>{renderItem(item, index)}</View>;
}) as <T>(props: _CellProps<T> & { key: string }) => React.ReactElement;

export interface WindowedListProps<T> extends Omit<ScrollViewProps, 'children'> {
  data: readonly T[];
  keyOf(item: T, index: number): string;
  renderItem(item: T, index: number): React.ReactNode;
  /** drawn above the rows, inside the scroll view */
  header?: React.ReactNode;
  /** rows drawn before the list is laid out */
  initialRows?: number;
  /** rows added on each side per pass */
  batch?: number;
  /** how many heights of the window are drawn above it and below it */
  screensAround?: number;
  /** the height of a row before any was measured */
  estimatedRowHeight?: number;
  ref?: React.Ref<ScrollView>;
}

export function WindowedList<T>({
  data,
  keyOf,
  renderItem,
  header,
  initialRows = 10,
  batch = 6,
  screensAround = 2,
  estimatedRowHeight = 72,
  onScroll,
  onLayout,
  scrollEventThrottle = 16,
  ref,
  ...scrollProps
}: WindowedListProps<T>) {
  const [drawn, setDrawn] = useState<RowRange>({ first: 0, last: initialRows });
  const [rows] = useState(() => new _RowWindow({ initialRows, batch, screensAround, estimatedRowHeight }, setDrawn));
  const keys = useMemo(() => data.map((item, i) => keyOf(item, i)), [data, keyOf]);
  // New rows (a search, a reload) are placed against the window again.
  useEffect(() => rows.follow(keys), [rows, keys]);
  useEffect(() => () => rows.stop(), [rows]);

  const sizes = rows.sizes(keys);
  const first = Math.min(drawn.first, keys.length);
  const last = Math.min(drawn.last, keys.length);
  const before = _sum(sizes, 0, first);
  const after = _sum(sizes, last, sizes.length);
  const cells: React.ReactNode[] = [];
  for (let i = first; i < last; i++) cells.push(<_Cell key={keys[i]} rows={rows} rowKey={keys[i]} item={data[i]} index={i} renderItem={renderItem} />);

  return (
    <ScrollView
      ref={ref}
      {...scrollProps}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={(e) => {
        rows.windowLaidOut(e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        rows.scrolled(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement.height);
        onScroll?.(e);
      }}
    >
      {header === undefined ? null : <View onLayout={(e) => rows.headerLaidOut(e.nativeEvent.layout.height)}>{header}</View>}
      {before > 0 ? <View style={{ height: before }} /> : null}
      {cells}
      {after > 0 ? <View style={{ height: after }} /> : null}
    </ScrollView>
  );
}
