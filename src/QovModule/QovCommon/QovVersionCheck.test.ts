import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, recordingContext, usePrefs, withStandIn } from '../../test/fakes';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUpdate } from './QovUpdate';
import { checkLatestVersion, isNewerVersion, updateNotes } from './QovVersionCheck';

describe('updateNotes', () => {
  // ';a;;b' splits into '', 'a', '', 'b': the leading empty item leaves the joined text empty, so
  // 'a' replaces it, while the later one adds a newline of its own.
  it.each([
    [';a;;b', 'a\n\nb'],
    ['a;b', 'a\nb'],
    ['a;b;', 'a\nb\n'],
    [';;a', 'a'],
    ['no separator', 'no separator'],
    ['', ''],
  ])('%j gives %j', (notes, shown) => expect(updateNotes(notes)).toBe(shown));
});

describe('isNewerVersion', () => {
  // '1.10.0' loses to '1.9.0' at the third character, '1' against '9'; '1.2' is a prefix of
  // '1.2.0' and so sorts before it.
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.10.0', '1.9.0', false],
    ['1.2.0.1', '1.2.0', true],
    ['1.2', '1.2.0', false],
    ['', '1.2.0', false],
  ])("%s against the app's %s: %s", (announced, current, newer) =>
    expect(isNewerVersion(announced, current)).toBe(newer),
  );
});

describe('checkLatestVersion', () => {
  const s = withStandIn();
  beforeEach(async () => {
    await usePrefs();
    fakePlatform();
    QovAppConfig.packageInfo = {
      appName: '小禾学堂',
      packageName: 'com.qov.xiaohe',
      version: '1.2.0',
      buildNumber: '1',
    };
  });

  const announce = (VersionNum: string, Content = ';全新播放器;;修复问题') =>
    (s.standIn.state.latestVersion = { VersionNum, Addr: 'https://example.com/app.apk', Content });

  it('offers a newer version with its title, joined notes and address, in a dialog at least 275 wide', async () => {
    announce('1.3.0');
    const ctx = { ...recordingContext(), screenWidth: () => 300 };
    const onCurrent = vi.fn();
    await checkLatestVersion(new QovUpdate(), ctx, onCurrent);
    const [dialog] = ctx.navigator.pushed;
    // The 300 wide screen gives 240 at 0.8, so the floor of 275 applies.
    expect(dialog.element.props).toEqual({
      title: '是否升级到1.3.0版本？',
      notes: '全新播放器\n\n修复问题',
      width: 275,
    });
    expect(onCurrent).not.toHaveBeenCalled();
  });

  it('"忽略此版本" opens nothing and the next check offers the same version again', async () => {
    announce('1.3.0');
    const { opened } = fakePlatform();
    const ctx = recordingContext();
    const update = new QovUpdate();
    await checkLatestVersion(update, ctx, vi.fn());
    await checkLatestVersion(update, ctx, vi.fn()); // one dialog at a time
    expect(ctx.navigator.entries).toHaveLength(1);
    ctx.navigator.close(ctx.navigator.entries[0].id, 'ignore');
    await checkLatestVersion(update, ctx, vi.fn());
    // The count is one again because the closed dialog left and a new one took its place.
    expect(ctx.navigator.entries).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it.each(['1.10.0', '1.2.0'])('calls back with the app version when %s is announced', async (version) => {
    announce(version);
    const ctx = recordingContext();
    const onCurrent = vi.fn();
    await checkLatestVersion(new QovUpdate(), ctx, onCurrent);
    // 1.10.0 also lands here: as text it sorts before 1.2.0, '1' against '2'.
    expect(onCurrent).toHaveBeenCalledWith('1.2.0');
    expect(ctx.navigator.entries).toEqual([]);
  });

  it('ends silently when the query is refused', async () => {
    announce('9.0.0');
    // 9.0.0 would count as newer, so it is the refused query that explains the missing dialog.
    s.standIn.faults.push({ path: '/main/v2/app/version/latestVersion', kind: 'code', code: 10001 });
    const ctx = recordingContext();
    const onCurrent = vi.fn();
    await checkLatestVersion(new QovUpdate(), ctx, onCurrent);
    expect([onCurrent.mock.calls.length, ctx.navigator.entries.length]).toEqual([0, 0]);
  });
});
