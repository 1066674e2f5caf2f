// One hit of the results: its picture when it has one, its title; a tap opens it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import type { IconRef } from '@/config/records';
import { useServices } from '@/core/services-context';
import type { ShellServices } from '@/shell/shell-services';
import { IconView } from '@/core/IconView';
import { useNavigation } from '@/core/navigation-context';
import { resultTitle } from './result-title';
import type { SearchResult } from './search-model';

/** The builder's Material code point for the error glyph. */
const ERROR_ICON: IconRef = { codePoint: 0xe237, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false };

export interface SearchResultRowProps {
  readonly result: SearchResult;
  /** A fixed row height (the dashboard's rows); the list's own height otherwise. */
  readonly height?: number;
}

/**
 * A shop product opens its product page directly; any other activity opens through the
 * activity navigation service, as a tile would.
 */
export function SearchResultRow({ result, height }: SearchResultRowProps) {
  const { activityNavigator, openProduct } = useServices<ShellServices>();
  const { navigator } = useNavigation();
  const { activity, imageUrl } = result;
  const open = () => {
    if (activity.kind === 'EcommerceProductActivity') openProduct(navigator, activity);
    else void activityNavigator.open(activity, navigator);
  };
  return (
    <Box component="li">
      <ListItemButton onClick={open} sx={{ height, gap: 2 }}>
        {imageUrl !== null && <ResultImage key={imageUrl} url={imageUrl} />}
        <ListItemText primary={resultTitle(activity.title)} />
      </ListItemButton>
    </Box>
  );
}

/** The width of a row's picture. */
export const RESULT_IMAGE_WIDTH = 48;

/**
 * The most a row's picture may take in height: a tall picture at its natural height would reach
 * over the rows around it (the dashboard's rows have a fixed height) and under the search bar.
 */
export const RESULT_IMAGE_MAX_HEIGHT = 56;

/** The network picture, 48 wide; a spinner while it loads, the error glyph if it cannot. */
function ResultImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') {
    return (
      <Box data-testid="result-image" sx={{ width: RESULT_IMAGE_WIDTH, flex: 'none', display: 'flex', justifyContent: 'center', color: 'error.main' }}>
        <IconView icon={ERROR_ICON} size={50} />
      </Box>
    );
  }
  return (
    <Box data-testid="result-image" sx={{ width: RESULT_IMAGE_WIDTH, flex: 'none' }}>
      {status === 'loading' && (
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} aria-label="Loading picture" />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        // Scaled down whole into its box, never cropped or stretched.
        sx={{ width: RESULT_IMAGE_WIDTH, maxHeight: RESULT_IMAGE_MAX_HEIGHT, objectFit: 'contain', display: status === 'loaded' ? 'block' : 'none' }}
      />
    </Box>
  );
}
