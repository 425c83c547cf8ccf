import { ChangeNotifier } from '../changeNotifier';
import type { PageArgList, PageArgs, PageName, PageRegistry, PageResult } from './pages';

export interface PageEntry {
  readonly key: number;
  readonly name: PageName;
  readonly args: PageArgs<PageName>;
  readonly resolve: (result: unknown) => void;
}

/** What Back does while a dialog or sheet is open: close it, or (for one that must be answered) nothing. */
export type BackHandler = () => void;

/**
 * The stack of full pages under the root view, opened by name through the page registry. The home is the
 * bottom page. The browser's Back first closes the topmost open dialog or sheet, then pops the top page; on
 * the bottom page it does nothing, so Back can never lead to a screen that a logout or a login replaced.
 * (One guard entry in the history keeps Back inside the app.)
 */
export class AppNavigator extends ChangeNotifier {
  private stack: PageEntry[] = [];
  private readonly backHandlers: BackHandler[] = [];
  private nextKey = 1;
  private readonly history: History | null;

  constructor(
    private readonly registry: Partial<PageRegistry> = {},
    historyApi: History | null = typeof window === 'undefined' ? null : window.history,
  ) {
    super();
    this.history = historyApi;
    if (this.history) {
      this.history.replaceState({ lumra: 'base' }, '');
      this.history.pushState({ lumra: 'top' }, '');
      window.addEventListener('popstate', this.onPopState);
    }
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | null {
    return this.stack.at(-1) ?? null;
  }

  /** Pushes a page; resolves with what the page returns when it is popped (undefined for Back). */
  push<K extends PageName>(name: K, ...args: PageArgList<K>): Promise<PageResult<K> | undefined> {
    return new Promise((resolve) => {
      this.stack.push(this.entry(name, args[0], resolve as (result: unknown) => void));
      this.notifyListeners();
    });
  }

  /** Pops the top page with its result; the home page stays. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const page = this.stack.pop()!;
    this.notifyListeners();
    page.resolve(result);
  }

  /** Replaces the top page (a login replaces the employee selection with the register). */
  replace<K extends PageName>(name: K, ...args: PageArgList<K>): void {
    const old = this.stack.pop();
    this.stack.push(this.entry(name, args[0], () => {}));
    this.notifyListeners();
    old?.resolve(undefined);
  }

  /** Removes every page and shows this one alone (a logout, the end of a shift). */
  replaceAll<K extends PageName>(name: K, ...args: PageArgList<K>): void {
    const old = this.stack;
    this.stack = [this.entry(name, args[0], () => {})];
    this.notifyListeners();
    for (const page of old) page.resolve(undefined);
  }

  /** Starts loading a page's code before it is opened. */
  preload(name: PageName): void {
    void this.registry[name]?.preload().catch(() => undefined);
  }

  /**
   * Registers what Back does while a dialog or sheet is open; the latest registered is the topmost.
   * Returns the removal.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Back: the topmost dialog first, then the top page. */
  back(): void {
    const handler = this.backHandlers.at(-1);
    if (handler) handler();
    else this.pop();
  }

  dispose(): void {
    if (this.history) window.removeEventListener('popstate', this.onPopState);
  }

  private entry(name: PageName, args: unknown, resolve: (result: unknown) => void): PageEntry {
    return { key: this.nextKey++, name, args: (args ?? {}) as PageArgs<PageName>, resolve };
  }

  private readonly onPopState = (): void => {
    // Re-arm the guard entry, then treat Back as the app's own Back.
    this.history?.pushState({ lumra: 'top' }, '');
    this.back();
  };
}
