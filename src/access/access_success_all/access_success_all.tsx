/*
 * Shows the signed-in person's approved requests in full, without the hub's limit. The session
 * supplies company and user, the list hook filters with `approvedTest`, and a tapped row goes to
 * `openRequest` marked as approved.
 */
import { AccessPage, RequestSection, SectionHeading } from '../access_parts';
import { useAccessSession } from '../access_session';
import { approvedHeading, openRequest } from '../request_navigation';
import { approvedTest } from '../request_lists';
import { useRequestList } from '../use_request_list';

/** Every approved request, newest first. */
export function AccessSuccessAll() {
  const session = useAccessSession();
  // The session is null on the first render, so both ids start out undefined.
  const list = useRequestList(session?.companyCode, session?.userId, approvedTest);
  return (
    <AccessPage testID="page-AccessSuccessAll" lang={session?.lang}>
      <SectionHeading text={approvedHeading} />
      <RequestSection testID="approved-section" list={list} approved lang={session?.lang ?? 'th'} inset onOpen={(r) => openRequest(r, true)} />
    </AccessPage>
  );
}
