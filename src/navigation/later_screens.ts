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
export { O11ContractPDPASuccessWidget } from '../home/o11_contract_p_d_p_a_success/o11_contract_p_d_p_a_success_widget';
export { O22MenuAllWidget } from '../home/o22_menu_all/o22_menu_all_widget';
export { O08QRCodeReaderWidget } from '../home/o08_q_r_code_reader/o08_q_r_code_reader_widget';
export { O09ContractPDPA1Widget } from '../home/o09_contract_p_d_p_a1/o09_contract_p_d_p_a1_widget';
export { O10ContractPDPA2Widget } from '../home/o10_contract_p_d_p_a2/o10_contract_p_d_p_a2_widget';
export { ContractNewOpen } from '../home/o10_contract_p_d_p_a2/contract_new_open';
export { O071ROPDWidget } from '../home/tile_placeholders';
export { O072ROPDDetailWidget } from '../home/tile_placeholders';
export { O12Appeal1Widget } from '../home/tile_placeholders';
export { O14PartiesWidget } from '../home/tile_placeholders';
export { O16AccessRequestWidget } from '../home/tile_placeholders';
export { O18PdoWidget } from '../home/tile_placeholders';
export { O20CancelWidget } from '../home/tile_placeholders';
export { O01LoginWidget } from '../signin/o01_login/o01_login_widget';
export { O02ShowTextPDPAWidget } from '../signin/o02_show_text_p_d_p_a/o02_show_text_p_d_p_a_widget';
export { ShowTextPDPA } from '../signin/o02_show_text_p_d_p_a/show_text_p_d_p_a';
export { O04Register1Widget } from '../signin/o04_register1/o04_register1_widget';
export { O06RegisterSuccessWidget } from '../signin/o06_register_success/o06_register_success_widget';
export { ImageCropPage } from '../service/crop/image_crop_page';
