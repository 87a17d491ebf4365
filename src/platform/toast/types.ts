import type { ReactNode } from 'react';

export interface ToastOptions {
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastService {
  /** A short notice at the bottom of the screen. */
  show(text: string, options?: ToastOptions): void;
}

/** The library behind the notices: its host component and its show call. */
export interface ToastLibrary {
  Host: () => ReactNode;
  show(text: string, options?: ToastOptions): void;
}
