/*
 * Shows the signed-in person's pending requests in full, without the hub's limit. The session
 * supplies company and user, the list hook filters with `pendingTest`, and a tapped row goes to
 * `openRequest` marked as not approved.
 */
import { AccessPage, RequestSection, SectionHeading } from '../access_parts';
import { useAccessSession } from '../access_session';
import { openRequest, pendingHeading } from '../request_navigation';
import { pendingTest } from '../request_lists';
import { useRequestList } from '../use_request_list';

/** Every pending request, newest first. */
export function AccessRequestAll() {
  const session = useAccessSession();
  // The session is null on the first render, so both ids start out undefined.
  const list = useRequestList(session?.companyCode, session?.userId, pendingTest);
  return (
    <AccessPage testID="page-AccessRequestAll" lang={session?.lang}>
      <SectionHeading text={pendingHeading} />
      <RequestSection testID="pending-section" list={list} approved={false} lang={session?.lang ?? 'th'} inset onOpen={(r) => openRequest(r, false)} />
    </AccessPage>
  );
}
