// A content page: its HTML asset in a web view, inside the page scaffold.
import type { WebPageActivity } from '@/config/records';
import { PageScaffold } from '@/shell/PageScaffold';

export function WebPageScreen({ activity }: { activity: WebPageActivity }) {
  return <PageScaffold activity={activity} />;
}
