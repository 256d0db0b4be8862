import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QovCameraListItem } from './QovCameraListItem';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('QovCameraListItem', () => {
  it('decodes the camera keys and gives them back in its own key order', () => {
    const item = QovCameraListItem.fromJson({
      IsOnLine: 1,
      DeviceId: 12,
      CameraName: '大一班',
      StreamType: '1',
      DeviceChn: 3,
      Extra: 'x',
    });
    expect(item).toMatchObject({
      cameraName: '大一班',
      deviceId: 12,
      deviceChn: 3,
      streamType: '1',
      isOnLine: 1,
      times: [],
    });
    expect(JSON.stringify(item.toJson())).toBe(
      '{"CameraName":"大一班","DeviceId":12,"DeviceChn":3,"StreamType":"1","IsOnLine":1}',
    );
  });

  it.each([
    [{ IsOnLine: 0 }, false],
    [{ IsOnLine: 1 }, true],
    [{ IsOnLine: 2 }, true],
    [{}, true],
  ])('%j is online: %s', (json, online) => {
    // Anything but 0 is online, so 2 and a missing flag both give true.
    expect(QovCameraListItem.fromJson({ CameraName: 'c', ...json }).online).toBe(online);
  });

  it.each([{ CameraName: 5 }, { DeviceId: '12' }, { DeviceChn: 1.5 }, { StreamType: 1 }, { IsOnLine: '0' }])(
    'refuses %j',
    (json) => {
      expect(() => QovCameraListItem.fromJson(json)).toThrow(TypeError);
    },
  );

  it.each([
    [
      { Week: '135', Times: [{ Time: '08:00-11:30' }, { Time: '14:00-17:00' }] },
      '135',
      ['08:00-11:30', '14:00-17:00'],
      '开放时间:(08:00-11:30，14:00-17:00)',
    ],
    [{ Week: '12345', Times: [] }, '12345', [], '开放时间:()'],
    [{ Week: '7', Times: [{ Time: '8-12' }] }, '7', ['8-12'], '开放时间:(8-12)'],
  ])('fills the rules of %j', (rules, week, times, label) => {
    const item = QovCameraListItem.fromJson({ CameraName: 'c' });
    item.fillOpeningRules(JSON.stringify(rules));
    expect(item).toMatchObject({ week, times, validTimeStr: label });
  });

  it.each([
    undefined,
    'not json',
    '[]',
    '{"Week":135}',
    '{"Week":"1","Times":[{"Time":8}]}',
    '{"Week":"1","Times":"08:00-12:00"}',
  ])('unreadable rules %j leave the camera closed every day', (parent) => {
    const item = QovCameraListItem.fromJson({ CameraName: 'c' });
    item.fillOpeningRules(parent);
    expect(item).toMatchObject({ week: '', times: [], validTimeStr: '开放时间:()' });
  });
});
