import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { placeholder } from './Placeholder';

// One entry per route. Each subsystem replaces its placeholders with its screens.
export const screens: Record<RouteName, ComponentType<never>> = {
  NavBarPage: placeholder('NavBarPage'),
  SplashScreen: placeholder('SplashScreen'),
  O01LoginWidget: placeholder('O01LoginWidget'),
  O02ShowTextPDPAWidget: placeholder('O02ShowTextPDPAWidget'),
  O04Register1Widget: placeholder('O04Register1Widget'),
  O06RegisterSuccessWidget: placeholder('O06RegisterSuccessWidget'),
  ShowTextPDPA: placeholder('ShowTextPDPA'),
  LensCameraDialog: placeholder('LensCameraDialog'),
  PreviewImage: placeholder('PreviewImage'),
  O17AccessRequest2Widget: placeholder('O17AccessRequest2Widget'),
  O281DetailNewsWidget: placeholder('O281DetailNewsWidget'),
  UxDialog: placeholder('UxDialog'),
  UxProgress: placeholder('UxProgress'),
  ImageCropPage: placeholder('ImageCropPage'),
};

// Routes drawn as transparent modals over the page below.
export const modalRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['UxDialog', 'UxProgress', 'ImageCropPage']);
