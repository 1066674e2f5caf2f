// The title bar's actions: the activity's own, then the About action on every page but "/about".
import type { ActionConfig, ActivityConfig, IconRef } from '@/config/records';
import { INFO_OUTLINE } from '@/core/IconView';
import type { Navigator } from '@/core/stack-navigator';

/** One action of the title bar: shown as an icon button, or as a row of the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly icon: IconRef;
  /** Performs the action on the navigator of the screen it was chosen on. */
  perform(navigator: Navigator): void;
  /**
   * The action opens a screen: it goes through the screen's opening gate, as links and tiles do,
   * so that it opens nothing while another opening of that screen is under way.
   */
  readonly opensScreen?: boolean;
}

export const ABOUT_PATH = '/about';

/** Opens the About page directly (not through the activity navigation service). */
export const aboutAction: AppBarAction = {
  key: 'about',
  label: 'About',
  icon: INFO_OUTLINE,
  perform: (navigator) => navigator.pushNamed(ABOUT_PATH),
  opensScreen: true,
};

function fromConfig(action: ActionConfig, index: number): AppBarAction {
  return {
    key: `action-${index}`,
    label: action.label,
    icon: action.icon,
    perform: (navigator) => navigator.pushNamed(action.opensPath),
    opensScreen: true,
  };
}

/**
 * The actions of an activity's title bar, in order: its own, the page's `search` action when
 * the activity enables search, and About.
 */
export function actionsFor(activity: ActivityConfig, search?: AppBarAction): AppBarAction[] {
  const actions = activity.actions.map(fromConfig);
  if (activity.searchEnabled === true && search !== undefined) actions.push(search);
  if (activity.path !== ABOUT_PATH) actions.push(aboutAction);
  return actions;
}

/** Up to three actions sit in the bar; from four on, the third onward go into an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): { bar: AppBarAction[]; overflow: AppBarAction[] } {
  if (actions.length <= 3) return { bar: [...actions], overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The accessible name of a page, by the kind of its activity. */
export function pageName(activity: ActivityConfig): string {
  switch (activity.kind) {
    case 'WebPageActivity':
      return 'Web view page';
    case 'EcommerceProductActivity':
      return 'Eccommerce product page';
    case 'DashboardActivity':
      return 'Dashboard page';
    default:
      return 'About page';
  }
}

/** Which leading button the title bar shows. */
export function leadingButton(navigationMode: string, canPop: boolean): 'drawer' | 'back' | 'none' {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}
