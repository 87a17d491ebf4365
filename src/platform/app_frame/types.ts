import type { ComponentType, ReactNode } from 'react';

/** The app's root on the platform: registration, fonts, gesture and safe-area roots. */
export interface AppFrameModule {
  registerRoot(component: ComponentType): void;
  useAppFonts(): boolean;
  AppFrame: ComponentType<{ children?: ReactNode }>;
}
