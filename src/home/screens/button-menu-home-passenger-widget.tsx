/*
 * Draws one absolutely positioned button that passes each press to its caller and keeps no state,
 * so what opens is decided by the screen that renders it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

/** The round menu button over the customer home: 40 by 40, white, 10 from the left and 30 from the top. */
export function ButtonMenuHomePassengerWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable
      testID="buttonHomePassenger"
      accessibilityRole="button"
      accessibilityLabel={lang.labelMenu}
      onPress={onPressed}
      style={styles.button}
    >
      <MaterialIcons name="menu" size={24} color={toCss(KitColors.black)} />
    </Pressable>
  );
}

/**
 * On iOS the depth comes from shadowOpacity, shadowRadius and shadowOffset, on Android from
 * elevation, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 10,
    top: 30,
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: toCss(KitColors.white),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: toCss(KitColors.black),
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
