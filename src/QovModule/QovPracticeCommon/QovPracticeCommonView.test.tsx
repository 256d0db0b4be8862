// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { MemoryPreferenceBackend, prefs } from '../../platform/preferences';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { renderScreen } from '../../test/render';
import { QovPracticeModel } from '../QovPractice/QovPracticeModel';
import { QovTopicReuqest, SingleTopicStatisticsModel } from '../QovPractice/QovTopicReuqest';
import { QovPracticeCommonContent } from './QovPracticeCommonPage';
import { QovPracticeRequest } from './QovPracticeRequest';
import { QovPracticeRequest as PaperRequest } from '../QovPracticeDaily/QovPracticeRequest';
import { QovPracticeCommonContent as PaperContent } from '../QovPracticeDaily/QovPracticeCommonPage';

// The answers sealed under the stored first key; the other texts are plain and stay as they are.
const KEY1 = 'answer-key-16chr';
/**
 * The key doubles as the initialisation vector. AES-128-CBC needs 16 bytes for both, so a KEY1 of
 * another length would make createCipheriv throw.
 */
const sealed = (plain: string) => {
  const key = Buffer.from(KEY1, 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
};
/**
 * Makes one question per note text, so list(['x', '']) gives q0 with a note and q1 without. Every
 * question arrives already answered: A, status 1.
 */
const list = (content: string[]) =>
  QovPracticeModel.fromJson({
    CurHasIndex: 0,
    TiMus: content.map((Content, i) => ({
      Id: `q${i}`,
      DayTiMuId: `d${i}`,
      TimuType: 1,
      Name: `题${i}`,
      Answer: sealed('A'),
      UserAnswer: 'A',
      Status: 1,
      Content,
      XuanXiang: [{ Num: 'A', Value: '甲' }],
    })),
  });

// The key must be in the preferences before a model is built or a screen rendered, since the
// answers are sealed under it. The statistics request is replaced by an empty record, so these
// tests need no server for it.
beforeEach(async () => {
  await prefs.load(new MemoryPreferenceBackend({ [QovUserInfo.aesKey1_key]: KEY1 }));
  vi.spyOn(QovTopicReuqest, 'requestSingleTopicStatistics').mockResolvedValue(SingleTopicStatisticsModel.empty());
});

/**
 * Several questions can be in the document at once; the one on show has aria-hidden set to
 * "false". This is a function so that the lookup happens after rendering.
 */
const current = () => document.querySelector('.qov-question[aria-hidden="false"]') as HTMLElement;

describe('the list practice screen', () => {
  it('shows its title in the bar, no mode control, and the note block of the notes list', async () => {
    vi.spyOn(QovPracticeRequest, 'requestTopicsListByParentId').mockResolvedValue(list(['我的心得', '']));
    renderScreen(<QovPracticeCommonContent title="心血管系统" id={1101} listType={4} />);
    // The counter "1/2" appears once the mocked list has loaded, so the checks after it do not run
    // on an empty screen.
    await screen.findByText('1/2');
    expect(screen.getByText('心血管系统')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(current().textContent).toContain('我的笔记:我的心得');
    expect([...document.querySelectorAll('.qov-bar-button')].map((b) => b.textContent)).toEqual(['答题卡']);
    // The second question has no note: no block.
    const second = document.querySelector('[data-qov-question="q1"]') as HTMLElement;
    expect(second.textContent).not.toContain('我的笔记');
  });

  // The question does carry a note here, which shows that the list type alone keeps the block
  // away: noteBlock returns nothing unless the type is 4.
  it.each([2, 3])('list type %i shows no note block, whatever the note', async (type) => {
    vi.spyOn(QovPracticeRequest, 'requestTopicsListByParentId').mockResolvedValue(list(['我的心得']));
    renderScreen(<QovPracticeCommonContent title="心血管系统" id={1101} listType={type} />);
    await screen.findByText('1/1');
    expect(current().textContent).not.toContain('我的笔记');
  });
});

describe('the paper practice screen', () => {
  it('shows the mode control and only "答题卡"', async () => {
    // The paper screen has its own request class under the same name, imported here as
    // PaperRequest. Spying on the review-list class would leave the paper's real request in place.
    vi.spyOn(PaperRequest, 'requestTopicsListByParentId').mockResolvedValue(list(['']));
    renderScreen(<PaperContent id={7002} listType={5} />);
    await screen.findByText('1/1');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['答题模式', '背题模式', '刷题模式']);
    expect([...document.querySelectorAll('.qov-bar-button')].map((b) => b.textContent)).toEqual(['答题卡']);
    expect((document.querySelector('.qov-option') as HTMLElement).style.minHeight).toBe('55px');
  });
});

describe('option rows', () => {
  // Each row pairs a screen with the request class it loads from. Rendering is wrapped in a
  // function so that it runs inside the test, once the spy is set.
  it.each([
    [
      'a review list',
      () => renderScreen(<QovPracticeCommonContent title="心血管系统" id={1101} listType={2} />),
      QovPracticeRequest,
      '45px',
    ],
    ['a paper', () => renderScreen(<PaperContent id={7002} listType={5} />), PaperRequest, '55px'],
  ])(
    'on %s the rows are at least as high as the table says, in a column indented 10',
    async (_case, render, request, height) => {
      // Must come before render(), because the screen starts loading its list when it mounts.
      vi.spyOn(request, 'requestTopicsListByParentId').mockResolvedValue(list(['']));
      render();
      await screen.findByText('1/1');
      const row = current().querySelector('.qov-option') as HTMLElement;
      // The minimum height sits on the row itself, the indent on its parent. For the review list
      // they come from optionMinHeight 45 and optionIndent 10 of its state.
      expect([row.style.minHeight, (row.parentElement as HTMLElement).style.paddingLeft]).toEqual([height, '10px']);
    },
  );
});
