import { createContext, useContext } from 'react';

/**
 * Whether the shell tab a page sits in is the one on view. Pages the shell keeps alive behind
 * another tab can hold less meanwhile; outside the shell a page is always on view.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
