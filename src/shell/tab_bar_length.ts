// How high the shell's bottom bar is drawn: a tab page that keeps to the window leaves it that much.
import { createContext, useContext } from 'react';

export const TabBarLength = createContext(0);

export function useTabBarLength(): number {
  return useContext(TabBarLength);
}
