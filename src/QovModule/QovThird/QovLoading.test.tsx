// @vitest-environment jsdom
import { Toast as AntToast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../test/context';
import { QovListPagingState, TREE_PAGING } from '../QovChapter/QovListPaging';
import type { QovStatisticsModel } from '../QovHome/QovHomeModel';
import { QovPracticeBaseState } from '../QovPractice/QovPracticeState';
import type { QovPracticeModel } from '../QovPractice/QovPracticeModel';
import { QovLoading } from './QovLoading';

/** A list screen whose one request the test settles by hand. */
interface HeldList {
  start(): void;
  settle(ok: boolean): Promise<void>;
  end(): void;
}

/**
 * A request left pending until settle is called. The promise executor runs at once, so settle is
 * assigned before it is returned. The resolved value is an empty reply with the fields of both
 * list kinds, so one helper serves both screens.
 */
function held<T>() {
  let settle!: (ok: boolean) => void;
  const request = new Promise<T>(
    (resolve, reject) =>
      (settle = (ok) => (ok ? resolve({ Items: [], tiMus: [], curHasIndex: 0 } as T) : reject(new Error('down')))),
  );
  return { request, settle };
}

function screenOf(
  state: { mounted: boolean; initState(): void; dispose(): void },
  settle: (ok: boolean) => void,
): HeldList {
  return {
    // mounted is set before initState, so the state already counts as on screen when its load
    // begins.
    start: () => ((state.mounted = true), state.initState()),
    settle: async (ok) => {
      settle(ok);
      // A zero timeout runs after the pending promise callbacks, so the screen has handled the
      // result by the time settle returns.
      await new Promise((r) => setTimeout(r, 0));
    },
    end: () => ((state.mounted = false), state.dispose()),
  };
}

const screens: [string, () => HeldList][] = [
  [
    'a tree list',
    () => {
      const { request, settle } = held<QovStatisticsModel>();
      class Tree extends QovListPagingState {
        /**
         * The override hands back the held promise, so no real request is sent and the test
         * decides when it ends.
         */
        protected requestPage = () => request;
      }
      return screenOf(new Tree(recordingContext(), TREE_PAGING), settle);
    },
  ],
  [
    'a practice list',
    () => {
      const { request, settle } = held<QovPracticeModel>();
      class Practice extends QovPracticeBaseState {
        protected loadList = () => request;
        protected report = () => undefined;
        requestStatistics() {}
      }
      return screenOf(new Practice(recordingContext(), 1101, 1), settle);
    },
  ],
];

/** Taps the overlay's box, as a finger does. */
const tapOverlay = () => document.getElementById('qov-loading')!.click();

let clears: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy still calls the real clear; it only counts how often an overlay is taken down.
  clears = vi.spyOn(AntToast, 'clear');
});

afterEach(() => {
  // QovLoading's state is static and outlives a test, so the overlay goes before the spies are
  // restored.
  QovLoading.dismiss();
  vi.restoreAllMocks();
});

describe('a list screen takes away only its own overlay', () => {
  describe.each(screens)('%s', (_name, open) => {
    it('a failed list leaves it up; the screen’s end takes it away', async () => {
      const list = open();
      list.start();
      await list.settle(false);
      // A failed list calls nothing on the overlay, so the count stays at zero until the screen
      // ends.
      expect(clears).not.toHaveBeenCalled();
      list.end();
      expect(clears).toHaveBeenCalledTimes(1);
    });

    it('once a tap took a failed list’s overlay away, the screen’s end leaves another screen’s overlay up', async () => {
      const list = open();
      list.start();
      await list.settle(false);
      // The tap clears the toast and resets the number on screen to 0, so the list's own number no
      // longer matches anything.
      tapOverlay();
      expect(clears).toHaveBeenCalledTimes(1);
      QovLoading.show('正在登录...');
      // If the list's show was number 5, the login show is 6; dismissOwn(5) finds 6 on screen and
      // does nothing, so the count stays at 1.
      list.end();
      expect(clears).toHaveBeenCalledTimes(1);
    });

    it('once a tap took the overlay away, the list arriving later leaves another screen’s overlay up', async () => {
      const list = open();
      list.start();
      tapOverlay();
      QovLoading.show('正在登录...');
      // Here the load succeeds after the tap, so both the arrival and the screen's end try to
      // remove the old show; the single clear counted is the tap's.
      await list.settle(true);
      list.end();
      expect(clears).toHaveBeenCalledTimes(1);
    });
  });

  it('a show that does not allow a tap stays when tapped', () => {
    // dismissOnTap defaults to false, so the click listener returns before it reaches clear.
    QovLoading.show('正在登录...');
    tapOverlay();
    expect(clears).not.toHaveBeenCalled();
  });
});
