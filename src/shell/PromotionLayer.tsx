// The cross-promotion element over a page, opening its link in the popup panel.
import { openPopupPage } from '@/screens/popup/open-popup-page';
import { GamificationOverlay } from '@/services/gamification/GamificationOverlay';
import { useServices } from '@/core/services-context';
import type { ShellServices } from './shell-services';
import { useNavigation } from '@/core/navigation-context';

/**
 * Reports errors from the overlay and from opening a link through the same `reportError`. The
 * promise of `openPopupPage` is dropped with `void`, so `onError` is how a failed opening gets
 * reported. Links open on the navigator of the surrounding navigation context.
 */
export function PromotionLayer({ path }: { path: string }) {
  const { gamification, platform, reportError } = useServices<ShellServices>();
  const { navigator } = useNavigation();
  return (
    <GamificationOverlay
      holder={gamification}
      path={path}
      fonts={platform.fonts}
      onOpenLink={(url) => void openPopupPage(navigator, url, { onError: (e) => reportError(e) })}
      onError={(e) => reportError(e)}
    />
  );
}
