import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { pressable } from '../QovCommon/QovPressable';
import { QovThemeScaffold } from '../QovCommon/QovTitleBar';
import type { QovStatisticsSubModel } from '../QovHome/QovHomeModel';
import { cssColor, type QovBaseTheme } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { LIST_LOADING_TEXT } from '../QovThird/QovLoading';
import { rateText, type QovListPagingState } from './QovListPaging';
import './QovChapter.css';

/** A catalogue page: its bar (the title centred in bold, a back arrow) over its body. */
export function QovCatalogueScaffold({ title, children }: { title: string; children: ReactNode }) {
  return <QovThemeScaffold title={<span style={{ fontWeight: 'bold' }}>{title}</span>}>{children}</QovThemeScaffold>;
}

/** One row card: icon, title (cut with an ellipsis), an optional line under it, the arrow; in the colour set in force unless given one. */
export function QovCatalogueRow({
  icon,
  title,
  detail,
  onTap,
  theme = QovGlobalTheme.theme,
}: {
  icon: string;
  title: string;
  detail?: ReactNode;
  onTap: () => void;
  theme?: QovBaseTheme;
}) {
  return (
    <div
      className="qov-catalogue-row"
      {...pressable(onTap)}
      style={{ background: cssColor(theme.moduleBackgroundColor) }}
    >
      <img src={icon} alt="" width={36} height={36} />
      <div className="qov-catalogue-text">
        <div className="qov-catalogue-title" style={{ color: cssColor(theme.firstTitleColor) }}>
          {title}
        </div>
        {detail !== undefined && (
          <div className="qov-catalogue-detail" style={{ color: cssColor(theme.secondTitleColor) }}>
            {detail}
          </div>
        )}
      </div>
      <img src="/images/home_arrow_right.png" alt="" width={14} height={14} />
    </div>
  );
}

/** The line under a row's title: questions done of all ("12/40") and the rate of right answers. */
export function progressDetail(done: number, total: number, wrong: number): ReactNode {
  return [<span key="done">{`${done}/${total}`}</span>, <span key="rate">{rateText(done, wrong)}</span>];
}

/** The spinner row at the end of a list that may have more pages. */
export function _loadMoreWidget(text?: string) {
  return (
    <div className="qov-load-more" style={text ? undefined : { padding: 15 }}>
      <SpinLoading style={{ '--size': '20px' } as CSSProperties} color="primary" />
      {text && <span style={{ color: cssColor(QovGlobalTheme.theme.secondTitleColor) }}>{text}</span>}
    </div>
  );
}

export interface QovPagedListProps {
  state: QovListPagingState;
  /** Draws one row; keep it the same function between draws (useCallback), so rows already drawn are kept. */
  row: (node: QovStatisticsSubModel, index: number) => ReactNode;
  /** The spinner row's text; the paper lists show the spinner alone. */
  spinnerText?: string;
  /** Fills the body even with few rows, so a pull-down refreshes however short the list. */
  alwaysScrollable?: boolean;
  /** Room below the last row, for a floating button over the list. */
  endSpace?: number;
}

// A row redraws only when its own node changes, so merging a page draws just the new rows.
const Row = memo(function Row({
  node,
  index,
  row,
}: {
  node: QovStatisticsSubModel;
  index: number;
  row: QovPagedListProps['row'];
}) {
  return <>{row(node, index)}</>;
});

/** A paged list: pull-to-refresh over a real scrolling body whose end asks for the next page. */
export function QovPagedList({
  state,
  row,
  spinnerText = LIST_LOADING_TEXT,
  alwaysScrollable = true,
  endSpace = 0,
}: QovPagedListProps) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The end of the scroll range; a pixel of slack for fractional sizes.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.onScrollEnd();
  };
  return (
    <div
      className={alwaysScrollable ? 'qov-body qov-paged-list qov-paged-list--fill' : 'qov-body qov-paged-list'}
      onScroll={onScroll}
    >
      <PullToRefresh onRefresh={() => state._onRefresh()}>
        <div className="qov-paged-rows" style={{ paddingBottom: endSpace ? 12 + endSpace : undefined }}>
          {state.nodes.map((node, index) => (
            <Row key={`${index}-${node.Id}`} node={node} index={index} row={row} />
          ))}
          {state.hasMore && _loadMoreWidget(spinnerText || undefined)}
        </div>
      </PullToRefresh>
    </div>
  );
}
