// Every page of the app is a route of one root stack. Params are the pages' constructor arguments.
export type Transition = 'slide' | 'default';

type WithTransition<P> = P & { transition?: Transition };

export type RootStackParamList = {
  NavBarPage: WithTransition<{ initialPage?: string; page?: string }> | undefined;
  SplashScreen: WithTransition<object> | undefined;
  O01LoginWidget: WithTransition<object> | undefined;
  O02ShowTextPDPAWidget: WithTransition<object> | undefined;
  O04Register1Widget: WithTransition<object> | undefined;
  O06RegisterSuccessWidget: WithTransition<object> | undefined;
  ShowTextPDPA: WithTransition<object> | undefined;
  LensCameraDialog: WithTransition<{ resultId: string }>;
  PreviewImage: WithTransition<{ imageUrl: string }>;
  O17AccessRequest2Widget: WithTransition<{ type: string; docId: string }>;
  O281DetailNewsWidget: WithTransition<{ newsKind: string; newsId: string }>;
  // Transparent modal routes owned by the shared dialogs.
  UxDialog: { dialogId: string };
  UxProgress: { dialogId: string };
  // Web-only crop page used behind the image cropper platform module.
  ImageCropPage: { requestId: string };
};

export type RouteName = keyof RootStackParamList;
