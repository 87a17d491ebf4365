import { useSession } from '../../service/use_session';
import { approvedTest, pendingTest } from '../request_lists';
import { RequestListPage } from '../request_list_page';
import { approvedHeading, openApproved, openPending, pendingHeading } from '../request_navigation';
import { useRequestList } from '../use_request_list';

const lists = {
  /** Every pending request, newest first. */
  AccessRequestAll: { heading: pendingHeading, test: pendingTest, approved: false, section: 'pending-section', onOpen: openPending },
  /** Every approved request, newest first. */
  AccessSuccessAll: { heading: approvedHeading, test: approvedTest, approved: true, section: 'approved-section', onOpen: openApproved },
} as const;

/** The full pending list (`AccessRequestAll`) and the full approved list (`AccessSuccessAll`), by the route's name. */
export function FullRequestList({ route }: { route: { name: keyof typeof lists } }) {
  const shown = lists[route.name];
  const { session } = useSession();
  const list = useRequestList(shown.test);
  return (
    <RequestListPage
      testID={`page-${route.name}`}
      heading={shown.heading}
      sectionTestID={shown.section}
      list={list}
      approved={shown.approved}
      lang={session?.lang ?? 'th'}
      onOpen={shown.onOpen}
    />
  );
}
