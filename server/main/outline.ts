import { readFixture } from '../core/fixtures';
import type { StandInModule } from '../core/standIn';
import { bankRoute } from './bank';

/** An outline document: its title and the address of its page. */
interface OutlineDocument {
  Name: string;
  LinkUrl: string;
}

interface OutlineState {
  /** By profession id. */
  outlines: Record<string, OutlineDocument[]>;
}

/** The exam outline: the documents of a profession, pages of server/pages/outline/. */
export const outlineModule: StandInModule = {
  seed(state) {
    Object.assign(state, { outlines: readFixture<OutlineState['outlines']>('outline.json') });
  },
  routes: {
    'POST /main/v2/zy/dagang/get': bankRoute(false, (req, state) => {
      const { outlines } = state as unknown as OutlineState;
      return { Code: 10000, Msgs: '成功', DaGangs: outlines[String(req.body.ZyId)] ?? [] };
    }),
  },
};
