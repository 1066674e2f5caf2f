// The strip at the bottom of a page that holds its banner ad: a top rule, 16 above, 8 below.
import Box from '@mui/material/Box';
import type { ActivityConfig } from '@/config/records';

export interface BannerSlotProps {
  readonly activity: ActivityConfig;
}

/** Without a banner placement the strip keeps its rule and spacing around empty content. */
export function BannerSlot({ activity }: BannerSlotProps) {
  return (
    <Box
      data-testid="banner-slot"
      data-activity={activity.path}
      sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: '8px', display: 'flex', justifyContent: 'center' }}
    />
  );
}
