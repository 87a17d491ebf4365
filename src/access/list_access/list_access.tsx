/*
 * Lists the approved requests of one company, chosen by the route rather than by the session; the
 * session gives only the user and language. A tapped row opens the cancellation flow's detail page
 * with the request and that same company code.
 */
import { View } from 'react-native';
import { pushPage } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/screen_props';
import { AccessPage, RequestSection, SectionHeading } from '../access_parts';
import { useAccessSession } from '../access_session';
import { approvedTest, requestIdOf } from '../request_lists';
import { useRequestList } from '../use_request_list';

/** What the person has granted to one company, newest first. */
export function ListAccess({ route }: ScreenProps<'ListAccess'>) {
  const session = useAccessSession();
  // Passed on to the detail page too, where it takes precedence over the session's company;
  // without it the answer would be looked up under the wrong company.
  const compCode = route.params?.compCode ?? '';
  const list = useRequestList(compCode, session?.userId, approvedTest);
  return (
    <AccessPage testID="page-ListAccess" lang={session?.lang}>
      <View style={{ height: 20 }} />
      <SectionHeading text="รายการที่ท่านยอมรับให้บริษัทเข้าถึงข้อมูล" />
      <RequestSection
        testID="granted-section"
        list={list}
        approved
        lang={session?.lang ?? 'th'}
        inset
        onOpen={(listed) =>
          pushPage('O21DetailCancelWidget', { type: listed.kind, docId: requestIdOf(listed), accessItem: listed.data, compCode }, 'slide')
        }
      />
    </AccessPage>
  );
}
