import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../core/env';
import { readFixture } from '../core/fixtures';
import { EXPIRED } from '../core/session';
import type { Json, StandInModule } from '../core/standIn';
import { sessionAccount, type StandInAccount } from './account';

/** One camera as the fixture holds it; `Rules` is sent as the "Parent" JSON text to role-7 accounts. */
export interface StandInCamera {
  CameraName: string;
  DeviceId: number;
  DeviceChn: number;
  StreamType: string;
  /** Absent: the service leaves the key out (the client counts that as online). */
  IsOnLine?: number;
  /** Which test stream the play address leads to. */
  Stream: 'hls' | 'flv';
  Rules?: { Week: string; Times: { Time: string }[] };
  /** A raw "Parent" text sent instead of the rules (for malformed cases). */
  Parent?: string;
}

interface VideoState {
  /** Cameras by kindergarten id. */
  videoCameras: Record<string, StandInCamera[]>;
  /** What the second service answers on "/v3/user/app". */
  videoAllow: Json;
}

const videoState = (state: Record<string, unknown>) => state as unknown as VideoState;

/** The looping test picture: segment names and durations of the committed playlist. */
const segments = readFileSync(join(root, 'server/live/loop.m3u8'), 'utf8')
  .split('\n')
  .reduce<{ name: string; seconds: number }[]>((list, line, i, lines) => {
    const m = /^#EXTINF:([\d.]+)/.exec(line);
    if (m) list.push({ name: lines[i + 1].trim(), seconds: Number(m[1]) });
    return list;
  }, []);
const SEGMENT_SECONDS = segments[0].seconds;
const WINDOW = 3;

/**
 * A live playlist over the looping segments: a sliding window that moves with the clock,
 * with a discontinuity wherever the loop starts again.
 */
export function livePlaylist(nowMs: number): string {
  const first = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(SEGMENT_SECONDS)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segments.length)}`,
  ];
  for (let seq = first; seq < first + WINDOW; seq++) {
    const index = seq % segments.length;
    if (index === 0 && seq !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segments[index].seconds.toFixed(3)},`, `/live/${segments[index].name}`);
  }
  return `${lines.join('\n')}\n`;
}

function camerasOf(state: Record<string, unknown>, unitId: unknown): StandInCamera[] {
  return videoState(state).videoCameras[String(unitId)] ?? [];
}

function cameraJson(camera: StandInCamera, account: StandInAccount): Json {
  const json: Json = {
    CameraName: camera.CameraName,
    DeviceId: camera.DeviceId,
    DeviceChn: camera.DeviceChn,
    StreamType: camera.StreamType,
  };
  if (camera.IsOnLine !== undefined) json.IsOnLine = camera.IsOnLine;
  if (account.Role === 7) json.Parent = camera.Parent ?? JSON.stringify(camera.Rules ?? { Week: '', Times: [] });
  return json;
}

/** Cameras of the current kindergarten, their play addresses, the live stream and the video switch. */
export const videoModule: StandInModule = {
  seed(state) {
    Object.assign(state, {
      videoCameras: readFixture<Record<string, StandInCamera[]>>('cameras.json'),
      videoAllow: { allow: 1 },
    } satisfies VideoState);
  },
  routes: {
    'POST /main/1/user/startInfo': (req, { state }) => {
      const account = sessionAccount(state, req);
      if (!account) return EXPIRED;
      if (!account.Units.some((u) => u.Id === req.body.Id)) return { Code: 10006, Msgs: '未关联该幼儿园', Data: null };
      return {
        Code: 10000,
        Msgs: '成功',
        Data: { Cameras: camerasOf(state, req.body.Id).map((c) => cameraJson(c, account)) },
      };
    },
    'GET /main/V1.0/getPlayAddr.do': (req, { state }) => {
      const account = sessionAccount(state, req);
      if (!account) return EXPIRED;
      const deviceId = Number(req.params.get('deviceId'));
      const channel = Number(req.params.get('channel'));
      const camera = account.Units.flatMap((u) => camerasOf(state, u.Id)).find(
        (c) => c.DeviceId === deviceId && c.DeviceChn === channel,
      );
      if (!camera) return { Code: 10008, Msgs: '设备不存在' };
      if (camera.IsOnLine === 0) return { Code: 10009, Msgs: '设备离线' };
      const PlayUrl =
        camera.Stream === 'flv' ? '/live/loop.flv' : `/main/live/index.m3u8?device=${deviceId}&channel=${channel}`;
      return { Code: 10000, Msgs: '成功', Body: { PlayUrl } };
    },
    'GET /main/live/index.m3u8': () => ({
      body: livePlaylist(Date.now()),
      contentType: 'application/vnd.apple.mpegurl',
    }),
    'POST /second/v3/user/app': (_req, { state }) => videoState(state).videoAllow,
  },
};
