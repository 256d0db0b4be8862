import { prefs } from '../../platform/preferences';
import { QovEventBus, QovStatisticsEvent } from '../QovApp/QovEventBus';
import type { QovContext } from '../QovApp/QovContext';
import { QovShareModel } from '../QovApp/QovShareModel';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovAlert } from '../QovCommon/QovAlert';
import { QovLog } from '../QovCommon/QovLog';
import { QovThemeScaffold } from '../QovCommon/QovTitleBar';
import { CODE_OK } from '../QovHttp/QovRequest';
import { QovSubjectRightModel, type QovSubjectRightSubModel } from '../QovSubject/QovSubjectModel';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovProfessionRequest } from './QovProfessionRequest';

export const PROFESSION_TITLE = '请选择您的专业';
const BORDER_BLUE = '#2cb3fc';

/** The professions of the group handed over by the subject page. */
export class _QovProfessionContentState extends QovState {
  /** A confirmed choice on its way to the service. */
  private setting = false;

  constructor(
    context: QovContext,
    /** The route's argument: a group, or nothing when the page was opened without one. */
    readonly group: QovSubjectRightModel | undefined,
  ) {
    super(context);
  }

  get professions(): QovSubjectRightSubModel[] {
    return this.group?.ZyItems ?? [];
  }

  /** Asks "确认选择…?"; "确定" sends the choice and leaves the question open until it succeeds. */
  choose(profession: QovSubjectRightSubModel): Promise<unknown> {
    return this.context.navigator.showDialog(
      <QovAlert
        title={`确认选择${profession.Name}?`}
        actions={[
          { text: '取消', grey: true, result: 'cancel' },
          { text: '确定', onPress: () => void this.confirm(profession) },
        ]}
      />,
    );
  }

  async confirm(profession: QovSubjectRightSubModel): Promise<void> {
    const group = this.group;
    // One choice at a time: further taps while it is on its way send nothing.
    if (!group || this.setting) return;
    this.setting = true;
    console.log(`选择....${group.App}........${group.Name}.........${profession.Id}......${profession.Name}`);
    let code: number;
    try {
      code = await QovProfessionRequest.requestSetProfession(profession.Id, group.App, this.context);
    } catch (e) {
      QovLog(`设置专业失败：${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      this.setting = false;
    }
    if (code !== CODE_OK) return;
    const name = `${group.Name}-${profession.Name}`;
    prefs.setString(QovUserInfo.zyName_key, name);
    prefs.setInt(QovUserInfo.zyId_key, profession.Id);
    prefs.setInt(QovUserInfo.zyApp_key, group.App);
    QovShareModel.shared.currentProfession = name;
    QovEventBus.eventBus.fire(new QovStatisticsEvent());
    this.context.navigator.popToFirst();
  }
}

/** One profession; nothing here listens to the shared title, so a new title does not redraw the grid. */
export function QovProfessionCell({ profession, onTap }: { profession: QovSubjectRightSubModel; onTap: () => void }) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      role="button"
      aria-pressed={profession.selected}
      onClick={onTap}
      style={{
        aspectRatio: '1.2',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 6,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize: 14,
        borderRadius: 8,
        background: cssColor(theme.moduleBackgroundColor),
        color: cssColor(theme.firstTitleColor),
        border: profession.selected ? `1px solid ${BORDER_BLUE}` : '1px solid transparent',
        cursor: 'pointer',
      }}
    >
      {profession.Name}
    </div>
  );
}

export function QovProfessionContent({ argument }: { argument?: unknown }) {
  const group = argument instanceof QovSubjectRightModel ? argument : undefined;
  const state = useQovState((ctx) => new _QovProfessionContentState(ctx, group));
  return (
    <div className="qov-body">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: 12 }}>
        {state.professions.map((p, i) => (
          <QovProfessionCell key={`${p.Id}-${i}`} profession={p} onTap={() => void state.choose(p)} />
        ))}
      </div>
    </div>
  );
}

/** The profession page ("/profession"); its group is the route's argument. */
export function QovProfessionPage({ argument }: { argument?: unknown }) {
  return (
    <QovThemeScaffold title={PROFESSION_TITLE}>
      <QovProfessionContent argument={argument} />
    </QovThemeScaffold>
  );
}

export default QovProfessionPage;
