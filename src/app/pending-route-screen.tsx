/**
 * Shared stand-in for the routes whose screens have not been built yet. Each
 * such route is listed in PENDING_ROUTES (routes.tsx), so what is missing is
 * visible in one place; the list shrinks as features land.
 */
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '@/res/navigation/stack-types';
import { FuturaLightText } from '@/widgets/futura-text';

export function PendingRouteScreen({ route }: RouteScreenProps) {
  return (
    <View style={styles.body} testID="pending-route">
      <FuturaLightText align="center">{route.name}</FuturaLightText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
