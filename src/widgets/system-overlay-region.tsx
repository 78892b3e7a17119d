/**
 * Shows a system overlay style while the screen that holds the region is the
 * topmost one. Regions stack in mount order: the newest mounted region's
 * style shows, and when it unmounts (its screen was popped) the style of the
 * region below it comes back.
 */
import { createContext, useContext, useEffect } from 'react';

import { platformSystemBars } from '@/platform/system-bars/system-bars';
import type { SystemBars, SystemOverlayStyle } from '@/platform/system-bars/types';

import type { ReactNode } from 'react';

const SystemBarsContext = createContext<SystemBars>(platformSystemBars);

export function SystemBarsProvider({ bars, children }: { bars: SystemBars; children?: ReactNode }) {
  return <SystemBarsContext.Provider value={bars}>{children}</SystemBarsContext.Provider>;
}

interface RegionEntry {
  readonly style: SystemOverlayStyle;
  readonly bars: SystemBars;
}

const regions: RegionEntry[] = [];

function showTop(): void {
  const top = regions[regions.length - 1];
  top?.bars.apply(top.style);
}

export function SystemOverlayRegion({
  value,
  children,
}: {
  value: SystemOverlayStyle;
  children?: ReactNode;
}) {
  const bars = useContext(SystemBarsContext);
  useEffect(() => {
    const entry: RegionEntry = { style: value, bars };
    regions.push(entry);
    showTop();
    return () => {
      const index = regions.lastIndexOf(entry);
      if (index >= 0) regions.splice(index, 1);
      if (index === regions.length) showTop();
    };
  }, [value, bars]);
  return <>{children}</>;
}
