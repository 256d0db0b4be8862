/*
 * Shows subjects on the left and the profession groups of the marked subject on the right. Opening
 * the page loads the subjects and then, if there are some, the groups of the first; a tap on a
 * subject repeats the second step for it. The mark is a flag on the subject objects themselves,
 * set together with the groups that belong to it. A tapped group is handed whole to the profession
 * route. Request errors are logged and leave the lists as they were.
 */
import type { CSSProperties } from 'react';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovLog } from '../QovCommon/QovLog';
import { QovThemeScaffold } from '../QovCommon/QovTitleBar';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import type { QovSubjectLeftModel, QovSubjectRightModel } from './QovSubjectModel';
import { QovSubjectRequest } from './QovSubjectRequest';

export const SUBJECT_TITLE = '请选择您的科目';
const LEFT_WIDTH = 114;
const MARKED_BLUE = '#2db4fc';

/**
 * Callers return this call's result, so logging the error and leaving the method are one
 * statement.
 */
const failed = (what: string, e: unknown) => QovLog(`${what}失败：${e instanceof Error ? e.message : String(e)}`);

/** The subjects and the profession groups of the marked one. */
export class _QovSubjectContentState extends QovState {
  subjects: QovSubjectLeftModel[] = [];
  groups: QovSubjectRightModel[] = [];
  /** The subject whose groups were asked for last. */
  currentSubject: QovSubjectLeftModel | undefined;

  initState(): void {
    // The promise can be dropped because both loading steps catch their request errors themselves.
    void this.loadSubjects();
  }

  async loadSubjects(): Promise<void> {
    let subjects: QovSubjectLeftModel[];
    try {
      subjects = await QovSubjectRequest.requestSubjectLeftList(this.context);
    } catch (e) {
      return failed('科目列表加载', e);
    }
    // Appends to the list instead of replacing it, so this is meant to run once for a state;
    // initState makes that call.
    this.setState(() => this.subjects.push(...subjects));
    // An empty list ends here with no group request. Otherwise the first subject is treated as if
    // it had been tapped.
    if (this.subjects.length > 0) await this.selectSubject(0);
  }

  /** Asks for a subject's groups; the mark moves to it only when they arrive. */
  async selectSubject(index: number): Promise<void> {
    const subject = this.subjects[index];
    // An index outside the list yields undefined and is ignored.
    if (!subject) return;
    // Set when the request starts, ahead of the visible mark, which waits for the reply.
    this.currentSubject = subject;
    let groups: QovSubjectRightModel[];
    try {
      groups = await QovSubjectRequest.requestSubjectRightList(subject.App, this.context);
    } catch (e) {
      // Returning before setState keeps the old mark beside the old groups.
      return failed('专业列表加载', e);
    }
    // Mark and groups change in one update, so the page does not show one subject marked beside
    // another's groups. Comparing by identity marks a single entry even if two subjects had the
    // same App.
    this.setState(() => {
      for (const s of this.subjects) s.selected = s === subject;
      this.groups = groups;
    });
  }

  openGroup(group: QovSubjectRightModel): void {
    console.log(`左边App......${this.currentSubject?.App}......右边App......${group.App}`);
    // The group object itself is the route's argument, so the next page receives its professions
    // without asking for them here.
    void this.context.navigator.pushNamed(QovRoute.qov_route_profession, group);
  }
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The bar at the left is always drawn and merely turns transparent when unmarked, so the name does
 * not shift as the mark moves. Long names are cut after two lines.
 */
export function QovSubjectLeftCell({ subject, onTap }: { subject: QovSubjectLeftModel; onTap: () => void }) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      role="button"
      aria-pressed={subject.selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '16px 10px',
        background: subject.selected ? cssColor(theme.moduleBackgroundColor) : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: 3,
          height: 16,
          borderRadius: 2,
          background: subject.selected ? MARKED_BLUE : 'transparent',
        }}
      />
      <span
        style={{
          fontWeight: 'bold',
          fontSize: 15,
          color: subject.selected ? MARKED_BLUE : cssColor(theme.firstTitleColor),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {subject.Name}
      </span>
    </div>
  );
}

/**
 * The text column has a minimum width of 0; without it a flex item would not shrink below its
 * text, and a long name would push the arrow out instead of ending in an ellipsis.
 */
export function QovSubjectRightCell({ group, onTap }: { group: QovSubjectRightModel; onTap: () => void }) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '0 12px',
        padding: '14px 0',
        borderBottom: `1px solid ${cssColor(theme.pageBackgroundColor)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 16, color: cssColor(theme.firstTitleColor) }}>{group.Name}</div>
        <div
          style={{ marginTop: 4, fontSize: 13, color: cssColor(theme.secondTitleColor) }}
        >{`共 ${group.ZyItems.length} 个科目`}</div>
      </div>
      <img src="/images/home_arrow_right.png" alt="" width={14} height={14} />
    </div>
  );
}

/**
 * Creates the state through the hook and passes the cells plain callbacks. The index is part of
 * each key, so entries that share an App or Id still get distinct keys.
 */
export function QovSubjectContent() {
  const state = useQovState((ctx) => new _QovSubjectContentState(ctx));
  const theme = QovGlobalTheme.theme;
  return (
    <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <div
        className="qov-body qov-subject-left"
        style={{ flex: `0 0 ${LEFT_WIDTH}px`, background: cssColor(theme.pageBackgroundColor) }}
      >
        {state.subjects.map((s, i) => (
          <QovSubjectLeftCell key={`${s.App}-${i}`} subject={s} onTap={() => void state.selectSubject(i)} />
        ))}
      </div>
      <div className="qov-body qov-subject-right" style={{ background: cssColor(theme.moduleBackgroundColor) }}>
        {state.groups.map((g, i) => (
          <QovSubjectRightCell key={`${g.Id}-${i}`} group={g} onTap={() => state.openGroup(g)} />
        ))}
      </div>
    </div>
  );
}

/** The subject page ("/subject"). */
export function QovSubject() {
  return (
    <QovThemeScaffold title={SUBJECT_TITLE}>
      <QovSubjectContent />
    </QovThemeScaffold>
  );
}

export default QovSubject;
