import type { ScreenProps } from '../../navigation/screen_props';
import { GrantedDetail } from '../granted_detail';
import { revokeSuccess } from '../request_navigation';

/** One granted item of the revocation flow, on the chosen company's request collections. */
export function O21DetailCancelWidget({ route }: ScreenProps<'O21DetailCancelWidget'>) {
  const { type, docId, accessItem, compCode } = route.params;
  return <GrantedDetail type={type} docId={docId} accessItem={accessItem} compCode={compCode} detail="plain" closing={revokeSuccess} />;
}
