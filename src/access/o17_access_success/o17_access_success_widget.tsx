import type { ScreenProps } from '../../navigation/screen_props';
import { GrantedDetail } from '../granted_detail';
import { refuseSuccess } from '../request_navigation';

/** A request the person has granted, from the session company's lists. */
export function O17AccessSuccessWidget({ route }: ScreenProps<'O17AccessSuccessWidget'>) {
  const { type, docId, accessItem } = route.params;
  return <GrantedDetail type={type} docId={docId} accessItem={accessItem} detail="html" closing={refuseSuccess} />;
}
