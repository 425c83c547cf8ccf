// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './appNavigator';

const names = (navigator: AppNavigator) => navigator.pages.map((page) => page.name);
/**
 * Sends the popstate event directly. Dispatching runs the navigator's handler before the next
 * line, whereas a real history step would arrive later.
 */
const back = () => window.dispatchEvent(new PopStateEvent('popstate'));

let navigator: AppNavigator;
// Each navigator listens on the shared window. Without the removal, navigators from earlier tests
// would also react to Back in later ones.
afterEach(() => navigator.dispose());

describe('the page stack', () => {
  it('resolves a pushed page with what it returns when popped, and never pops the home', async () => {
    navigator = new AppNavigator();
    navigator.replaceAll('selectEmployee');
    const result = navigator.push('dashboard', { checkAttendance: true });
    expect(navigator.top?.name).toBe('dashboard');
    expect(navigator.top?.args).toEqual({ checkAttendance: true });
    // The first pop resolves the pushed page's promise with "chosen". The second finds only the
    // home left and returns early, so its value goes nowhere.
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    navigator.pop('ignored');
    expect(names(navigator)).toEqual(['selectEmployee']);
  });

  it('lets Back pop pages but never leave a page that replaced everything', async () => {
    navigator = new AppNavigator();
    navigator.replaceAll('dashboard', { checkAttendance: false });
    const pushed = navigator.push('selectEmployee');
    // Back pops without a result, so the pushed page's promise resolves with undefined and its
    // caller is not left waiting.
    back();
    expect(await pushed).toBeUndefined();
    expect(names(navigator)).toEqual(['dashboard']);
    // The new page becomes the bottom of a stack of one, so Back finds nothing to pop and the
    // dashboard can't return.
    navigator.replaceAll('ownerGateway');
    back();
    expect(names(navigator)).toEqual(['ownerGateway']);
  });

  it('closes the topmost dialog on Back before any page, and keeps a dialog that must be answered', () => {
    navigator = new AppNavigator();
    navigator.replaceAll('dashboard', { checkAttendance: false });
    // The promise is deliberately not awaited: this test looks at the stack, not at the page's
    // result.
    void navigator.push('selectEmployee');
    const closed: string[] = [];
    const removeLower = navigator.addBackHandler(() => closed.push('lower'));
    const removeUpper = navigator.addBackHandler(() => closed.push('upper'));
    back();
    // Only the handler registered last ran. Back does not unregister it; that is left to the
    // removal function, called next.
    expect(closed).toEqual(['upper']);
    removeUpper();
    back();
    expect(closed).toEqual(['upper', 'lower']);
    expect(names(navigator)).toEqual(['dashboard', 'selectEmployee']);
    removeLower();
    // A dialog that must be answered registers a handler that does nothing: the page stays.
    const removeForced = navigator.addBackHandler(() => {});
    // A handler that does nothing still uses up the Back, since pages are popped only when no
    // handler is registered.
    back();
    expect(names(navigator)).toEqual(['dashboard', 'selectEmployee']);
    removeForced();
    // With the last handler gone, the same Back reaches the stack and pops the pushed page.
    back();
    expect(names(navigator)).toEqual(['dashboard']);
  });
});
