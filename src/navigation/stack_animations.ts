import { createContext } from 'react';

/** False draws every route change at once (the test renderer, which cannot wait for card animations). */
export const StackAnimationsContext = createContext(true);
