import { showWithLibrary, ToastLibraryHost } from './toast_library';
import type { ToastService } from './types';

export type { ToastLibrary, ToastOptions, ToastService } from './types';

export const toast: ToastService = { show: showWithLibrary };

/** Mount once at the root, above the navigator. */
export const ToastHost = ToastLibraryHost;
