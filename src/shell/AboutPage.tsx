// The about screen: app name, version and platform.
import type { AboutActivity } from '@/config/records';
import { PageScaffold } from './PageScaffold';

export function AboutPage({ activity }: { activity: AboutActivity }) {
  return <PageScaffold activity={activity} />;
}
