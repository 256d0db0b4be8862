// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator, recordingContext, usePrefs as loadPrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { setNetwork } from '../../platform/network';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovRouteTable } from '../QovApp/QovRouteTable';
import { QovSettings } from '../QovApp/QovSettings';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { UnitInfo } from '../QovLogin/UnitInfo';
import { QovMyContent } from './QovMyPage';

const GUEST = { [QovUserInfo.session_key]: QovSettings.guestSessionKey };
const SIGNED_IN = { [QovUserInfo.session_key]: 'k', [QovUserInfo.phone_key]: '13800000001', [QovUserInfo.role_key]: '2', [QovUserInfo.zyName_key]: '阳光幼儿园' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setNetwork({ current: async () => 'wifi', watch: () => () => undefined });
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
    expect(rows.map((r) => [r.textContent, r.querySelector('img')?.getAttribute('src')])).toEqual([
      ['宝宝视频', '/images/my/my_order_icon.png'],
      ['联系客服', '/images/my/my_kf_icon.png'],
      ['隐私政策', '/images/my/my_yszc_icon.png'],
      ...signOut,
    ]);
  });

  it.each([
    ['账号', GUEST, [QovRoute.qov_route_login]],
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
