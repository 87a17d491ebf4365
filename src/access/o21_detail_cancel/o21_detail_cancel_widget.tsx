import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { AccessPage, useAccessSession } from '../access_parts';
import { GrantedDetail } from '../granted_detail';
import { revokeSuccess } from '../request_navigation';

/** One granted item of the revocation flow, on the chosen company's request collections. */
export function O21DetailCancelWidget({ route }: StackScreenProps<RootStackParamList, 'O21DetailCancelWidget'>) {
  const session = useAccessSession();
  const { type, docId, accessItem, compCode } = route.params;
  if (!session) return <AccessPage>{null}</AccessPage>;
  return <GrantedDetail session={session} type={type} docId={docId} accessItem={accessItem} code={compCode} detail="plain" closing={revokeSuccess} />;
}
