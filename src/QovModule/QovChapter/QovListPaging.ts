import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { whenClosed } from '../QovApp/QovNavigator';
import { QovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLog } from '../QovCommon/QovLog';
import { FormatterUtil } from '../QovCommon/QovUtils';
import type { QovStatisticsModel, QovStatisticsSubModel } from '../QovHome/QovHomeModel';
import { QovListOverlay } from '../QovThird/QovLoading';

/** How a catalogue list pages; the tree lists take the defaults, the paper lists differ. */
export interface QovListPagingOptions {
  /** The list counts as possibly longer once it holds this many rows (15 trees, 10 papers). */
  hasMoreAt: number;
  /** Puts up the loading overlay while the list is empty (trees). */
  showsLoading: boolean;
  /** Prints "开始请求............" and the page before each request. */
  printsRequest: boolean;
  /** Pull-to-refresh ends only when page 1 has come back (papers); else at once. */
  refreshWaits: boolean;
}

export const TREE_PAGING: QovListPagingOptions = {
  hasMoreAt: 15,
  showsLoading: true,
  printsRequest: true,
  refreshWaits: false,
};

/** The paper lists: has more at 10 though a page asks for 15, quietly, and a refresh that waits for page 1. */
export const PAPER_PAGING: QovListPagingOptions = {
  hasMoreAt: 10,
  showsLoading: false,
  printsRequest: false,
  refreshWaits: true,
};

/** The TopId a tree level sends: its own, or for -1 the profession stored at this moment. */
export function topIdToSend(topId: number): number {
  return topId === -1 ? prefs.getInt(QovUserInfo.zyId_key) : topId;
}

/** The rate of right answers as its whole-number text: 0 when nothing is done. */
export function rateText(done: number, wrong: number): string {
  const n = done === 0 ? 0 : parseInt(FormatterUtil.formartNum(((done - wrong) / done) * 100), 10);
  return `正确率 ${n}%`;
}

/**
 * List paging: page 1 at start, the next page when the list is scrolled to its end, page 1
 * again on pull-to-refresh and on a reload. One page request runs at a time; a reload
 * supersedes the one on its way (its result is dropped), so rows never come from two loads.
 * The page number moves on only when a page brought rows, so an empty or failed page is
 * asked for again at the next end of the list.
 */
export abstract class QovListPagingState extends QovState {
  /** The last page asked for. */
  pageNumber = 1;
  nodes: QovStatisticsSubModel[] = [];
  /** Set by pull-to-refresh until its page 1 has come back (or failed). */
  refreshing = false;
  /** More pages may follow: the spinner row shows. */
  hasMore = false;
  /** Pages of the rows shown that brought rows. */
  private pagesLoaded = 0;
  /** The one request on its way, by number; a result of any other number is dropped. */
  private inFlight = 0;
  private requests = 0;
  private readonly overlay = new QovListOverlay();
  private disposed = false;

  constructor(
    context: QovContext,
    readonly paging: QovListPagingOptions,
  ) {
    super(context);
  }

  /** Asks the service for one page of this list. */
  protected abstract requestPage(page: number): Promise<QovStatisticsModel>;

  initState(): void {
    void this._getListByTopId();
  }

  dispose(): void {
    this.disposed = true;
    // A result still on its way is dropped, and a failed one's overlay must not outlive the screen.
    this.overlay.end();
  }

  get loading(): boolean {
    return this.inFlight !== 0;
  }

  /** The reload: page 1 replaces whatever is shown or on its way. */
  _getListByTopId(): Promise<void> {
    return this.buildRequestListWithPage(1);
  }

  _onRefresh(): Promise<void> {
    this.refreshing = true;
    const done = this._getListByTopId();
    return this.paging.refreshWaits ? done : Promise.resolve();
  }

  /** The scroll-end trigger: the next page, unless a page is on its way. */
  onScrollEnd(): void {
    if (this.disposed || this.refreshing || this.loading) return;
    void this.buildRequestListWithPage(this.pagesLoaded + 1);
  }

  /** Waits for a page opened from a row to close, then reloads; a page that fails to open is logged. */
  protected reloadAfter(opened: Promise<unknown>): Promise<void> {
    return whenClosed(opened, () => void this._getListByTopId());
  }

  /** The page request; page 1 is a reload, any other page follows the rows shown. */
  async buildRequestListWithPage(page: number): Promise<void> {
    if (this.disposed || (page !== 1 && this.loading)) return;
    const id = ++this.requests;
    this.inFlight = id;
    this.pageNumber = page;
    if (this.paging.printsRequest) console.log(`开始请求............${page}`);
    if (this.paging.showsLoading && this.nodes.length === 0) this.overlay.begin();
    let result: QovStatisticsModel;
    try {
      result = await this.requestPage(page);
    } catch (e) {
      if (id !== this.inFlight || this.disposed) return;
      this.overlay.failed();
      this.settle(page);
      QovLog(`第${page}页加载失败：${e instanceof Error ? e.message : String(e)}`);
      this.setState();
      return;
    }
    if (id !== this.inFlight || this.disposed) return;
    this.setState(() => {
      this.settle(page);
      this.overlay.end();
      this.merge(page, result.Items);
    });
  }

  /** What ends a request whatever its outcome: a refresh ends, the next page may be asked for. */
  private settle(page: number): void {
    this.inFlight = 0;
    if (page === 1) this.refreshing = false;
  }

  private merge(page: number, items: QovStatisticsSubModel[]): void {
    if (page === 1) {
      this.nodes = [];
      this.pagesLoaded = 0;
    }
    this.nodes = [...this.nodes, ...items];
    if (items.length > 0) this.pagesLoaded = page;
    this.hasMore = items.length > 0 && this.nodes.length >= this.paging.hasMoreAt;
  }
}
