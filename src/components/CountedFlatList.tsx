import { createContext, useContext } from 'react';
import { FlatList, type FlatListProps, Platform, View, type ViewProps } from 'react-native';

const RowCount = createContext(0);

type CellProps = Parameters<
  NonNullable<Extract<FlatListProps<unknown>['CellRendererComponent'], (p: never) => unknown>>
>[0];

/** A row that tells readers its place among the rows loaded so far ("3 of 20"). */
function CountedCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
  const count = useContext(RowCount);
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View role="listitem" aria-posinset={index + 1} aria-setsize={count} style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/**
 * A `FlatList` that is a list for readers. In the browser it carries `role="list"` and each row
 * its position and the number of rows loaded (`aria-posinset` / `aria-setsize`); a virtualised
 * list only holds part of its rows in the page, so the count cannot come from the page alone.
 * Phones: a plain `FlatList` (React Native has no count for a list's rows).
 */
export function CountedFlatList<T>(props: FlatListProps<T>) {
  if (Platform.OS !== 'web') return <FlatList {...props} />;
  return (
    <RowCount.Provider value={props.data?.length ?? 0}>
      <FlatList role="list" CellRendererComponent={CountedCell} {...props} />
    </RowCount.Provider>
  );
}
