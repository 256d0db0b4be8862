/*
 * Shows the privacy summary and handles the answer to it. The state object builds the text once,
 * opens the full documents as web pages above this one, and either exits the app or runs the
 * set-up that consent allows. Agreeing goes in a fixed order: device identifier, key texts, stored
 * consent flag, then the event that tells the rest of the app. A failure in the set-up stops that
 * chain before anything is recorded as agreed.
 */
import { Button } from 'antd-mobile';
import { appExit } from '../../platform/appExit';
import { prefs } from '../../platform/preferences';
import { QovLog } from '../QovCommon/QovLog';
import { QovPrivacy } from '../QovCommon/QovPrivacy';
import { QovWebPage } from '../QovCommon/QovWebPage';
import { QovAppConfig } from './QovAppConfig';
import { QovAesKeyRequest, getDeviceInfo } from './QovDeviceInfo';
import { QovEventBus, QovPrivacyEvent } from './QovEventBus';
import { QovSettings } from './QovSettings';
import { QovState, useQovState } from './QovState';
import { QovUserInfo } from './QovUserInfo';

/** Black, so that the blue keywords stand out of the text by colour alone (3:1). */
export const SUMMARY_TEXT = '#000000';

/**
 * These strings are compared literally in onKeyword, so a change here must be made there too.
 */
export const PRIVACY_KEYWORDS = ['《用户协议》', '《隐私政策》'] as const;

/**
 * The name lands between the title marks: consentText('X') starts with 欢迎您访问《X》APP.
 */
export function consentText(appName: string): string {
  return [
    '欢迎您访问《',
    appName,
    '》APP，当您使用我们的产品或服务时，我们可能会收集和使用您的相关信息。在您开始使用我们的产品或服务前，请您务必仔细阅读我们的《隐私政策》了解我们对您个人信息的重要处理规则。包括但不限于以下内容：\n',
    '我们如何收集您的信息 \n',
    '我们如何存储和保护您的信息 \n',
    '我们如何使用您的信息 \n',
    '我们如何共享、转让、公开披露您的信息 \n',
    '您如何访问和管理自己的信息 \n',
    '请您知悉，为提升用户体验及提升账号安全，您通过本APP注册的账号除登录、使用本移动客户端外，还可以登录使用我们其他软件服务。当您自主注销账号账号，我们将会对其进行删除或者匿名化处理。 \n',
    '请您仔细阅读并充分理解相关条款，方便您了解自己的权利。如您点击“同意”，即表示您已仔细阅读并同意本《隐私政策》，我们将按照法律法规要求，采取各种合理必要的措施保障您的个人信息安全 \n',
  ].join('');
}

export class _QovPrivacyPageState extends QovState {
  /**
   * Built once with the state, so packageInfo must be filled in before this page is first drawn; a
   * later change of the name does not show.
   */
  readonly text = consentText(QovAppConfig.packageInfo.appName);

  /**
   * The document opens as an entry above the consent page, which stays mounted below, so closing
   * it returns to the unanswered question. A keyword matching neither case does nothing.
   */
  onKeyword(keyword: string): void {
    if (keyword === '《用户协议》')
      void this.context.navigator.push(<QovWebPage title="《用户协议》" address={QovSettings.agreementUrl} />);
    else if (keyword === '《隐私政策》')
      void this.context.navigator.push(<QovWebPage title="《隐私政策》" address={QovSettings.privacyUrl} />);
  }

  disagree(): void {
    appExit.exit();
  }

  /** Device identifier and key texts; consent is stored only once both are done. */
  async setupAppInfoInit(): Promise<void> {
    // Awaited first because it can reject, for instance when the new identifier cannot be written;
    // the key texts are then not written either.
    QovAppConfig.uuidString = await getDeviceInfo();
    QovAesKeyRequest.requestAesKey();
  }

  async agree(): Promise<void> {
    try {
      await this.setupAppInfoInit();
    } catch (e) {
      QovLog(`设备标识获取失败 ${String(e)}`);
      // The page stays open with no consent stored and no event fired, so the user can tap agree
      // again. An identifier already saved by the earlier try is reused.
      return;
    }
    // Written before the event is fired, so the flag has been set by the time listeners run.
    prefs.setBool(QovUserInfo.privacy_key, true);
    QovEventBus.eventBus.fire(new QovPrivacyEvent());
  }
}

export function QovPrivacyPage() {
  const state = useQovState((ctx) => new _QovPrivacyPageState(ctx));
  return (
    <div style={{ flex: 1, background: '#9e9e9e', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: '80vw',
          height: '60vh',
          background: '#fff',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: '14px 12px', textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#333' }}>
          用户隐私政策概要
        </div>
        <div style={{ height: 1, background: '#eee' }} />
        <div style={{ flex: 1, overflowY: 'auto', padding: 12, fontSize: 14, lineHeight: 1.6, color: SUMMARY_TEXT }}>
          <QovPrivacy
            data={state.text}
            keywords={PRIVACY_KEYWORDS}
            keywordStyle={{ color: 'var(--adm-color-primary)' }}
            onKeywordTap={(k) => state.onKeyword(k)}
          />
        </div>
        <div style={{ height: 1, background: '#eee' }} />
        <div style={{ display: 'flex' }}>
          <Button fill="none" style={{ flex: 1, borderRadius: 0 }} onClick={() => state.disagree()}>
            不同意
          </Button>
          <Button color="primary" style={{ flex: 1, borderRadius: 0 }} onClick={() => void state.agree()}>
            同意
          </Button>
        </div>
      </div>
    </div>
  );
}

export default QovPrivacyPage;
