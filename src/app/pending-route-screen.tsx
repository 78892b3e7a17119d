/**
 * Shared stand-in for the routes whose screens have not been built yet. Each
 * such route is listed in PENDING_ROUTES (routes.tsx), so what is missing is
 * visible in one place; the list shrinks as features land. The user gets an
 * app bar whose back arrow returns to the screen before, and one sentence in
 * their language; the route's name is only a detail for the tests.
 */
import { StyleSheet, View } from 'react-native';

import { lang } from '@/res/mo-string';
import type { RouteScreenProps } from '@/res/navigation/stack-types';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';

export function PendingRouteScreen({ route }: RouteScreenProps) {
  return (
    <View style={styles.screen} testID="pending-route">
      {appBarLight('')}
      <View style={styles.body}>
        <FuturaMediumText align="center" maxLines={4}>
          {lang.pendingScreenMessage}
        </FuturaMediumText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
});
