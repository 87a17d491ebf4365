// Every page of the app is a route of one root stack: one line per page here. Its component is exported under
// the route's name by `later_screens.ts` (on the web, one file loaded after the first drawing), or for the two
// start pages, by `screens.tsx`.
import type { AccessRequest } from '../records/requests';
import type { DocumentData, Timestamp } from '../cloud';
import type { ListedComplaint } from '../records/complaints';

export type Transition = 'slide' | 'default';

/** The five tabs of the shell, in the order of the bottom bar. */
export type TabKey = 'O07-Home' | 'O27-EditProfile' | 'O28-News' | 'O29-Setting' | 'O30-Contact';

/** A page fills the screen; a modal is drawn see-through over the page below. */
export type RouteKind = 'page' | 'modal';

/** One route: how it is drawn, whether it is in the start bundle, and (as a type only) its params. */
export interface RouteEntry<P, S extends boolean = boolean> {
  readonly kind: RouteKind;
  readonly start: S;
  readonly params?: P;
}

/** A route that takes no params: passing some is a type error. */
export type NoParams = Record<string, never>;

function page<P extends object = NoParams>(): RouteEntry<P, false> {
  return { kind: 'page', start: false };
}
function modal<P extends object = NoParams>(): RouteEntry<P, false> {
  return { kind: 'modal', start: false };
}
function startPage<P extends object = NoParams>(): RouteEntry<P, true> {
  return { kind: 'page', start: true };
}

export const routeTable = {
  NavBarPage: startPage<{ initialPage?: TabKey; page?: string }>(),
  SplashScreen: startPage(),
  O01LoginWidget: page(),
  O02ShowTextPDPAWidget: page(),
  O04Register1Widget: page(),
  O06RegisterSuccessWidget: page(),
  ShowTextPDPA: page(),
  LensCameraDialog: page<{ resultId: string }>(),
  PreviewImage: page<{ imageUrl: string }>(),
  O17AccessRequest2Widget: page<{ type: string; docId: string }>(),
  AccessRequestAll: page(),
  AccessSuccessAll: page(),
  O17AccessSuccessWidget: page<{ type: string; docId: string; accessItem: AccessRequest }>(),
  ListAccess: page<{ compCode: string }>(),
  O21DetailCancelWidget: page<{ type: string; docId: string; accessItem: AccessRequest; compCode: string }>(),
  O281DetailNewsWidget: page<{ newsKind: string; newsId: string }>(),
  O31AccountWidget: page(),
  O291PrivacyWidget: page(),
  O292PrivacyWidget: page(),
  O11ContractPDPASuccessWidget: page<{ titleText: string; messageText: string }>(),
  O22MenuAllWidget: page(),
  O08QRCodeReaderWidget: page(),
  O09ContractPDPA1Widget: page(),
  O10ContractPDPA2Widget: page<{ partyCode: string; partyDoc: Record<string, unknown> }>(),
  ContractNewOpen: page<{ partyCode: string; partyDoc: Record<string, unknown> }>(),
  O16AccessRequestWidget: page(),
  O20CancelWidget: page(),
  O071ROPDWidget: page(),
  O072ROPDDetailWidget: page<{ logEntry: DocumentData }>(),
  O14PartiesWidget: page(),
  O15DetailPartiesWidget: page<{ partyName: string; partyCode: string; processingCount: number; partyNumber: number; consentTime: Timestamp }>(),
  O18PdoWidget: page(),
  O19DetailPDOWidget: page<{ partyName: string; boardCount: number; boardMembers: DocumentData[]; partyNumber: number; consentTime: Timestamp }>(),
  O12Appeal1Widget: page(),
  ViewAllWaiting: page(),
  ViewAllSuccess: page(),
  DetailAppeal: page<{ complaintDoc: ListedComplaint; compCode: string }>(),
  O13Appeal2Widget: page(),
  SuccessData: page(),
  // The shared dialogs and the web's crop page.
  UxDialog: modal<{ dialogId: string }>(),
  UxProgress: modal<{ dialogId: string }>(),
  ImageCropPage: modal<{ requestId: string }>(),
} as const;

type Table = typeof routeTable;
export type RouteName = keyof Table;

/** The params a route is opened with (without the transition). */
export type RouteParams<N extends RouteName> = Table[N] extends RouteEntry<infer P> ? P : never;

type WithTransition<P> = P & { transition?: Transition };
type StackParams<P> = string extends keyof P
  ? WithTransition<object> | undefined
  : Partial<P> extends P
    ? WithTransition<P> | undefined
    : WithTransition<P>;

/** The stack's params: the route's own, plus the transition it was opened with. */
export type RootStackParamList = { [N in RouteName]: StackParams<RouteParams<N>> };

export type StartRouteName = { [N in RouteName]: Table[N]['start'] extends true ? N : never }[RouteName];
export type LaterRouteName = Exclude<RouteName, StartRouteName>;

export const routeNames = Object.keys(routeTable) as RouteName[];
export const laterRouteNames = routeNames.filter((name) => !routeTable[name].start) as LaterRouteName[];

/** Routes drawn as see-through modals over the page below. */
export const modalRoutes: ReadonlySet<RouteName> = new Set(routeNames.filter((name) => routeTable[name].kind === 'modal'));
