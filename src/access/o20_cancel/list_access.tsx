/*
 * Shows the requests granted to the company chosen on the previous page and opens a tapped one in
 * the revocation detail, handing the same company code on.
 */
import { useCallback } from 'react';
import { pushPage } from '../../navigation/nav';
import type { ListedRequest } from '../../records/requests';
import type { ScreenProps } from '../../navigation/screen_props';
import { useSession } from '../../service/use_session';
import { approvedTest, requestIdOf } from '../request_lists';
import { RequestListPage } from '../request_list_page';
import { useRequestList } from '../use_request_list';

/** What the person has granted to one company, newest first. */
export function ListAccess({ route }: ScreenProps<'ListAccess'>) {
  const { session } = useSession();
  const compCode = route.params?.compCode ?? '';
  const list = useRequestList(approvedTest, { compCode });
  // Without `compCode` the detail would look for the answer under the session's own company. The
  // callback stays the same between renders, so the page's row renderer is not rebuilt each time.
  const open = useCallback(
    (listed: ListedRequest) => pushPage('O21DetailCancelWidget', { type: listed.kind, docId: requestIdOf(listed), accessItem: listed.data, compCode }, 'slide'),
    [compCode],
  );
  return (
    <RequestListPage
      testID="page-ListAccess"
      heading="รายการที่ท่านยอมรับให้บริษัทเข้าถึงข้อมูล"
      sectionTestID="granted-section"
      list={list}
      approved
      lang={session?.lang ?? 'th'}
      onOpen={open}
      spaced
    />
  );
}
