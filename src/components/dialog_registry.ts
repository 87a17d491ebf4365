// The open dialogs: their content and callbacks stay here, keyed by the route's dialog id; route params carry only the id.
import { useEffect } from 'react';
import { navigationRef, popPage, pushPage, removeRoutes, useRoute } from '../navigation/nav';

/** A dialog button's callback; when it returns a promise the button ignores taps until it settles. */
export type DialogCallback = () => unknown;

export interface DialogButton {
  text: string;
  onPress: DialogCallback;
  fill: string;
  outline: string;
  label: string;
}

export interface DialogContent {
  kind: 'dialog';
  /** The dialog's height as a share of the window's. */
  heightFactor: number;
  title: string;
  message: string;
  sizes: { title: number; message: number; button: number };
  lang?: string | null;
  buttons: DialogButton[];
}

export interface ProgressContent {
  kind: 'progress';
}

interface Entry {
  content: DialogContent | ProgressContent;
  settle: () => void;
}

const registry = new Map<string, Entry>();
let dialogCounter = 0;

function nextDialogId(): string {
  dialogCounter += 1;
  return `d${Date.now().toString(36)}-${dialogCounter}`;
}

/** The content of an open dialog, or undefined once it is gone. */
export function dialogContent(dialogId: string | undefined): DialogContent | ProgressContent | undefined {
  return dialogId ? registry.get(dialogId)?.content : undefined;
}

/** Pushes the dialog's route; `closed` settles once the route has left the stack (at once without a navigator). */
export function openDialog(name: 'UxDialog' | 'UxProgress', content: DialogContent | ProgressContent): { dialogId: string; closed: Promise<void> } {
  const dialogId = nextDialogId();
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  registry.set(dialogId, { content, settle });
  if (!navigationRef.isReady()) {
    registry.delete(dialogId);
    settle();
    return { dialogId, closed };
  }
  pushPage(name, { dialogId }, 'default');
  return { dialogId, closed };
}

function routeOfDialog(dialogId: string): { key: string; index: number; count: number } | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  if (!state) return null;
  const index = state.routes.findIndex((r) => (r.params as { dialogId?: string } | undefined)?.dialogId === dialogId);
  const route = index >= 0 ? state.routes[index] : undefined;
  return route ? { key: route.key, index, count: state.routes.length } : null;
}

/** Removes exactly the dialog's route, wherever it stands on the stack. */
export function removeDialogRoute(dialogId: string): void {
  const found = routeOfDialog(dialogId);
  if (!found) return;
  if (found.index === found.count - 1) {
    popPage();
    return;
  }
  removeRoutes((r) => r.key === found.key);
}

function routeStillPresent(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.key === key) ?? false;
}

/** Forgets a dialog once its route has left the stack. */
export function useSettleOnRemoval(dialogId: string | undefined) {
  const route = useRoute();
  useEffect(() => {
    const key = route.key;
    return () => {
      if (!dialogId || routeStillPresent(key)) return;
      const entry = registry.get(dialogId);
      registry.delete(dialogId);
      entry?.settle();
    };
  }, [dialogId, route.key]);
}
