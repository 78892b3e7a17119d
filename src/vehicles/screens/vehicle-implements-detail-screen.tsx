/**
 * "/vehicleImplementsDetails": the equipment items of a vehicle type, every
 * group's items in one flat list. It shows only what its argument holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ImplementCategories, Implements } from '@/models/implements';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { getAllImplements } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumText } from '@/widgets/futura-text';

/** The items of all groups, in order. */
export function implementItems(
  groups: readonly (Implements | null)[] | null,
): ImplementCategories[] {
  // The result is a fresh array, so the groups passed in stay unchanged. A null argument falls
  // back to an empty list and gives no items.
  const items: ImplementCategories[] = [];
  for (const group of groups ?? []) {
    // A null group, or one without items, contributes nothing, and null entries inside a group are
    // dropped. For example, a null group followed by one holding a, null and b gives a and b.
    for (const item of group?.implementCategories ?? []) if (item !== null) items.push(item);
  }
  return items;
}

/**
 * The picture is picked by the item's implement code. A missing name or description becomes empty
 * text, so the row is still drawn.
 */
export function VehicleImplementsDetailRow({ item }: { item: ImplementCategories }) {
  return (
    <View style={styles.row} testID="implement-row">
      <View style={styles.image}>{getAllImplements(item.implementCode)}</View>
      <View style={styles.texts}>
        <FuturaMediumText maxLines={2}>{item.name ?? ''}</FuturaMediumText>
        <FuturaMediumText fontSize={15} textColor={KitColors.grey} maxLines={8}>
          {item.description ?? ''}
        </FuturaMediumText>
      </View>
    </View>
  );
}

export function VehicleImplementsDetailScreen() {
  // The groups arrive as the route's argument; nothing is loaded here, so the caller must pass
  // them when it pushes the route.
  const groups = useRouteArguments<'/vehicleImplementsDetails'>();
  const items = implementItems(groups);
  return (
    <View style={styles.fill}>
      {appBarLight(lang.vehicleDetailImplementsTitle)}
      <ScrollView style={styles.fill}>
        {items.map((item, i) => (
          <VehicleImplementsDetailRow key={item.id ?? `item-${i}`} item={item} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Rows align to the top, so the picture stays beside the name when the description grows towards
 * its 8 lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  row: { flexDirection: 'row', padding: 14, alignItems: 'flex-start' },
  image: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
});
