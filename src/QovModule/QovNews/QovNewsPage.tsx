import { PullToRefresh } from 'antd-mobile';
import { prefs } from '../../platform/preferences';
import { QovEventBus, QovSchoolChange } from '../QovApp/QovEventBus';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { confirmAlert } from '../QovCommon/QovAlert';
import { QovLog } from '../QovCommon/QovLog';
import { QovGradientBar } from '../QovCommon/QovTitleBar';
import { UnitInfo } from '../QovLogin/UnitInfo';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovLoading } from '../QovThird/QovLoading';

/** The account's kindergartens as the last kindergarten request stored them; unreadable text gives none. */
export function storedUnits(): UnitInfo[] {
  const text = prefs.getString(QovUserInfo.units_key);
  // A missing or empty text is the plain "nothing stored" case and returns without a log entry,
  // unlike text that fails to parse.
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    // Thrown only to reach the catch below, so valid JSON of the wrong shape, such as {"Id":1},
    // ends like broken JSON: logged, with no rows.
    if (!Array.isArray(list)) throw new TypeError('not a list');
    return list.map((item) => {
      // One bad item drops the whole list: [{"Id":101,"Name":"a"},null] gives no rows, not one.
      if (!item || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('not an object');
      return UnitInfo.fromJson(item as Record<string, unknown>);
    });
  } catch (e) {
    QovLog(`幼儿园列表无法读取：${String(e)}`);
    return [];
  }
}

export class _QovNewsContentZJState extends QovState {
  units: UnitInfo[] = [];

  initState(): void {
    this.load();
  }

  load(): void {
    this.setState(() => (this.units = storedUnits()));
  }

  /** Asks before switching; either answer closes the list. */
  async onUnitTap(unit: UnitInfo): Promise<void> {
    // A tap beside the alert does not dismiss it, so the wait ends with one of the two answers.
    if (!(await confirmAlert(this.context, `确定切换到${unit.name ?? ''}`, { dismissOnMask: false }))) {
      this.context.close();
      return;
    }
    // Name and id are both written before the event is fired, so a listener that reads the
    // preferences finds the new pair. A unit without a name or id is stored as '' or 0.
    prefs.setString(QovUserInfo.zyName_key, unit.name ?? '');
    prefs.setInt(QovUserInfo.zyId_key, unit.identifier ?? 0);
    this.context.close();
    QovEventBus.eventBus.fire(new QovSchoolChange());
    QovLoading.showToast('切换幼儿园成功');
  }
}

function buildRow(state: _QovNewsContentZJState, unit: UnitInfo, index: number) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      key={`${unit.identifier}-${index}`}
      role="button"
      onClick={() => void state.onUnitTap(unit)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '10px 12px 0',
        padding: '14px 12px',
        borderRadius: 8,
        background: cssColor(theme.moduleBackgroundColor),
      }}
    >
      <img src="/images/home/home_ksdg.png" alt="" width={24} height={24} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 16,
          color: cssColor(theme.firstTitleColor),
        }}
      >
        {unit.name}
      </span>
      <img src="/images/home_arrow_right.png" alt="" width={14} height={14} />
    </div>
  );
}

export function QovNewsContentZJ() {
  const state = useQovState((ctx) => new _QovNewsContentZJState(ctx));
  if (state.units.length === 0) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(QovGlobalTheme.theme.secondTitleColor),
        }}
      >
        暂无数据
      </div>
    );
  }
  return (
    <div className="qov-body">
      <PullToRefresh onRefresh={async () => state.load()}>
        <div style={{ minHeight: '100%', paddingBottom: 12 }}>{state.units.map((u, i) => buildRow(state, u, i))}</div>
      </PullToRefresh>
    </div>
  );
}

export function QovNewsPage() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: cssColor(QovGlobalTheme.theme.pageBackgroundColor),
      }}
    >
      <QovGradientBar title="我的幼儿园" />
      <QovNewsContentZJ />
    </div>
  );
}

export default QovNewsPage;
