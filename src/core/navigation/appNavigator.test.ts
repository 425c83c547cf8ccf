// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './appNavigator';

const page = (name: string) => createElement('div', null, name);
type Page = { props: { children: string } };
const nameOf = (navigator: AppNavigator) => (navigator.top as Page | null)?.props.children;

let navigator: AppNavigator;
afterEach(() => navigator.dispose());

describe('the page stack', () => {
  it('resolves a pushed page with what it returns when popped, and never pops the home', async () => {
    navigator = new AppNavigator();
    navigator.replaceAll(page('home'));
    const result = navigator.push<string>(page('details'));
    expect(nameOf(navigator)).toBe('details');
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    navigator.pop('ignored');
    expect(navigator.pages).toHaveLength(1);
    expect(nameOf(navigator)).toBe('home');
  });

  it('lets Back pop pages but never leave a page that replaced everything', async () => {
    navigator = new AppNavigator();
    navigator.replaceAll(page('register'));
    const pushed = navigator.push(page('history'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await pushed).toBeUndefined();
    expect(nameOf(navigator)).toBe('register');
    navigator.replaceAll(page('owner login'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigator.pages.map((p) => (p.element as Page).props.children)).toEqual(['owner login']);
  });
});
