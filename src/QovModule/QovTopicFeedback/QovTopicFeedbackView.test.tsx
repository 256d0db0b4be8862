// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { TiMus } from '../QovPractice/QovPracticeModel';
import { QovTopicFeedbackPage } from './QovTopicFeedbackPage';

/**
 * Letters come from the position in the list, so at most four values get one.
 */
const question = (type: number, values: string[]) =>
  TiMus.fromJson({
    Id: 'q1',
    TopId: 1101,
    TimuType: type,
    Name: '题干不显示',
    Answer: 'A',
    XuanXiang: values.map((Value, i) => ({ Num: 'ABCD'[i], Value })),
  });

describe('the error report page on screen', () => {
  it('shows the title, the four labels, the headings and the options; an image keeps its double slash', () => {
    renderScreen(<QovTopicFeedbackPage q={question(1, ['看图,pic//a.png', '文字'])} pageId={1101} listType={1} />);
    for (const text of [
      '试题反馈',
      '反馈类型',
      '答案错误',
      '有错别字',
      '重复试题',
      '图片无法展示',
      '正确答案应该选',
      '反馈内容',
      '提交',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入反馈内容')).toBeTruthy();
    // The stem is part of the question but not of this page.
    expect(screen.queryByText('题干不显示')).toBeNull();
    // The accessible name carries the raw option text, image path included, since it comes from
    // aria-label.
    const option = screen.getByRole('button', { name: 'A 看图,pic//a.png' });
    expect(option.textContent).toBe('看图');
    // Index 0 is the row's badge, so the picture from the text is the second image.
    expect(option.querySelectorAll('img')[1].getAttribute('src')).toMatch(/\/TiMuImages\/pic\/\/a\.png$/);
  });

  it('a short answer has no option list', () => {
    // Type 3 with no options drops the list and its heading, while the text field's heading stays.
    renderScreen(<QovTopicFeedbackPage q={question(3, [])} pageId={1101} listType={1} />);
    expect(screen.queryByText('正确答案应该选')).toBeNull();
    expect(screen.getByText('反馈内容')).toBeTruthy();
  });
});
