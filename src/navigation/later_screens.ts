// The components of every route but the two start pages, each under its route name. On the web these load as
// one file, after the first drawing.
export { UxDialogRoute as UxDialog, UxProgressRoute as UxProgress } from '../components/ux_widgets';
export { LensCameraDialog } from '../service/scan/scan_camera_dialog';
export { PreviewImage } from '../service/scan/scan_dialog';
export { O17AccessRequest2Widget } from '../access/o17_access_request2/o17_access_request2_widget';
export { O281DetailNewsWidget } from '../news/o281_detail_news/o281_detail_news_widget';
export { O31AccountWidget } from '../settings/o31_account/o31_account_widget';
export { O291PrivacyWidget } from '../settings/o291_privacy/o291_privacy_widget';
export { O292PrivacyWidget } from '../settings/o292_privacy/o292_privacy_widget';
export { O01LoginWidget } from '../signin/o01_login/o01_login_widget';
export { O02ShowTextPDPAWidget } from '../signin/o02_show_text_p_d_p_a/o02_show_text_p_d_p_a_widget';
export { ShowTextPDPA } from '../signin/o02_show_text_p_d_p_a/show_text_p_d_p_a';
export { O04Register1Widget } from '../signin/o04_register1/o04_register1_widget';
export { O06RegisterSuccessWidget } from '../signin/o06_register_success/o06_register_success_widget';
export { ImageCropPage } from '../service/crop/image_crop_page';
