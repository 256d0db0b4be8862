import { readFixture } from '../core/fixtures';
import { EXPIRED, issueSession, sessionPhone } from '../core/session';
import type { Json, Received, StandInModule } from '../core/standIn';

/** One account of the stand-in, as the fixture holds it. */
export interface StandInAccount {
  Phone: string;
  Pwd: string;
  /** 7 is the kindergarten role. */
  Role: number;
  /** false: the account exists but is not yet opened (10007). */
  Opened: boolean;
  /** true: the next sign-in demands a password change (IsNeedModifyPwd 1). */
  MustChangePwd: boolean;
  Units: { Id: number; Name: string }[];
}

interface AccountState {
  accounts: StandInAccount[];
}

const accountState = (state: Record<string, unknown>) => state as unknown as AccountState;

const WRONG_PWD: Json = { Code: 10002, Msgs: '账号或密码错误' };

/** The account with this phone, if any. Other modules (registration, cameras) use it too. */
export function findAccount(state: Record<string, unknown>, phone: string): StandInAccount | undefined {
  return accountState(state).accounts.find((a) => a.Phone === phone);
}

/** The signed-in account of a request's SessionKey; null for the guest and for unknown keys. */
export function sessionAccount(state: Record<string, unknown>, req: Received): StandInAccount | null {
  const phone = sessionPhone(state, req);
  return phone && phone !== 'guest' ? (findAccount(state, phone) ?? null) : null;
}

/** Sign-in, password change and the account's kindergartens. */
export const accountModule: StandInModule = {
  seed(state) {
    accountState(state).accounts = readFixture<AccountState>('accounts.json').accounts;
  },
  routes: {
    'POST /main/1/user/login': (req, { state }) => {
      const account = findAccount(state, String(req.body.Phone ?? ''));
      // An unknown phone answers like a wrong password, so phones cannot be probed.
      if (!account || account.Pwd !== req.body.Pwd) return WRONG_PWD;
      if (!account.Opened) return { Code: 10007, Msgs: '账号未开通' };
      const SessionKey = issueSession(state, account.Phone);
      return {
        Code: 10000,
        Msgs: '登录成功',
        SessionKey,
        Role: account.Role,
        IsNeedModifyPwd: account.MustChangePwd ? 1 : 0,
      };
    },
    'POST /main/1/user/modifyPwd': (req, { state }) => {
      const account = sessionAccount(state, req);
      if (!account || account.Phone !== req.body.Phone) return EXPIRED;
      if (account.Pwd !== req.body.OldPwd) return { Code: 10002, Msgs: '旧密码不正确' };
      const next = req.body.NewPwd;
      if (typeof next !== 'string' || next.length < 6) return { Code: 10001, Msgs: '新密码不少于6位' };
      account.Pwd = next;
      account.MustChangePwd = false;
      return { Code: 10000, Msgs: '修改成功' };
    },
    'POST /main/1/user/getAssocUnitsInfo': (req, { state }) => {
      const account = sessionAccount(state, req);
      if (!account) return EXPIRED;
      return { Code: 10000, Msgs: '成功', Infos: account.Units };
    },
    'POST /main/1/user/getAssocUnitDetail': (req, { state }) => {
      const account = sessionAccount(state, req);
      if (!account) return EXPIRED;
      const unit = account.Units.find((u) => u.Id === req.body.Id);
      if (!unit) return { Code: 10006, Msgs: '未关联该幼儿园' };
      return { Code: 10000, Msgs: '成功', ...unit };
    },
  },
};
