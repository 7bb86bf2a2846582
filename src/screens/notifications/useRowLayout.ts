import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { useColumnSize } from '@/components/columnSize';
import type { NotificationRow } from '@/services/api/notifications';

import type { ListKind } from './NotificationRowView';
import { rowHeight, type TextMeasure } from './rowHeights';
import { textMeasure } from './textMeasure';

// A row's height is worked out once per width; appended pages keep the earlier rows' objects.
const heights = new WeakMap<NotificationRow, { kind: ListKind; width: number; height: number }>();
function heightOf(row: NotificationRow, kind: ListKind, width: number, measure: TextMeasure): number {
  const known = heights.get(row);
  if (known && known.kind === kind && known.width === width) return known.height;
  const height = rowHeight(row, kind, width, measure);
  heights.set(row, { kind, width, height });
  return height;
}

type ItemLayout = (
  data: ArrayLike<NotificationRow> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/**
 * Row heights known ahead from a text measure, where the platform has one (the web): the list then
 * lays new rows out without measuring each cell. Elsewhere the list measures as before.
 */
export function useRowLayout(rows: readonly NotificationRow[], kind: ListKind) {
  const { width: windowWidth } = useColumnSize();
  const [listWidth, setListWidth] = useState<number | null>(null);
  const width = listWidth ?? windowWidth;
  const offsets = useMemo(() => {
    if (!textMeasure) return null;
    const starts = new Array<number>(rows.length + 1);
    starts[0] = 0;
    rows.forEach((row, index) => {
      starts[index + 1] = starts[index] + heightOf(row, kind, width, textMeasure!);
    });
    return starts;
  }, [rows, kind, width]);

  const getItemLayout = useMemo<ItemLayout | undefined>(
    () =>
      offsets
        ? (_data, index) => ({
            index,
            offset: offsets[index] ?? 0,
            length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
          })
        : undefined,
    [offsets],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setListWidth((previous) => (previous === measured ? previous : measured));
  }, []);

  return textMeasure ? { getItemLayout, onLayout } : {};
}
