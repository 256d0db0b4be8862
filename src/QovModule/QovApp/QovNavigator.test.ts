/*
 * Exercises the page stack in two groups. The first runs the navigator without a browser history,
 * so its history calls do nothing and only the entries and the results of closed pages count. The
 * second attaches a fake window and checks that the address follows the stack, both when a page
 * closes itself and when the browser goes back. History calls are queued one after another, so
 * those tests must settle before they read the address or go back.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QovNavigator } from './QovNavigator';
import { flush } from '../../test/fakes';

const el = (name: string) => createElement('div', null, name);

describe('QovNavigator', () => {
  it('gives each push the result its page closes with', async () => {
    const nav = new QovNavigator();
    const first = nav.push<string>(el('a'));
    const second = nav.push<string>(el('b'));
    nav.entries[1].context.close('from b');
    nav.entries[0].context.close('from a');
    expect([await first, await second]).toEqual(['from a', 'from b']);
  });

  it('a page that closes itself late never closes what was opened since', async () => {
    const nav = new QovNavigator();
    void nav.push(el('login'));
    const login = nav.entries[0].context;
    void nav.showDialog(el('alert'));
    login.close('1');
    // The first close took the entry out of the stack, so its id is no longer found and the dialog
    // above stays open.
    login.close('1'); // a second tap: nothing more
    expect(nav.entries.map((e) => e.kind)).toEqual(['dialog']);
    expect(login.isOpen()).toBe(false);
  });

  it('opens named routes with their argument; an unknown name opens nothing and is logged', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const nav = new QovNavigator();
    nav.routes = { '/profession': (arg) => el(`profession ${String(arg)}`) };
    void nav.pushNamed('/profession', 7);
    expect(nav.entries.map((e) => [e.name, (e.element.props as { children: string }).children])).toEqual([
      ['/profession', 'profession 7'],
    ]);
    expect(await nav.pushNamed('/missing')).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/打印信息: 没有这个页面：\/missing$/);
  });

  it('back closes the top entry unless it refuses; pop to first closes all', () => {
    const nav = new QovNavigator();
    void nav.push(el('a'));
    void nav.showDialog(el('update'), { backDismissible: false });
    // A refused back reports false and leaves both entries in place, the page and the dialog that
    // is not dismissible.
    expect(nav.handleBack()).toBe(false);
    expect(nav.entries).toHaveLength(2);
    void nav.push(el('b'));
    expect(nav.topPageId()).toBe(nav.entries[2].id);
    expect(nav.handleBack()).toBe(true);
    // Only the back gesture asks backDismissible; popToFirst closes through pop, so it also
    // removes the dialog that refused back a moment ago.
    nav.popToFirst();
    expect(nav.entries).toEqual([]);
    expect(nav.topPageId()).toBe(0);
  });
});

/** A browser's session history: back() moves at once and tells the page in a later task. */
function fakeWindow(pathname: string) {
  const stack: { state: unknown; url: string }[] = [{ state: null, url: pathname }];
  let index = 0;
  let onPop: (e: { state: unknown }) => void = () => undefined;
  const history = {
    get state() {
      return stack[index].state;
    },
    pushState(state: unknown, _unused: string, url?: string) {
      // Drops everything forward of the current entry before adding, as a browser does: a push at
      // index 1 of a four-entry stack removes entries 2 and 3.
      stack.splice(index + 1, stack.length, { state, url: url ?? stack[index].url });
      index++;
    },
    replaceState(state: unknown, _unused: string, url?: string) {
      stack[index] = { state, url: url ?? stack[index].url };
    },
    back() {
      if (index === 0) return;
      index--;
      // The state is read when the timer runs, not when back is called, so two quick backs both
      // report the entry finally reached.
      setTimeout(() => onPop({ state: stack[index].state }), 0);
    },
  };
  const win = {
    history,
    location: { pathname, search: '' },
    // Keeps one listener whatever the event type, which is enough because the navigator registers
    // only popstate.
    addEventListener: (_type: string, listener: (e: { state: unknown }) => void) => void (onPop = listener),
  };
  return { win: win as unknown as Window, address: () => stack[index].url, back: () => history.back() };
}

/** Lets the navigator's queued history calls and the browser's pop events run out. */
const settle = async () => {
  // A queued back holds up the history calls behind it until its pop event arrives in a later
  // task, so one close can need several rounds.
  for (let i = 0; i < 5; i++) await flush();
};

describe('QovNavigator address', () => {
  it.each([
    ['the page below the top', 0, '/forgetpwd'],
    ['the top page', 1, '/login'],
  ])('closing %s leaves the address of the page on top', async (_case, closed, expected) => {
    const browser = fakeWindow('/');
    const nav = new QovNavigator();
    nav.attachHistory(browser.win);
    void nav.push(el('login'), { name: '/login' });
    void nav.push(el('forgetpwd'), { name: '/forgetpwd' });
    await settle();
    // Closing index 0 steps back onto the entry that still says /login, which must be rewritten to
    // /forgetpwd. Closing index 1 steps back onto /login, which is already right.
    nav.entries[closed].context.close();
    await settle();
    expect([nav.entries.map((e) => e.name), browser.address()]).toEqual([[expected], expected]);
  });

  it("the browser's back after an out-of-order close shows the page it uncovers", async () => {
    const browser = fakeWindow('/');
    const nav = new QovNavigator();
    nav.attachHistory(browser.win);
    for (const name of ['/login', '/forgetpwd', '/register']) void nav.push(el(name), { name });
    await settle();
    nav.entries[0].context.close();
    await settle();
    // The close went back from history entry 3 to entry 2 and renamed that one to /register. Entry
    // 1 still carries /login, the address of the closed page.
    expect(browser.address()).toBe('/register');
    browser.back();
    await settle();
    // Back lands on entry 1 with depth 1, so /register is popped and the leftover /login is
    // replaced by /forgetpwd.
    expect([nav.entries.map((e) => e.name), browser.address()]).toEqual([['/forgetpwd'], '/forgetpwd']);
    browser.back();
    await settle();
    expect([nav.entries, browser.address()]).toEqual([[], '/']);
  });
});
