// Every route but the shell and the start screen. On the web these load as one chunk, after the first screen.
export { UxDialogRoute, UxProgressRoute } from '../components/ux_widgets';
export { LensCameraDialog } from '../service/scan/scan_camera_dialog';
export { PreviewImage } from '../service/scan/scan_dialog';
export { O17AccessRequest2Widget } from '../access/o17_access_request2/O17AccessRequest2Widget';
export { O281DetailNewsWidget } from '../news/o281_detail_news/O281DetailNewsWidget';
export { O01LoginWidget } from '../signin/o01_login/O01LoginWidget';
export { O02ShowTextPDPAWidget, ShowTextPDPA } from '../signin/o02_show_text_p_d_p_a';
export { O04Register1Widget } from '../signin/o04_register1';
export { O06RegisterSuccessWidget } from '../signin/o06_register_success';
export { ImageCropPage } from '../platform/image_cropper/crop_page';
