// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { announce, liveRegion, withdraw, withdrawLast } from './QovLiveRegion';

/**
 * Collects the unseen copies by the class that announce gives them, so other content of the region
 * is not counted.
 */
const heard = () => [...liveRegion().querySelectorAll('.qov-visually-hidden')].map((n) => n.textContent);

describe('the live region copy of the loading overlay', () => {
  it('keeps only the latest text; the end of an older one takes nothing away', () => {
    const first = announce('正在登录...');
    const second = announce('您的密码不对，请重新尝试!');
    expect(heard()).toEqual(['您的密码不对，请重新尝试!']);
    // The second announce already detached this node, so it has no parent and withdrawing it
    // changes nothing.
    withdraw(first);
    expect(heard()).toEqual(['您的密码不对，请重新尝试!']);
    withdraw(second);
    expect(heard()).toEqual([]);
  });

  it('the same text again is a new node, so it is read again', () => {
    const first = announce('登录成功');
    const again = announce('登录成功');
    // Identity is the point here: equal text in a reused node would not count as a change.
    expect(again).not.toBe(first);
    expect(heard()).toEqual(['登录成功']);
    withdrawLast();
    expect(heard()).toEqual([]);
  });
});
