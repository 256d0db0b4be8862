import { createElement, type ComponentType, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/fakes';
import { QovBindPhone } from '../QovBind/QovBindPhone';
import { QovChapterPage } from '../QovChapter/QovChapterPage';
import { QovChapterAssistant } from '../QovChapterAssistant/QovChapterAssistant';
import { QovChapterDailyOrTestPage } from '../QovChapterDailyOrTest/QovChapterDailyOrTestPage';
import { QovChapterExamsDirectory } from '../QovChapterExamsDirectory/QovChapterExamsDirectory';
import { QovContactContent } from '../QovContact/QovContactContent';
import { QovFeedbackListPage } from '../QovFeedback/QovFeedbackListPage';
import { QovFeedbackPage } from '../QovFeedback/QovFeedbackPage';
import { QovForgetPwdPage } from '../QovForgetPwd/QovForgetPwdPage';
import { QovLoginPage } from '../QovLogin/QovLoginPage';
import { QovMyPage } from '../QovMy/QovMyPage';
import { QovNewsPage } from '../QovNews/QovNewsPage';
import { QovOrder } from '../QovOrder/QovOrder';
import { QovOutlinePage } from '../QovOutline/QovOutlinePage';
import { QovPracticePage } from '../QovPractice/QovPracticePage';
import { QovPracticeCommonPage } from '../QovPracticeCommon/QovPracticeCommonPage';
import { QovPracticeCommonPage as QovDailyPracticePage } from '../QovPracticeDaily/QovPracticeCommonPage';
import { QovProfessionPage } from '../QovProfession/QovProfessionPage';
import { QovRegisterPage } from '../QovRegister/QovRegisterPage';
import { QovSubject } from '../QovSubject/QovSubject';
import { QovTabBar } from './QovTabBar';
import { QovHomePage } from '../QovHome/QovHomePage';
import { QovAccountEvent, QovBus, QovOutlineEvent, QovThemeEvent } from './QovEventBus';
import { QovNavigator } from './QovNavigator';
import { QovPrivacyPage } from './QovPrivacyPage';
import { QovRouteTable, testEntryPages } from './QovRouteTable';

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
      stack.splice(index + 1, stack.length, { state, url: url ?? stack[index].url });
      index++;
    },
    replaceState(state: unknown, _unused: string, url?: string) {
      stack[index] = { state, url: url ?? stack[index].url };
    },
    back() {
      if (index === 0) return;
      index--;
      setTimeout(() => onPop({ state: stack[index].state }), 0);
    },
  };
  const win = {
    history,
    location: { pathname, search: '' },
    addEventListener: (_type: string, listener: (e: { state: unknown }) => void) => void (onPop = listener),
  };
  return { win: win as unknown as Window, address: () => stack[index].url, back: () => history.back() };
}

/** Lets the navigator's queued history calls and the browser's pop events run out. */
const settle = async () => {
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
    nav.entries[closed].context.close();
    await settle();
    expect([nav.entries.map((e) => e.name), browser.address()]).toEqual([[expected], expected]);
  });

  it('the browser\'s back after an out-of-order close shows the page it uncovers', async () => {
    const browser = fakeWindow('/');
    const nav = new QovNavigator();
    nav.attachHistory(browser.win);
    for (const name of ['/login', '/forgetpwd', '/register']) void nav.push(el(name), { name });
    await settle();
    nav.entries[0].context.close();
    await settle();
    expect(browser.address()).toBe('/register');
    browser.back();
    await settle();
    expect([nav.entries.map((e) => e.name), browser.address()]).toEqual([['/forgetpwd'], '/forgetpwd']);
    browser.back();
    await settle();
    expect([nav.entries, browser.address()]).toEqual([[], '/']);
  });
});

describe('route table', () => {
  const table: [string, ComponentType<any>][] = [
    ['/bindphone', QovBindPhone],
    ['/login', QovLoginPage],
    ['/register', QovRegisterPage],
    ['/forgetpwd', QovForgetPwdPage],
    ['/tabbar', QovTabBar],
    ['/home', QovHomePage],
    ['/subject', QovSubject],
    ['/profession', QovProfessionPage],
    ['/outline', QovOutlinePage],
    ['/news', QovNewsPage],
    ['/order', QovOrder],
    ['/contact', QovContactContent],
    ['/feedback', QovFeedbackPage],
    ['/feedbacklist', QovFeedbackListPage],
    ['/privacy', QovPrivacyPage],
  ];

  it('names the pages that exist, in order', () => {
    expect(Object.keys(QovRouteTable.routes)).toEqual(table.map(([name]) => name));
  });

  it.each(table.map(([name, Page]) => [name, Page.name, Page] as const))('%s builds %s', async (name, _title, Page) => {
    const load = QovRouteTable.pageModules[name];
    const built = load ? (await load()).default : QovRouteTable.routes[name](undefined).type;
    // The shell comes wrapped with the pages of its tabs.
    const shown = name === '/tabbar' ? ((built as (props: object) => ReactElement)({})).type : built;
    expect(shown).toBe(Page);
  });

  it('"/tabbar" hands the shell the home dashboard and the personal page, in tab order', async () => {
    const Shell = (await QovRouteTable.pageModules['/tabbar']()).default as (props: object) => ReactElement<{ pages: ComponentType[] }>;
    const shell = Shell({});
    expect(shell.props.pages).toEqual([QovHomePage, QovMyPage]);
  });

  it('the first page is the consent page until consent, then the personal page', () => {
    expect(QovRouteTable.firstPage(false).type).toBe(QovPrivacyPage);
    expect(QovRouteTable.firstPage(true).type).toBe(QovMyPage);
  });
});

describe('test entry', () => {
  const pages: [string, ComponentType<any>, unknown[]][] = [
    ['QovPractice/QovPracticePage', QovPracticePage, ['章节', 7, 1]],
    ['QovPracticeCommon/QovPracticeCommonPage', QovPracticeCommonPage, ['错题', 7, 2]],
    ['QovPracticeDaily/QovPracticeCommonPage', QovDailyPracticePage, ['每日', 7, 3]],
    ['QovChapter/QovChapterPage', QovChapterPage, ['章节', 7, 1]],
    ['QovChapterAssistant/QovChapterAssistant', QovChapterAssistant, ['助手', 7]],
    ['QovChapterDailyOrTest/QovChapterDailyOrTestPage', QovChapterDailyOrTestPage, ['试卷', 7, 3, 9]],
    ['QovChapterExamsDirectory/QovChapterExamsDirectory', QovChapterExamsDirectory, ['目录', 3, []]],
  ];

  it('knows exactly the pages the flows open by "Module/Class"', () => {
    expect(Object.keys(testEntryPages).sort()).toEqual(pages.map(([name]) => name).sort());
  });

  it.each(pages)('%s builds its page', async (name, Page, args) => {
    expect((await testEntryPages[name](...args)).type).toBe(Page);
  });
});

describe('event bus', () => {
  it('delivers later, in firing order, only to listeners of the event class', async () => {
    const bus = new QovBus();
    const heard: string[] = [];
    bus.on(QovThemeEvent, () => heard.push('tab'));
    bus.on(QovThemeEvent, () => heard.push('home'));
    bus.on(QovAccountEvent, () => heard.push('account'));
    bus.fire(new QovThemeEvent());
    bus.fire(new QovAccountEvent());
    bus.fire(new QovOutlineEvent());
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['tab', 'home', 'account']);
  });

  it('an event fired before anyone listens is lost, also for a listener a moment later', async () => {
    const bus = new QovBus();
    const heard: string[] = [];
    bus.fire(new QovAccountEvent());
    bus.on(QovAccountEvent, () => heard.push('late'));
    await flush();
    expect(heard).toEqual([]);
  });

  it('a cancelled subscription hears nothing, even of events already fired', async () => {
    const bus = new QovBus();
    const heard: string[] = [];
    const sub = bus.on(QovAccountEvent, () => heard.push('x'));
    bus.fire(new QovAccountEvent());
    sub.cancel();
    await flush();
    expect(heard).toEqual([]);
  });
});
