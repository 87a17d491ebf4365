// The components of every route but the two start pages, each under its route name. On the web these load as
// one file, after the first drawing.
export { UxDialogRoute as UxDialog, UxProgressRoute as UxProgress } from '../components/ux_widgets';
export { LensCameraDialog } from '../service/scan/scan_camera_dialog';
export { PreviewImage } from '../service/scan/scan_dialog';
export { O17AccessRequest2Widget } from '../access/o17_access_request2/o17_access_request2_widget';
export { O281DetailNewsWidget } from '../news/o281_detail_news/o281_detail_news_widget';
export { O01LoginWidget } from '../signin/o01_login/o01_login_widget';
export { O02ShowTextPDPAWidget } from '../signin/o02_show_text_p_d_p_a/o02_show_text_p_d_p_a_widget';
export { ShowTextPDPA } from '../signin/o02_show_text_p_d_p_a/show_text_p_d_p_a';
export { O04Register1Widget } from '../signin/o04_register1/o04_register1_widget';
export { O06RegisterSuccessWidget } from '../signin/o06_register_success/o06_register_success_widget';
export { O071ROPDWidget } from '../parties/o071_ropd/o071_ropd_widget';
export { O072ROPDDetailWidget } from '../parties/o072_ropd_detail/o072_ropd_detail_widget';
export { O14PartiesWidget } from '../parties/o14_parties/o14_parties_widget';
export { O15DetailPartiesWidget } from '../parties/o15_detail_parties/o15_detail_parties_widget';
export { O18PdoWidget } from '../parties/o18_pdo/o18_pdo_widget';
export { O19DetailPDOWidget } from '../parties/o19_detail_pdo/o19_detail_pdo_widget';
export { O12Appeal1Widget } from '../parties/o12_appeal1/o12_appeal1_widget';
export { ViewAllWaiting } from '../parties/o12_view_all_waiting/view_all_waiting';
export { ViewAllSuccess } from '../parties/o12_view_all_success/view_all_success';
export { DetailAppeal } from '../parties/o12_detail_appeal/detail_appeal';
export { O13Appeal2Widget } from '../parties/o13_appeal2/o13_appeal2_widget';
export { SuccessData } from '../parties/o13_success_data/success_data';
export { ImageCropPage } from '../service/crop/image_crop_page';
