// The components of every route but the two start pages, each under its route name. On the web these load as
// one file, after the first drawing.
export { UxDialogRoute as UxDialog, UxProgressRoute as UxProgress } from '../components/ux_widgets';
export { LensCameraDialog } from '../service/scan/scan_camera_dialog';
export { PreviewImage } from '../service/scan/scan_dialog';
export { O17AccessRequest2Widget } from '../access/o17_access_request2/o17_access_request2_widget';
export { O16AccessRequestWidget } from '../access/o16_access_request/o16_access_request_widget';
export { AccessRequestAll } from '../access/access_request_all/access_request_all';
export { AccessSuccessAll } from '../access/access_success_all/access_success_all';
export { O17AccessSuccessWidget } from '../access/o17_access_success/o17_access_success_widget';
export { O20CancelWidget } from '../access/o20_cancel/o20_cancel_widget';
export { ListAccess } from '../access/list_access/list_access';
export { O21DetailCancelWidget } from '../access/o21_detail_cancel/o21_detail_cancel_widget';
export { O11ContractPDPASuccessWidget } from '../access/success_placeholder';
export { O281DetailNewsWidget } from '../news/o281_detail_news/o281_detail_news_widget';
export { O01LoginWidget } from '../signin/o01_login/o01_login_widget';
export { O02ShowTextPDPAWidget } from '../signin/o02_show_text_p_d_p_a/o02_show_text_p_d_p_a_widget';
export { ShowTextPDPA } from '../signin/o02_show_text_p_d_p_a/show_text_p_d_p_a';
export { O04Register1Widget } from '../signin/o04_register1/o04_register1_widget';
export { O06RegisterSuccessWidget } from '../signin/o06_register_success/o06_register_success_widget';
export { ImageCropPage } from '../service/crop/image_crop_page';
