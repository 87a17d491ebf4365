import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import { pushPage } from '../../navigation/nav';
import type { RootStackParamList } from '../../navigation/routes';
import { AccessPage, RequestSection, SectionHeading, useAccessSession } from '../access_parts';
import { approvedTest, useRequestList } from '../request_lists';
import { textOf } from '../request_records';

/** What the person has granted to one company, newest first. */
export function ListAccess({ route }: StackScreenProps<RootStackParamList, 'ListAccess'>) {
  const session = useAccessSession();
  const compCode = route.params?.compCode ?? '';
  const list = useRequestList(compCode, session?.userId, approvedTest);
  return (
    <AccessPage testID="page-ListAccess">
      <View style={{ height: 20 }} />
      <SectionHeading text="รายการที่ท่านยอมรับให้บริษัทเข้าถึงข้อมูล" />
      <RequestSection
        testID="granted-section"
        list={list}
        approved
        lang={session?.lang ?? 'th'}
        inset
        onOpen={(request) =>
          pushPage('O21DetailCancelWidget', { type: textOf(request.Type), docId: textOf(request.ID), accessItem: request, compCode }, 'slide')
        }
      />
    </AccessPage>
  );
}
