import type { Json, StandInModule } from '../core/standIn';
import { findAccount, type StandInAccount } from './account';

interface RegisterState {
  accounts: StandInAccount[];
  /** Codes handed out by the code request, by phone. */
  verificationCodes: Record<string, string>;
}

const registerState = (state: Record<string, unknown>) => state as unknown as RegisterState;
const refuse = (Code: number, Msgs: string): Json => ({ Code, Msgs });

// New demo accounts belong to the first demo kindergarten, so the video part has something to show.
const DEMO_UNITS = [{ Id: 101, Name: '阳光幼儿园' }];

/** Registration: a phone, the code sent to it and a password make a new, opened account. */
export const registerModule: StandInModule = {
  routes: {
    'POST /main/v2/user/register': (req, { state }) => {
      if (!req.encrypted) return refuse(10001, '参数错误');
      const { Phone, Pwd, Code } = req.body;
      if (typeof Phone !== 'string' || !/^1\d{10}$/.test(Phone)) return refuse(10001, '手机号格式不正确');
      const s = registerState(state);
      if (typeof Code !== 'string' || !Code || s.verificationCodes[Phone] !== Code) return refuse(10008, '验证码错误');
      if (typeof Pwd !== 'string' || Pwd.length < 6) return refuse(10001, '密码不少于6位');
      if (findAccount(state, Phone)) return refuse(10003, '该手机号已注册');
      delete s.verificationCodes[Phone];
      s.accounts.push({
        Phone,
        Pwd,
        Role: 2,
        Opened: true,
        MustChangePwd: false,
        Units: DEMO_UNITS.map((u) => ({ ...u })),
      });
      return { Code: 10000, Msgs: '注册成功' };
    },
  },
};
