import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppNavigator } from './appNavigator';

interface PageContextValue {
  /** True while this page is the top page; a page below it pauses its live queries and timers. */
  readonly active: boolean;
  readonly navigator: AppNavigator | null;
}

const PageContext = createContext<PageContextValue>({ active: true, navigator: null });

export function PageContextProvider({
  active,
  navigator,
  children,
}: PageContextValue & { children: ReactNode }) {
  return <PageContext.Provider value={{ active, navigator }}>{children}</PageContext.Provider>;
}

/** The page stack, for views that open or close pages. */
export function usePageNavigator(): AppNavigator {
  const { navigator } = useContext(PageContext);
  if (!navigator) throw new Error('usePageNavigator outside the app tree');
  return navigator;
}

/** Whether the calling view's page is the one shown (dialogs count as part of the page below them). */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

/**
 * While `open`, the browser's Back runs `onBack` instead of popping the page. A dialog that must be answered
 * passes `onBack` as null: Back then does nothing while it is open.
 */
export function useBackHandler(open: boolean, onBack: (() => void) | null): void {
  const { navigator } = useContext(PageContext);
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.addBackHandler(() => onBack?.());
  }, [open, onBack, navigator]);
}
