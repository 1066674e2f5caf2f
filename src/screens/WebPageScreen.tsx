// A content page: its HTML asset in a web view (the app puts it in the frame every page shares).
// Back steps through the page's own history before it leaves the screen.
import { useMemo, useState, type ReactNode } from 'react';
import type { WebPageActivity } from '@/config/records';
import { useServices } from '@/core/services-context';
import type { ScreenServices } from './screen-services';
import { BackPriority } from '@/core/back-dispatcher';
import { useBackHandler, useNavigation, useOpeningGate, useRoute } from '@/core/navigation-context';
import { decideLink, type LinkPolicyContext } from './link-policy';
import { openExternally } from './open-externally';
import { WebPageState } from './web-page-state';
import { IframeWebView } from './web-view/IframeWebView';

export interface WebPageScreenProps {
  readonly activity: WebPageActivity;
  /** The whole screen of a sub-page (the page in its frame), pushed when a link opens one. */
  readonly pageOf: (activity: WebPageActivity) => ReactNode;
}

export function WebPageScreen({ activity, pageOf }: WebPageScreenProps) {
  const services = useServices<ScreenServices>();
  const { navigator } = useNavigation();
  const route = useRoute();
  const [state] = useState(() => new WebPageState());
  const opening = useOpeningGate();

  useBackHandler(BackPriority.webView, async () => (await state.back()) === 'stay');

  const policy = useMemo<LinkPolicyContext>(
    () => ({
      config: services.config,
      opening,
      openActivity: (target) => services.activityNavigator.open(target, navigator),
      pushPage: (derived) => {
        // The read behind a sub-page may finish after its screen was left or covered (by the
        // screen of a later tap, once the gate had stopped waiting for this read): open nothing then.
        if (navigator.top()?.key === route.key) navigator.push(pageOf(derived));
      },
      readAsset: (path) => services.platform.assets.read(path),
      openExternally: (url) => openExternally(services.platform.urlLauncher, url),
      onUnhandled: (error) => services.reportError(error),
      devLog: (text) => services.platform.log.devLog(text),
    }),
    [services, navigator, route.key, pageOf, opening],
  );

  return (
    <IframeWebView
      initialFile={activity.source}
      title={activity.title}
      frames={services.frames}
      waiting={services.ahead.waiting}
      pullToRefresh={state.pullToRefresh}
      onCreated={(handle) => state.attach(handle)}
      events={{
        onProgress: (percent) => percent === 100 && state.finishRefresh(),
        onLoadStop: () => state.finishRefresh(),
        onLoadError: (url) => state.showErrorPage(url),
        onNavigationRequested: (url) => decideLink(url, policy),
      }}
    />
  );
}
