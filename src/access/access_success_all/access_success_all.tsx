import { AccessPage, RequestSection, SectionHeading, useAccessSession } from '../access_parts';
import { approvedHeading, openRequest } from '../request_navigation';
import { approvedTest, useRequestList } from '../request_lists';

/** Every approved request, newest first. */
export function AccessSuccessAll() {
  const session = useAccessSession();
  const list = useRequestList(session?.companyCode, session?.userId, approvedTest);
  return (
    <AccessPage testID="page-AccessSuccessAll">
      <SectionHeading text={approvedHeading} />
      <RequestSection testID="approved-section" list={list} approved lang={session?.lang ?? 'th'} inset onOpen={(r) => openRequest(r, true)} />
    </AccessPage>
  );
}
