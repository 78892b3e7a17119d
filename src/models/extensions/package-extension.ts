import { AppLocalizations } from '@/generated/l10n';
import type { Package } from '@/models/stop';

/** The package's size: 1 small, 2 medium, 3 big, anything else very small. */
export function sizeName(p: Package): string {
  const t = new AppLocalizations();
  switch (p.sizeCd) {
    case 1:
      return t.packageSmall;
    case 2:
      return t.packageMedium;
    case 3:
      return t.packageBig;
    default:
      return t.packageVerySmall;
  }
}

/** Where the package stands; anything unknown is still to be picked up. */
export function nameState(p: Package): string {
  const t = new AppLocalizations();
  switch (p.statusCd) {
    case 1:
      return t.packageCollected;
    case 2:
      return t.packageDelivered;
    case 3:
      return t.packageCanceled;
    case 4:
      return t.packageNotReceive;
    case 5:
      return t.packageReturned;
    default:
      return t.packageWaitingPickup;
  }
}
