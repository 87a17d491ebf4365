import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { UxDialogRoute, UxProgressRoute } from '../components/ux_widgets';
import { LensCameraDialog } from '../service/scan/scan_camera_dialog';
import { PreviewImage } from '../service/scan/scan_dialog';
import { NavBarPage } from '../shell/nav_bar_page';
import { SplashScreen } from '../splash_page/splash_screen';
import { O17AccessRequest2Widget } from '../access/o17_access_request2/O17AccessRequest2Widget';
import { O281DetailNewsWidget } from '../news/o281_detail_news/O281DetailNewsWidget';
import { O01LoginWidget } from '../signin/o01_login/O01LoginWidget';
import { O02ShowTextPDPAWidget, ShowTextPDPA } from '../signin/o02_show_text_p_d_p_a';
import { O04Register1Widget } from '../signin/o04_register1';
import { O06RegisterSuccessWidget } from '../signin/o06_register_success';
import { ImageCropPage } from '../platform/image_cropper/crop_page';

// One entry per route. Each subsystem replaces its placeholders with its screens.
export const screens: Record<RouteName, ComponentType<never>> = {
  NavBarPage: NavBarPage,
  SplashScreen: SplashScreen,
  O01LoginWidget: O01LoginWidget,
  O02ShowTextPDPAWidget: O02ShowTextPDPAWidget,
  O04Register1Widget: O04Register1Widget,
  O06RegisterSuccessWidget: O06RegisterSuccessWidget,
  ShowTextPDPA: ShowTextPDPA,
  LensCameraDialog: LensCameraDialog,
  PreviewImage: PreviewImage,
  O17AccessRequest2Widget: O17AccessRequest2Widget,
  O281DetailNewsWidget: O281DetailNewsWidget,
  UxDialog: UxDialogRoute,
  UxProgress: UxProgressRoute,
  ImageCropPage: ImageCropPage,
};

// Routes drawn as transparent modals over the page below.
export const modalRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['UxDialog', 'UxProgress', 'ImageCropPage']);
