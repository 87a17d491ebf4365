import { BackgroundImage } from '../../components/background';
import { DoneColumn } from '../../components/done_column';
import { useNoWayBack } from '../../components/use_no_way_back';

export const complaintSentText = 'คุณได้ส่งคำร้องเรียนสิทธิ์ให้กับบริษัทเป็นที่เรียบร้อยแล้ว';
export const goHomeText = 'เข้าสู่หน้าหลักของ PDPA';

/** Says that the complaint was sent; its one button opens the home tab on a cleared stack. */
export function SuccessData() {
  useNoWayBack();
  return (
    <BackgroundImage>
      <DoneColumn iconSize={96} messageWeight={400} message={complaintSentText} buttonText={goHomeText} buttonTestID="success-data-home" />
    </BackgroundImage>
  );
}
