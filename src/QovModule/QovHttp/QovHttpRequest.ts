/*
 * Builds the bodies of the requests shared across the app, posts them through qovPost and turns
 * each reply into a number or a model. Session, profession and package data are read from the
 * preferences and QovAppConfig at call time, so those must be filled before a request is made. A
 * code other than CODE_OK is not an error here: it comes back as a code, as -1 or as an empty
 * model. Failed transfers and values of the wrong type are not caught and reject the returned
 * promise.
 */
import { osName } from '../../platform/device';
import { prefs } from '../../platform/preferences';
import type { QovContext } from '../QovApp/QovContext';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { Toast } from '../QovThird/Toast';
import { QovActivityModel } from './QovActivityModel';
import { QovCommentModel } from './QovCommentModel';
import { CODE_OK, qovPost, readCode, readInt, readText } from './QovRequest';

// The shared requests of the frame. None of them shows the session-expired alert.

export class QovGetModuleIsDisplayedRequest {
  /** The module's "Show" flag on success, -1 otherwise. */
  static async requestModuleIsDisplayed(model: string): Promise<number> {
    // An empty system name, as on the web, is sent as null here; requestLatestVersion sends the
    // empty text itself.
    const reply = await qovPost(
      '/v2/app/model/isShow',
      { App: 1, Model: model, Version: QovAppConfig.packageInfo.version, Os: osName() || null },
      { label: '获取评论是否展示' },
    );
    // A successful reply without Show also gives -1, so callers see one value for "unknown"; a
    // Show of 0 is kept, because ?? replaces only null and undefined.
    return readCode(reply) === CODE_OK ? (readInt(reply, 'Show') ?? -1) : -1;
  }
}

export class QovGetLatestVersionRequest {
  /** Stores the announced version, address and notes on success; gives the Code. */
  static async requestLatestVersion(): Promise<number> {
    const reply = await qovPost('/v2/app/version/latestVersion', {
      Os: osName(),
      App: 1,
      PackageName: QovAppConfig.packageInfo.packageName,
    });
    const code = readCode(reply);
    if (code === CODE_OK) {
      // All three texts are read before the first is stored: a value of the wrong type throws here
      // and leaves the earlier version, address and notes untouched together.
      const version = readText(reply, 'VersionNum');
      const addr = readText(reply, 'Addr');
      const content = readText(reply, 'Content');
      // A text absent from a successful reply overwrites the stored one with an empty text, so no
      // old address stays beside a new version.
      prefs.setString(QovUserInfo.versionNum_key, version ?? '');
      prefs.setString(QovUserInfo.addr_key, addr ?? '');
      prefs.setString(QovUserInfo.upContent_key, content ?? '');
    }
    return code;
  }
}

export class QovCodeRequest {
  static async requestVerificationCode(phone: string): Promise<number> {
    // The service spells this one key in lower case.
    return readCode(await qovPost('/v2/user/getCode', { phone, App: 1, Type: 1 }));
  }
}

export class QovHttpRequest {
  /** Binds the phone to this device; toasts the outcome. */
  static async bindDeviceIDRequest(context: QovContext, phone: string): Promise<number> {
    const reply = await qovPost(
      '/v2/user/bind',
      {
        SessionKey: prefs.getString(QovUserInfo.session_key),
        UUID: QovAppConfig.uuidString,
        App: 1,
        Phone: phone,
        ZyId: prefs.getInt(QovUserInfo.zyId_key),
        Os: osName(),
        Version: QovAppConfig.packageInfo.version,
      },
      { label: '用户绑定设备ID接口', encrypted: true },
    );
    const code = readCode(reply);
    const msgs = readText(reply, 'Msgs');
    // The toast is not awaited; the code returns to the caller at once.
    void Toast.toast(context, code === CODE_OK ? '绑定成功' : (msgs ?? ''));
    return code;
  }

  /** -1 (with the service's text shown) whenever it sends a Result text; the Code otherwise. */
  static async requestSubmitComments(
    context: QovContext,
    questionId: string,
    chapterId: number,
    content: string,
  ): Promise<number> {
    const reply = await qovPost(
      '/v2/zyfltm/addDiscuss',
      {
        SessionKey: prefs.getString(QovUserInfo.session_key),
        App: 1,
        ZyId: prefs.getInt(QovUserInfo.zyId_key),
        TimuId: questionId,
        TopId: chapterId,
        Content: content,
        UUID: QovAppConfig.uuidString,
      },
      { label: '上报题目评论' },
    );
    const code = readCode(reply);
    // The Result text outranks the code: even with Code 10000 a non-empty Result gives -1. An
    // empty or absent one falls through to the code.
    const result = readText(reply, 'Result');
    if (result) {
      void Toast.toast(context, result);
      return -1;
    }
    return code;
  }

  static async requestCommentList(questionId: string, chapterId: number): Promise<QovCommentModel> {
    // Asks once for page 1 with a PageCount of 100; no later page is requested.
    const reply = await qovPost(
      '/v2/zyfltm/getDiscuss',
      {
        SessionKey: prefs.getString(QovUserInfo.session_key),
        App: 1,
        ZyId: prefs.getInt(QovUserInfo.zyId_key),
        TimuId: questionId,
        TopId: chapterId,
        Page: 1,
        PageCount: 100,
      },
      { label: '获取获取题目的评论列表' },
    );
    // The bare model leaves Contents undefined, whereas fromJson starts from an empty list, so the
    // two outcomes stay distinguishable.
    return readCode(reply) === CODE_OK ? QovCommentModel.fromJson(reply) : new QovCommentModel();
  }

  static async getActivityListRequest(): Promise<QovActivityModel> {
    const reply = await qovPost('/v2/appActivity/list', {
      App: 1,
      ZyId: prefs.getInt(QovUserInfo.zyId_key),
      ZyApp: prefs.getInt(QovUserInfo.zyApp_key),
    });
    const code = readCode(reply);
    // Read only for its type check: a Msgs that is not a text fails the request, whatever the
    // code.
    readText(reply, 'Msgs');
    return code === CODE_OK ? QovActivityModel.fromJson(reply) : new QovActivityModel();
  }
}
