import type { ReactElement } from 'react';
import { ChangeNotifier } from '../changeNotifier';

interface Page {
  key: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
}

/**
 * The stack of full pages under the root view. The home is the bottom page. The browser's Back pops the
 * top page; on the bottom page it does nothing, so Back can never lead to a screen that a logout or a
 * login replaced. (One guard entry in the history keeps Back inside the app.)
 */
export class AppNavigator extends ChangeNotifier {
  private stack: Page[] = [];
  private nextKey = 1;
  private readonly history: History | null;

  constructor(historyApi: History | null = typeof window === 'undefined' ? null : window.history) {
    super();
    this.history = historyApi;
    if (this.history) {
      this.history.replaceState({ lumra: 'base' }, '');
      this.history.pushState({ lumra: 'top' }, '');
      window.addEventListener('popstate', this.onPopState);
    }
  }

  get pages(): readonly Page[] {
    return this.stack;
  }

  get top(): ReactElement | null {
    return this.stack.at(-1)?.element ?? null;
  }

  /** Pushes a page; resolves with what the page returns when it is popped. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push({ key: this.nextKey++, element, resolve: resolve as (result: unknown) => void });
      this.notifyListeners();
    });
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const page = this.stack.pop()!;
    this.notifyListeners();
    page.resolve(result);
  }

  /** Replaces the top page (a login replaces the employee selection with the register). */
  replace(element: ReactElement): void {
    const old = this.stack.pop();
    this.stack.push({ key: this.nextKey++, element, resolve: () => {} });
    this.notifyListeners();
    old?.resolve(undefined);
  }

  /** Removes every page and shows this one alone (the logout redirect). */
  replaceAll(element: ReactElement): void {
    const old = this.stack;
    this.stack = [{ key: this.nextKey++, element, resolve: () => {} }];
    this.notifyListeners();
    for (const page of old) page.resolve(undefined);
  }

  dispose(): void {
    if (this.history) window.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    // Re-arm the guard entry, then treat Back as a pop of the top page.
    this.history?.pushState({ lumra: 'top' }, '');
    this.pop();
  };
}
