// What the shell's views use of the app's services (see `useServices`), beyond the screens' needs.
import type { EcommerceProductActivity } from '@/config/records';
import type { ScreenServices } from '@/screens/screen-services';
import type { GamificationStateHolder } from '@/services/gamification/gamification-state';
import type { DrawerScrollPosition } from './drawer-scroll-position';
import type { Navigator } from '@/core/stack-navigator';

export interface ShellServices extends ScreenServices {
  /** The drawer list's scroll offset, kept for the life of the app. */
  readonly drawerScroll: DrawerScrollPosition;
  /** The cross-promotion element's state, refreshed every five minutes. */
  readonly gamification: GamificationStateHolder;
  /**
   * Opens the page of a shop product found by search. A value rather than an import: the page
   * is drawn in the scaffold, which draws the search results.
   */
  readonly openProduct: (navigator: Navigator, hit: EcommerceProductActivity) => void;
}
