export interface ToastOptions {
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastService {
  /** A short notice at the bottom of the screen. */
  show(text: string, options?: ToastOptions): void;
}
