import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { AccessPage, useAccessSession } from '../access_parts';
import { GrantedDetail } from '../granted_detail';
import { refuseSuccess } from '../request_navigation';

/** A request the person has granted, from the session company's lists. */
export function O17AccessSuccessWidget({ route }: StackScreenProps<RootStackParamList, 'O17AccessSuccessWidget'>) {
  const session = useAccessSession();
  const { type, docId, accessItem } = route.params;
  if (!session) return <AccessPage>{null}</AccessPage>;
  return <GrantedDetail session={session} type={type} docId={docId} accessItem={accessItem} code={session.companyCode} detail="html" closing={refuseSuccess} />;
}
