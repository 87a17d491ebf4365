// Where a request row leads, and the texts the request flows end with.
import { pushPage } from '../navigation/nav';
import type { ListedRequest } from '../records/requests';
import { requestIdOf } from './request_lists';

export const pendingHeading = 'บริษัทที่รอในการเข้าถึงสิทธ์ของท่าน';
export const approvedHeading = 'บริษัทที่ได้ยืนยันในการยอมรับเข้าถึงสิทธ์ของท่านแล้ว';

export const grantSuccess = { titleText: 'การเชื่อมต่อและยินยอมการขอใช้ข้อมูลส่วนบุคคล', messageText: 'ของท่าน ได้ถูกเชื่อมต่อสัญญาเรียบร้อย' };
export const refuseSuccess = { titleText: 'ท่านไม่ยินยอมการให้สิทธิ์ในการเข้าถึงข้อมูล', messageText: 'เรียบร้อยแล้ว' };
export const revokeSuccess = { titleText: 'ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูล', messageText: 'ของท่าน เรียบร้อยแล้ว' };

/** A pending row opens the answer form, an approved one the approved detail. */
export function openRequest(listed: ListedRequest, approved: boolean): void {
  const type = listed.kind;
  const docId = requestIdOf(listed);
  if (approved) pushPage('O17AccessSuccessWidget', { type, docId, accessItem: listed.data }, 'slide');
  else pushPage('O17AccessRequest2Widget', { type, docId }, 'slide');
}

export const openPending = (listed: ListedRequest) => openRequest(listed, false);
export const openApproved = (listed: ListedRequest) => openRequest(listed, true);
