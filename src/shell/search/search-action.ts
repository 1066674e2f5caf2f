// The title-bar action that opens a page's search bar.
import type { IconRef } from '@/config/records';
import type { AppBarAction } from '@/shell/app-bar-actions';
import type { SearchToggle } from './search-toggle';

/** The builder's Material code point for the magnifier glyph. */
export const SEARCH_ICON: IconRef = { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false };

/** Sends "OpenSearch" to the page's toggle; shown on pages whose activity enables search. */
export function searchAction(toggle: SearchToggle): AppBarAction {
  return { key: 'search', label: 'Search', icon: SEARCH_ICON, perform: () => toggle.send('OpenSearch') };
}
