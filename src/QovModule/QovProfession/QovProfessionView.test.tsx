// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovSubjectRightModel } from '../QovSubject/QovSubjectModel';
import { QovProfessionPage } from './QovProfessionPage';

describe('the profession page on screen', () => {
  it('a grid of the group’s professions, the stored one with a border; a tap asks to confirm', async () => {
    // The stored name is group and profession joined by "-", the form a confirmed choice writes,
    // so the cell of 301 is the selected one.
    await usePrefs({ [QovUserInfo.zyName_key]: '临床类-临床执业医师' });
    const group = QovSubjectRightModel.fromJson({
      Id: 21,
      Name: '临床类',
      App: 2,
      ZyItems: [
        { Id: 301, Name: '临床执业医师' },
        { Id: 302, Name: '临床执业助理医师' },
        { Id: 303, Name: '乡村全科执业助理医师' },
      ],
    });
    const ctx = renderScreen(<QovProfessionPage argument={group} />);
    expect(screen.getByText('请选择您的专业')).toBeTruthy();
    const cells = ['临床执业医师', '临床执业助理医师', '乡村全科执业助理医师'].map((name) => screen.getByText(name));
    // `#2cb3fc` reads back as rgb(44, 179, 252); the other cells keep a transparent border of the
    // same width.
    expect(cells.map((c) => c.style.borderColor)).toEqual(['rgb(44, 179, 252)', 'transparent', 'transparent']);
    // The async `act` lets the updates caused by the click settle before the alert is looked up.
    await act(async () => fireEvent.click(cells[1]));
    expect(ctx.navigator.alertTitles).toEqual(['确认选择临床执业助理医师?']);
  });

  it('opened without a group (an address typed in) shows an empty grid', () => {
    renderScreen(<QovProfessionPage />);
    expect(screen.getByText('请选择您的专业')).toBeTruthy();
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw. Unselected cells are
    // buttons with `aria-pressed` false, so even one would be found.
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
  });
});
