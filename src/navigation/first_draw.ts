import { createContext, useContext } from 'react';

/**
 * True while a start page is drawn ahead of the root stack (on the web, until the stack's code has arrived, right
 * after the first drawing). Such a page only draws: its start effects wait for the page the stack then shows.
 */
export const FirstDrawContext = createContext(false);

export function useFirstDraw(): boolean {
  return useContext(FirstDrawContext);
}
