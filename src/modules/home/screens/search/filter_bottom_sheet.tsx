/*
 * Lets the user pick a sort order and reload the search with it. Taps on the rows change only a
 * selection held in the sheet; the cubit is touched when Apply is pressed, which closes the sheet
 * and starts the search again for the same query. The cubit arrives as a prop, so the sheet needs
 * no provider above it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SearchCubit, SearchOrder } from '@/modules/home/bloc/search/search_cubit';
import { print } from '@/platform/print';
import { useNavigator } from '@/platform/navigation/index';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';

/** The sort orders in the order the sheet lists them, with their labels. */
export const SORT_ORDERS: readonly { order: SearchOrder; label: string }[] = [
  { order: 'recent', label: 'Recent' },
  { order: 'desc', label: 'Price - High to Low' },
  { order: 'asc', label: 'Price - Low to High' },
];

export interface FilterBottomSheetProps {
  /** The search's order when the sheet opens. */
  currentOrder: SearchOrder;
  /**
   * Used only by Apply; the tick is drawn from the local selection, not from this cubit's state.
   */
  searchCubit: SearchCubit;
  /** The search text the results are for. */
  query: string;
}

/** The sort sheet of the taskel search: "Apply" reloads the results from the first page. */
export function FilterBottomSheet({ currentOrder, searchCubit, query }: FilterBottomSheetProps) {
  const navigator = useNavigator();
  // Starts at the current order, so that one is ticked on opening. `currentOrder` is the initial
  // value and nothing more: a later change of the prop wouldn't move the tick. Closing the sheet
  // without Apply discards the selection.
  const [selectedOrder, setSelectedOrder] = useState<SearchOrder>(currentOrder);

  // Closes the sheet first and doesn't wait for the results, which appear in the list behind it.
  // As nobody awaits the load, a failure is caught and printed here; otherwise it would be an
  // unhandled rejection. Applying the order already in use reloads as well.
  const apply = () => {
    navigator.pop();
    searchCubit.loadSearch(query, selectedOrder).catch((error: unknown) => {
      print(`Sorting the search failed: ${String(error)}`);
    });
  };

  return (
    <View testID="filter-bottom-sheet" style={styles.sheet}>
      <TText style={[new TextFont(black, 16).getStyle(), styles.title]}>Sort</TText>
      <View style={{ height: 8 }} />
      {SORT_ORDERS.map(({ order, label }) => (
        <Pressable
          key={order}
          testID={`sort-order-${order}`}
          accessibilityRole="button"
          accessibilityState={{ selected: order === selectedOrder }}
          onPress={() => setSelectedOrder(order)}
          style={styles.row}
        >
          <TText style={[new TextFont(black, 15).getStyle(), styles.label]}>{label}</TText>
          {order === selectedOrder ? <CheckIcon testID={`sort-order-${order}-check`} /> : null}
        </Pressable>
      ))}
      <View style={{ height: 32 }} />
      <View style={styles.applyBox}>
        <Pressable
          testID="sort-apply"
          accessibilityRole="button"
          onPress={apply}
          style={styles.apply}
        >
          <TText style={[new TextFont(argb(0xff303030), 16).getStyle(), styles.applyText]}>
            Apply
          </TText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `apply` fills the 42-point box through `flex: 1`, so the whole box answers the tap and not just
 * the word.
 */
const styles = StyleSheet.create({
  sheet: { marginLeft: 16, marginRight: 16, marginTop: 10, marginBottom: 22 },
  title: { textAlign: 'center', fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  label: { paddingVertical: 8 },
  applyBox: { height: 42, alignSelf: 'stretch', paddingHorizontal: 12 },
  apply: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontWeight: '500' },
});
