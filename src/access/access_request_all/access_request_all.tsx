import { AccessPage, RequestSection, SectionHeading, useAccessSession } from '../access_parts';
import { openRequest, pendingHeading } from '../request_navigation';
import { pendingTest, useRequestList } from '../request_lists';

/** Every pending request, newest first. */
export function AccessRequestAll() {
  const session = useAccessSession();
  const list = useRequestList(session?.companyCode, session?.userId, pendingTest);
  return (
    <AccessPage testID="page-AccessRequestAll">
      <SectionHeading text={pendingHeading} />
      <RequestSection testID="pending-section" list={list} approved={false} lang={session?.lang ?? 'th'} inset onOpen={(r) => openRequest(r, false)} />
    </AccessPage>
  );
}
