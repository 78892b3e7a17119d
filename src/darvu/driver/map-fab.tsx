import { KitColors } from '@/res/mo-colors';
import { FabButton } from '@/widgets/futura-buttons';

import type { ReactNode } from 'react';

/** A small white round button over the driver's stop maps; `tag` names it in tests. */
export function MapFab({
  tag,
  icon,
  onPressed,
}: {
  tag: string;
  icon: ReactNode;
  onPressed: () => void;
}) {
  return (
    <FabButton
      heroTag={tag}
      testID={`map-button-${tag}`}
      icon={icon}
      backgroundColor={KitColors.white}
      onPressed={onPressed}
      iconSize={24}
      mini
      elevation={2}
    />
  );
}
