// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator, recordingContext, usePrefs as loadPrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { setNetwork } from '../../platform/network';
import { QovContextReact } from '../QovApp/QovContext';
import { QovNavigator } from '../QovApp/QovNavigator';
import { QovNavigatorView, QovTabShownReact } from '../QovApp/QovNavigatorView';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovRouteTable } from '../QovApp/QovRouteTable';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { UnitInfo } from '../QovLogin/UnitInfo';
import { QovMyContent, QovMyPage } from './QovMyPage';

const GUEST = { [QovUserInfo.session_key]: QovSettings.guestSessionKey };
const SIGNED_IN = {
  [QovUserInfo.session_key]: 'k',
  [QovUserInfo.phone_key]: '13800000001',
  [QovUserInfo.role_key]: '2',
  [QovUserInfo.zyName_key]: '阳光幼儿园',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Gives the start hook a connected network and a watch that reports no changes; its return value
  // is the cancel function the page calls on disposal.
  setNetwork({ current: async () => 'wifi', watch: () => () => undefined });
  // A signed-in page asks for its kindergarten as it starts; the fixed answer keeps the drawing
  // tests off the network.
  vi.spyOn(QovLoginRequest, 'requestAssocUnitInfo').mockResolvedValue(new UnitInfo(101, '阳光幼儿园'));
});

/** The personal page's body as drawn, on a recording navigator that knows the route names. */
async function drawn(stored: Record<string, string>) {
  await loadPrefs(stored);
  const navigator = new RecordingNavigator();
  navigator.routes = QovRouteTable.routes;
  return renderScreen(createElement(QovMyContent), recordingContext(navigator)).navigator;
}

describe('the personal page as drawn', () => {
  it.each([
    ['a guest', GUEST, []],
    ['a signed-in user', SIGNED_IN, [['退出登录', undefined]]],
  ])('shows %s the three item rows with their icons, in order', async (_name, stored, signOut) => {
    await drawn(stored);
    const rows = screen.getAllByRole('button').slice(1); // the header comes first
    // The sign-out button has no image, hence undefined as its icon; a guest gets no such button
    // and the list ends after three rows.
    expect(rows.map((r) => [r.textContent, r.querySelector('img')?.getAttribute('src')])).toEqual([
      ['宝宝视频', '/images/my/my_order_icon.png'],
      ['联系客服', '/images/my/my_kf_icon.png'],
      ['隐私政策', '/images/my/my_yszc_icon.png'],
      ...signOut,
    ]);
  });

  // The header is named by what it shows: the avatar, the name, the label and the login hint.
  it.each([
    ['头像 游客 游客 点击登录', GUEST, [QovRoute.qov_route_login]],
    ['宝宝视频', GUEST, ['游客不能查看宝宝视频，必须先登录账号，如果没有账号，请联系幼儿园老师开通！']],
    ['联系客服', GUEST, [QovRoute.qov_route_contact]],
    ['隐私政策', GUEST, ['隐私政策']],
    ['退出登录', SIGNED_IN, ['确定要退出登录吗？']],
  ])('a tap on "%s" opens its page or alert', async (row, stored, opened) => {
    const navigator = await drawn(stored);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // A named page by its route name; a page or an alert by its title.
    expect(navigator.entries.map((e) => e.name ?? (e.element.props as { title?: string }).title)).toEqual(opened);
  });
});

// A start address opens over the first page, and the shell's personal tab starts hidden: the
// page's requests go out at once, its rows appear when it comes into view.
describe('the personal page out of view', () => {
  // Hidden ones count too: a covered page is hidden from assistive technology, not taken down.
  const rows = () => screen.queryAllByRole('button', { name: '宝宝视频', hidden: true });

  it('as the first page under a start address: asks at once, draws its rows and title once uncovered, and keeps them', async () => {
    await loadPrefs(SIGNED_IN);
    const navigator = new QovNavigator();
    navigator.setFirstPage(createElement(QovMyPage));
    void navigator.push(createElement('p', null, 'above'));
    render(createElement(QovNavigatorView, { navigator }));
    expect(QovLoginRequest.requestAssocUnitInfo).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('小禾学堂')).toBeNull();

    act(() => navigator.pop());
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('小禾学堂')).toBeTruthy();
    // Covered again later, it stays drawn (hidden by the stack, not taken down).
    act(() => void navigator.push(createElement('p', null, 'above')));
    expect(rows()).toHaveLength(1);
  });

  it('in a hidden tab: asks at once, draws its rows when the tab is shown', async () => {
    await loadPrefs(SIGNED_IN);
    const ctx = recordingContext();
    const tab = (shown: boolean) =>
      createElement(
        QovContextReact.Provider,
        { value: ctx },
        createElement(QovTabShownReact.Provider, { value: shown }, createElement(QovMyContent)),
      );
    const view = render(tab(false));
    expect(QovLoginRequest.requestAssocUnitInfo).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
    view.rerender(tab(true));
    expect(rows()).toHaveLength(1);
    view.rerender(tab(false));
    expect(rows()).toHaveLength(1);
  });
});
