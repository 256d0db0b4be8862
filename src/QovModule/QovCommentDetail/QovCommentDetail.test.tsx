// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { TiMus } from '../QovPractice/QovPracticeModel';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovCommentDetailContent } from './QovCommentDetail';

// The flag is static and shared by all tests in the file, so the dark case would otherwise carry
// over.
afterEach(() => {
  QovGlobalTheme._isDark = false;
});

describe('the comment writing page', () => {
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(12, 13, 16)'],
  ])('night mode %s: the page takes the comment background %s', (dark, colour) => {
    // Set before rendering, because the colours are read while the page is drawn.
    QovGlobalTheme._isDark = dark;
    renderScreen(<QovCommentDetailContent q={TiMus.fromJson({ Id: 'q1', TopId: 1101 })} />);
    const field = document.querySelector('textarea[placeholder="写评论..."]')!;
    // The background belongs to the surrounding body element, so the search climbs up from the
    // text field.
    expect((field.closest('.qov-body') as HTMLElement).style.background).toBe(colour);
  });
});
