import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QovNavigator } from './QovNavigator';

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
    expect(nav.entries.map((e) => [e.name, (e.element.props as { children: string }).children])).toEqual([['/profession', 'profession 7']]);
    expect(await nav.pushNamed('/missing')).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/打印信息: 没有这个页面：\/missing$/);
  });

  it('back closes the top entry unless it refuses; pop to first closes all', () => {
    const nav = new QovNavigator();
    void nav.push(el('a'));
    void nav.showDialog(el('update'), { backDismissible: false });
    expect(nav.handleBack()).toBe(false);
    expect(nav.entries).toHaveLength(2);
    void nav.push(el('b'));
    expect(nav.topPageId()).toBe(nav.entries[2].id);
    expect(nav.handleBack()).toBe(true);
    nav.popToFirst();
    expect(nav.entries).toEqual([]);
    expect(nav.topPageId()).toBe(0);
  });
});
