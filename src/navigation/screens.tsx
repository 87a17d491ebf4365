import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { NavBarPage } from '../shell/nav_bar_page';
import { SplashScreen } from '../splash_page/splash_screen';
import { laterScreens as later } from './later_screens_loader';

// One entry per route. Each subsystem replaces its placeholders with its screens.
export const screens: Record<RouteName, ComponentType<never>> = {
  NavBarPage: NavBarPage,
  SplashScreen: SplashScreen,
  O01LoginWidget: later.O01LoginWidget,
  O02ShowTextPDPAWidget: later.O02ShowTextPDPAWidget,
  O04Register1Widget: later.O04Register1Widget,
  O06RegisterSuccessWidget: later.O06RegisterSuccessWidget,
  ShowTextPDPA: later.ShowTextPDPA,
  LensCameraDialog: later.LensCameraDialog,
  PreviewImage: later.PreviewImage,
  O17AccessRequest2Widget: later.O17AccessRequest2Widget,
  O281DetailNewsWidget: later.O281DetailNewsWidget,
  UxDialog: later.UxDialogRoute,
  UxProgress: later.UxProgressRoute,
  ImageCropPage: later.ImageCropPage,
};

// Routes drawn as transparent modals over the page below.
export const modalRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['UxDialog', 'UxProgress', 'ImageCropPage']);
