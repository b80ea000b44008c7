import { Suspense, useEffect, useState, type ReactNode } from 'react';
import type { AskerSlot } from '../platform/ui/askerSlot';

/**
 * Draws a sheet's host only once its facility first needs it, so that its
 * code loads then and not with the first screen. Until then the slot holds
 * the offer; the facility waits while the host's code comes.
 */
export function OnDemandHost({
  slot,
  children,
}: {
  slot: Pick<AskerSlot<unknown>, 'offer'>;
  children: ReactNode;
}) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    slot.offer(() => setWanted(true));
    return () => slot.offer(null);
  }, [slot]);
  return wanted ? <Suspense fallback={null}>{children}</Suspense> : null;
}
