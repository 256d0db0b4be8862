// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovPrivacyPage, consentText } from '../QovApp/QovPrivacyPage';
import { _QovPrivacyState } from './QovPrivacy';

/** The consent text as the product words it, piece by piece, for the app "小禾学堂". */
const CONSENT_PIECES = [
  '欢迎您访问《',
  '小禾学堂',
  '》APP，当您使用我们的产品或服务时，我们可能会收集和使用您的相关信息。在您开始使用我们的产品或服务前，请您务必仔细阅读我们的《隐私政策》了解我们对您个人信息的重要处理规则。包括但不限于以下内容：\n',
  '我们如何收集您的信息 \n',
  '我们如何存储和保护您的信息 \n',
  '我们如何使用您的信息 \n',
  '我们如何共享、转让、公开披露您的信息 \n',
  '您如何访问和管理自己的信息 \n',
  '请您知悉，为提升用户体验及提升账号安全，您通过本APP注册的账号除登录、使用本移动客户端外，还可以登录使用我们其他软件服务。当您自主注销账号账号，我们将会对其进行删除或者匿名化处理。 \n',
  '请您仔细阅读并充分理解相关条款，方便您了解自己的权利。如您点击“同意”，即表示您已仔细阅读并同意本《隐私政策》，我们将按照法律法规要求，采取各种合理必要的措施保障您的个人信息安全 \n',
];

/**
 * Runs the splitter directly on a state built by hand, so the segments can be checked without
 * drawing a page.
 */
function split(data: string, keywords: string[]) {
  const s = new _QovPrivacyState(data, keywords);
  s._split();
  return s.segments;
}

describe('keyword splitter', () => {
  // List order matters only for a tie. In "aLbK" the L at index 1 is cut before the K at 3,
  // although K is listed first; "《隐私" and "《隐私政策》" both start at index 1, so the first listed wins
  // and "政策》" stays plain. Adjacent keywords and an empty text leave no empty segments.
  it.each([
    ['no keyword: one plain run', 'plain text', ['K'], ['plain text']],
    ['begins with a keyword', 'Kabc', ['K'], ['K', 'abc']],
    ['adjacent keywords', 'aKLb', ['K', 'L'], ['a', 'K', 'L', 'b']],
    ['text after the last keyword stays', 'xKyKz', ['K'], ['x', 'K', 'y', 'K', 'z']],
    ['ends with a keyword', 'abK', ['K'], ['ab', 'K']],
    [
      'prefix keyword first in the list wins at the same index',
      'a《隐私政策》b',
      ['《隐私', '《隐私政策》'],
      ['a', '《隐私', '政策》b'],
    ],
    ['earliest occurrence wins over list order', 'aLbK', ['K', 'L'], ['a', 'L', 'b', 'K']],
    ['empty text', '', ['K'], []],
  ])('%s', (_name, data, keywords, expected) => expect(split(data, keywords)).toEqual(expected));

  it('_nextIndex gives the earliest keyword at or after start, or nothing', () => {
    const s = new _QovPrivacyState('aKbLc', ['L', 'K']);
    // K stands at index 1 and L at 3, so K is found first although L leads the list. From 2 on K
    // is already passed, and from 4 only "c" remains.
    expect(s._nextIndex(0)).toEqual({ key: 'K', index: 1 });
    expect(s._nextIndex(2)).toEqual({ key: 'L', index: 3 });
    expect(s._nextIndex(4)).toBeNull();
  });
});

describe('consent text', () => {
  const text = consentText('小禾学堂');

  it('is the ten pieces with the app name, drawn whole on the consent page with two policy links', () => {
    // Set before the render, because the drawn text is compared with pieces that contain this app
    // name.
    QovAppConfig.packageInfo = {
      appName: '小禾学堂',
      packageName: 'com.qov.xiaohe',
      version: '1.2.0',
      buildNumber: '1',
    };
    renderScreen(createElement(QovPrivacyPage));
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['《隐私政策》', '《隐私政策》']);
    // The parent's text joins links and plain runs, so a piece lost or doubled between them would
    // show here.
    expect(links[0].parentElement!.textContent).toBe(CONSENT_PIECES.join(''));
    expect(text).toBe(CONSENT_PIECES.join(''));
    expect(text.startsWith('欢迎您访问《小禾学堂》APP，当您使用我们的产品或服务时')).toBe(true);
    expect(text.endsWith('采取各种合理必要的措施保障您的个人信息安全 \n')).toBe(true);
    // Eight line breaks, the last one at the very end, give nine parts with an empty ninth.
    expect(text.split('\n')).toHaveLength(9);
    expect(text).toContain(
      '\n我们如何收集您的信息 \n我们如何存储和保护您的信息 \n我们如何使用您的信息 \n我们如何共享、转让、公开披露您的信息 \n您如何访问和管理自己的信息 \n请您知悉',
    );
  });

  it('shows the policy name twice as a keyword run and never the agreement', () => {
    // The agreement's name is passed as a keyword although the text lacks it, which shows that an
    // unmatched keyword adds no segment.
    const segments = split(text, ['《用户协议》', '《隐私政策》']);
    expect(segments.filter((s) => s === '《隐私政策》')).toHaveLength(2);
    expect(segments).not.toContain('《用户协议》');
    // Splitting must lose nothing: the segments joined in order give the text back.
    expect(segments.join('')).toBe(text);
    // The dot matches no line break, so this last segment is a single line starting right after
    // the second policy name.
    expect(segments.at(-1)).toMatch(/^，我们将按照法律法规要求.*保障您的个人信息安全 \n$/);
  });
});
