/*
 * Checks that QovLog names its caller's file and line, using handmade stack traces in the formats
 * of several engines.
 */
import { describe, expect, it, vi } from 'vitest';
import { QovLog } from './QovLog';

describe('QovLog', () => {
  /** A trace as the engines write it: the message line, QovLog's own frame, then the caller's. */
  const trace = (caller: string) =>
    Object.assign(new Error('m'), {
      stack: `Error: m\n    at QovLog (http://localhost:5173/src/QovModule/QovCommon/QovLog.ts:22:3)\n${caller}\n    at next (http://localhost:5173/src/main.tsx:9:1)`,
    });

  // In the query row the parser cuts "QovMyPage.tsx?t=1712345:98:12" at the colons, then drops the
  // query from the name. The Safari row's file name itself contains "QovLog", yet survives because
  // the search stops at the first match, QovLog's own frame. The last row yields an empty name and
  // 0; the frame after it is not tried.
  it.each([
    [
      'a V8 frame',
      '    at _QovMyContentState.applyUnit (http://localhost:5173/src/QovModule/QovMy/QovMyPage.tsx:111:7)',
      'QovMyPage.tsx',
      111,
    ],
    [
      'a frame with a query after the file',
      '    at onHeaderTap (http://localhost:5173/src/QovModule/QovMy/QovMyPage.tsx?t=1712345:98:12)',
      'QovMyPage.tsx',
      98,
    ],
    [
      'a Safari or Firefox frame',
      'requestLogin@http://localhost:5173/src/QovModule/QovLogin/QovLoginRequest.ts:40:15',
      'QovLoginRequest.ts',
      40,
    ],
    ['a frame without a source position', '    at <anonymous>', '', 0],
  ])('prints the caller of %s', (_name, caller, file, line) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: string) => void lines.push(m));
    QovLog('幼儿园列表请求失败', trace(caller));
    expect(lines).toEqual([`所在文件: ${file}, \n所在行: ${line}, \n打印信息: 幼儿园列表请求失败`]);
  });
});
