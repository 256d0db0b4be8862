import { beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../../server/core/session';
import { usePrefs, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLoginRequest } from './QovLoginRequest';

const s = withStandIn();
const { logs, last } = s;
let session: string;

beforeEach(async () => {
  session = issueSession(s.standIn.state, '13800000001');
  await usePrefs({ [QovUserInfo.session_key]: session, [QovUserInfo.zyId_key]: '101' });
});

describe('camera requests', () => {
  it.each([
    ['unit detail', '/1/user/getAssocUnitDetail', () => QovLoginRequest.requestAssocUnitDetail()],
    ['start information', '/1/user/startInfo', () => QovLoginRequest.requestAssocStartInfo()],
  ])('%s posts {"Id", "SessionKey"} in this order, Id as an integer', async (_name, path, call) => {
    await call();
    expect(last().path).toBe(path);
    expect(last().raw).toBe(`{"Id":101,"SessionKey":"${session}"}`);
    // Loading preferences without the id key shows the fallback: the body then carries Id 0
    // instead of leaving the field out.
    await usePrefs({ [QovUserInfo.session_key]: session });
    await call();
    expect(last().raw).toBe(`{"Id":0,"SessionKey":"${session}"}`);
  });

  it('gives the start information as the text it came, without decoding it', async () => {
    const text = await QovLoginRequest.requestAssocStartInfo();
    const cameras = (JSON.parse(text!) as { Data: { Cameras: { CameraName: string }[] } }).Data.Cameras;
    expect(cameras.map((c) => c.CameraName)).toEqual(['大一班教室', '户外操场', '午睡室', '食堂']);
    // Even a reply that is not JSON comes back unchanged, so parsing it and handling a parse error
    // are left to the caller.
    s.standIn.faults.push({ path: '/main/1/user/startInfo', kind: 'notjson' });
    expect(await QovLoginRequest.requestAssocStartInfo()).toBe('<html>not json</html>');
  });

  it('asks for a play address with a GET whose query keys stand in order', async () => {
    const text = await QovLoginRequest.requestGetPlayer(1001, 1, '1');
    expect(last()).toMatchObject({ method: 'GET', path: '/V1.0/getPlayAddr.do', raw: '' });
    expect(last().query).toBe(`SessionKey=${session}&deviceId=1001&channel=1&streamType=1`);
    expect(JSON.parse(text!)).toMatchObject({ Code: 10000, Body: { PlayUrl: expect.stringContaining('.m3u8') } });
    await QovLoginRequest.requestGetPlayer(12, 3, '1');
    expect(last().query).toBe(`SessionKey=${session}&deviceId=12&channel=3&streamType=1`);
  });

  it('keeps a stream type from adding query fields of its own', async () => {
    // The ampersand must be percent-encoded; unescaped, this text would add a second SessionKey
    // field to the query.
    await QovLoginRequest.requestGetPlayer(12, 3, '1&SessionKey=other');
    expect([...last().params.keys()]).toEqual(['SessionKey', 'deviceId', 'channel', 'streamType']);
    expect(last().params.get('streamType')).toBe('1&SessionKey=other');
  });

  it.each([
    ['start information', () => QovLoginRequest.requestAssocStartInfo(), '/main/1/user/startInfo'],
    ['play address', () => QovLoginRequest.requestGetPlayer(1001, 1, '1'), '/main/V1.0/getPlayAddr.do'],
  ])('%s: another 2xx gives nothing, a failed transfer fails', async (_name, call, path) => {
    // Fault paths carry the service prefix /main, which last().path leaves out. With times: 1 the
    // 204 is used up by the first call, so the second call meets the 500.
    s.standIn.faults.push({ path, kind: 'status', status: 204, times: 1 });
    expect(await call()).toBeUndefined();
    s.standIn.faults.push({ path, kind: 'status', status: 500, times: 1 });
    await expect(call()).rejects.toThrow();
  });

  it('prints labels and replies with the session key masked', async () => {
    await QovLoginRequest.requestAssocStartInfo();
    await QovLoginRequest.requestGetPlayer(1001, 1, '1');
    const printed = logs.join('\n');
    expect(logs.filter((l) => l.startsWith('获取关联的摄像头列表：'))).toHaveLength(2);
    expect(printed).toContain('获取关联的摄像头列表：{"Id":101,"SessionKey":"***"}');
    expect(printed).toContain(
      '获取播放地址请求：/V1.0/getPlayAddr.do?SessionKey=***&deviceId=1001&channel=1&streamType=1',
    );
    expect(printed).toContain('获取播放地址反馈结果：{"Code":10000');
    expect(printed).not.toContain(session);
  });
});

describe('requestLimit', () => {
  // Just the number 0 blocks. The text '0', null and an absent field all give 1, so the comparison
  // must stay strict about the type.
  it.each([
    [{ allow: 0 }, 0],
    [{ allow: 1 }, 1],
    [{ allow: '0' }, 1],
    [{ allow: null }, 1],
    [{}, 1],
  ])('answer %j gives %i', async (answer, expected) => {
    s.standIn.state.videoAllow = answer;
    expect(await QovLoginRequest.requestLimit()).toBe(expected);
    expect(last()).toMatchObject({ service: 'second', method: 'POST', path: '/v3/user/app', raw: '' });
  });

  it.each([
    ['no answer (204)', 'status', 204],
    ['a failed transfer', 'status', 500],
    ['no connection', 'drop', undefined],
  ] as const)('%s counts as allowed', async (_name, kind, status) => {
    s.standIn.faults.push({ path: '/second/v3/user/app', kind, status });
    expect(await QovLoginRequest.requestLimit()).toBe(1);
  });

  it('fails on an answer that is not a JSON object', async () => {
    // An array is valid JSON but not an object, so it is rejected here, unlike a failed transfer,
    // which counts as allowed.
    s.standIn.state.videoAllow = [0] as never;
    await expect(QovLoginRequest.requestLimit()).rejects.toThrow();
    s.standIn.faults.push({ path: '/second/v3/user/app', kind: 'notjson' });
    await expect(QovLoginRequest.requestLimit()).rejects.toThrow();
  });
});
