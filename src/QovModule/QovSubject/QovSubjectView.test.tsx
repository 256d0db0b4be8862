// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovSubject } from './QovSubject';
import { QovSubjectLeftModel, QovSubjectRightModel } from './QovSubjectModel';
import { QovSubjectRequest } from './QovSubjectRequest';

/**
 * Built through fromElement, so selected keeps its default of false and any mark on screen comes
 * from the page itself.
 */
const subject = (App: number, Name: string) => QovSubjectLeftModel.fromElement({ App, Name });

beforeEach(async () => {
  // Awaited first because building a profession reads the stored profession name from the
  // preferences.
  await usePrefs();
  vi.spyOn(QovSubjectRequest, 'requestSubjectLeftList').mockResolvedValue([
    subject(2, '医师资格'),
    subject(3, '护士资格'),
  ]);
  // App 2 gets two medical groups, the second without ZyItems so that a group with a count of 0 is
  // drawn; any other app gets the single nursing group.
  vi.spyOn(QovSubjectRequest, 'requestSubjectRightList').mockImplementation(async (app) =>
    app === 2
      ? [
          QovSubjectRightModel.fromJson({
            Id: 21,
            Name: '临床类',
            App: 2,
            ZyItems: [
              { Id: 301, Name: '临床执业医师' },
              { Id: 302, Name: '临床执业助理医师' },
            ],
          }),
          QovSubjectRightModel.fromJson({ Id: 24, Name: '公共卫生类', App: 2 }),
        ]
      : [
          QovSubjectRightModel.fromJson({
            Id: 31,
            Name: '护理类',
            App: 3,
            ZyItems: [{ Id: 401, Name: '护士执业资格' }],
          }),
        ],
  );
});

describe('the subject page on screen', () => {
  it('shows its title, the subjects with the first marked, and the groups with their counts', async () => {
    renderScreen(<QovSubject />);
    // The empty async act lets the mocked promises resolve and their state updates render before
    // anything is checked.
    await act(async () => undefined);
    expect(screen.getByText('请选择您的科目')).toBeTruthy();
    expect(screen.getByText('共 2 个科目')).toBeTruthy();
    expect(screen.getByText('共 0 个科目')).toBeTruthy();
    // A function rather than a value, so the pressed buttons are looked up afresh after the click.
    const marked = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(marked()).toEqual(['医师资格']);
    // Choosing app 3 must both move the mark and replace the groups, so the checks below cover the
    // new group's presence and the old one's absence.
    await act(async () => fireEvent.click(screen.getByText('护士资格')));
    expect(marked()).toEqual(['护士资格']);
    expect(screen.getByText('护理类')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('临床类')).toBeNull();
  });
});
