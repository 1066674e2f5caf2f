// The native ad inside a dashboard card. The ad view itself comes with the ad network's plug-in.
import type { NativePlacement } from '@/config/records';

export interface NativeAdSlotProps {
  readonly placement: NativePlacement;
  /** The ad failed before any ad was shown. */
  readonly onFailed: () => void;
  readonly onLoaded: (placement: NativePlacement) => void;
}

/** Reserves the slot; the plug-in's native view is mounted here once the ad network is wired. */
export function NativeAdSlot({ placement }: NativeAdSlotProps) {
  return <div data-placement={placement.placementId} style={{ width: '100%', height: '100%' }} />;
}
