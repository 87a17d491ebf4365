// What the connection lists write when they open.
import { arrayUnion, updateDoc } from '../../cloud';
import { userDocRef } from '../../records/records';
import type { Session } from '../../service/session';
import { logFailureCode } from '../../util/failures';

/**
 * Gives the person's user document an empty `UnContract`, so that the cancelled section can show its empty state.
 * Written as a union of nothing: a list that another device or the back office wrote meanwhile stays as it is. A
 * failure reaches only the debug log (the section then keeps waiting, as for a document not read yet).
 */
export async function addUnContract(session: Pick<Session, 'companyCode' | 'userId'>): Promise<void> {
  try {
    await updateDoc(userDocRef(session.companyCode, session.userId), { UnContract: arrayUnion() });
  } catch (error) {
    logFailureCode('UnContract not added', error);
  }
}
