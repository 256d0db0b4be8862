import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flush,
  recordLoading,
  RecordingNavigator,
  usePrefs as loadPrefs,
  type LoadingRecorder,
} from '../../test/fakes';
import { prefs } from '../../platform/preferences';
import { QovEventBus, QovSchoolChange } from '../QovApp/QovEventBus';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovRouteTable } from '../QovApp/QovRouteTable';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { _QovNewsContentZJState } from './QovNewsPage';

const TWO = '[{"Id":101,"Name":"阳光幼儿园"},{"Id":102,"Name":"彩虹幼儿园"}]';
let loading: LoadingRecorder;
let switches: number;
// Registered once for the whole module and left in place, so the count runs across tests and
// beforeEach has to set it back to 0.
QovEventBus.eventBus.on(QovSchoolChange, () => switches++);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  loading = recordLoading();
  switches = 0;
});

async function openList(stored?: string) {
  await loadPrefs({
    ...(stored === undefined ? {} : { [QovUserInfo.units_key]: stored }),
    [QovUserInfo.zyId_key]: '101',
    [QovUserInfo.zyName_key]: '阳光幼儿园',
  });
  const navigator = new RecordingNavigator();
  navigator.routes = QovRouteTable.routes;
  void navigator.pushNamed(QovRoute.qov_route_news);
  const entry = navigator.entries[0];
  const state = new _QovNewsContentZJState(entry.context);
  state.initState();
  return { navigator, state, entry };
}

/** Taps a row and answers its alert; gives the alert's title. */
async function choose(
  state: _QovNewsContentZJState,
  navigator: RecordingNavigator,
  index: number,
  answer: 'ok' | 'cancel',
) {
  const done = state.onUnitTap(state.units[index]);
  const alert = navigator.entries.at(-1)!;
  const props = alert.element.props as { title: string; dismissOnMask?: boolean };
  navigator.close(alert.id, answer);
  await done;
  return props;
}

describe('QovNewsPage', () => {
  it.each([
    ['absent', undefined],
    ['an empty array', '[]'],
    ['not JSON', 'oops'],
    ['an object', '{"Id":1}'],
    ['an Id that is a text', '[{"Id":"1","Name":"a"}]'],
  ])('a stored list that is %s gives no rows ("暂无数据")', async (_n, stored) => {
    const { state } = await openList(stored);
    expect(state.units).toEqual([]);
  });

  it('lists the stored kindergartens in order and reloads on a pull', async () => {
    const { state } = await openList(TWO);
    expect(state.units.map((u) => [u.identifier, u.name])).toEqual([
      [101, '阳光幼儿园'],
      [102, '彩虹幼儿园'],
    ]);
    prefs.setString(QovUserInfo.units_key, '[{"Id":201,"Name":"小星星幼儿园"}]');
    expect(state.units).toHaveLength(2);
    state.load();
    expect(state.units.map((u) => u.name)).toEqual(['小星星幼儿园']);
  });

  it('"确定" stores the choice, closes the list, fires QovSchoolChange and toasts', async () => {
    const { state, navigator } = await openList(TWO);
    const alert = await choose(state, navigator, 1, 'ok');
    expect(alert).toMatchObject({ title: '确定切换到彩虹幼儿园', dismissOnMask: false });
    expect([prefs.getInt(QovUserInfo.zyId_key), prefs.getString(QovUserInfo.zyName_key)]).toEqual([102, '彩虹幼儿园']);
    expect(navigator.entries).toEqual([]);
    expect(loading.toasts).toEqual(['切换幼儿园成功']);
    await flush();
    expect(switches).toBe(1);
  });

  it('"取消" closes the alert and the list and keeps the current kindergarten', async () => {
    const { state, navigator } = await openList(TWO);
    await choose(state, navigator, 1, 'cancel');
    expect([prefs.getInt(QovUserInfo.zyId_key), prefs.getString(QovUserInfo.zyName_key)]).toEqual([101, '阳光幼儿园']);
    expect(navigator.entries).toEqual([]);
    // Gives a late event time to arrive, so that the 0 below really means none was fired.
    await flush();
    expect([switches, loading.calls]).toEqual([0, []]);
  });
});
