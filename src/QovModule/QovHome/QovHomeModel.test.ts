/*
 * Pins how the catalogue and mock-exam models turn service JSON into objects and back. Plain
 * literals go through each model's static fromJson, and the tests check the values, the defaults
 * for missing keys, and the TypeError raised on a wrong type. A second group of checks covers what
 * toJson leaves out. Nothing is shared between tests beyond two small helpers, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { QovExamsDirectoryListModel, QovStatisticsModel, QovStatisticsSubModel } from './QovHomeModel';

const node = (json: Record<string, unknown>) => QovStatisticsSubModel.fromJson(json);
/**
 * Flattens a node into a list so that one toEqual covers its eleven values. The expected lists are
 * matched by position, so a field added or moved here shifts each of them.
 */
const fields = (n: QovStatisticsSubModel) => [
  n.Id,
  n.Name,
  n.TotalCount,
  n.ErrorCount,
  n.HasStudyCount,
  n.ErrorStudyCount,
  n.TopId,
  n.Parents,
  n.LinkUrl,
  n.IsDir,
  n.CtreateTime,
];

describe('a node or paper', () => {
  it('reads every key as sent', () => {
    const n = node({
      Id: 1101,
      Name: '心血管系统',
      TotalCount: 12,
      ErrorCount: 2,
      HasStudyCount: 5,
      ErrorStudyCount: 1,
      TopId: 1100,
      Parents: '301,1000',
      LinkUrl: '/pages/a.html',
      IsDir: 0,
      CtreateTime: '2025-12-01',
    });
    expect(fields(n)).toEqual([1101, '心血管系统', 12, 2, 5, 1, 1100, '301,1000', '/pages/a.html', 0, '2025-12-01']);
  });

  it('an empty object is a leaf with zeros and empty texts; null counts as missing', () => {
    expect(fields(node({}))).toEqual([0, '', 0, 0, 0, 0, 0, '', '', 0, '']);
    expect(fields(node({ Name: null, TotalCount: null }))).toEqual([0, '', 0, 0, 0, 0, 0, '', '', 0, '']);
  });

  // isDirectory compares with exactly 1, so 2 and -1 are leaves although both are truthy. An
  // undefined IsDir falls back to 0 and is a leaf too.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    [undefined, false],
  ])('IsDir %j marks a directory: %s', (isDir, dir) => {
    expect(node({ IsDir: isDir }).isDirectory).toBe(dir);
  });

  // Each row sets a single key and leaves the rest missing, which is allowed, so the TypeError can
  // come from that key alone. Numeric texts such as '5' are refused, not converted, and 1.5 is no
  // int.
  it.each([
    ['Id', '5'],
    ['Id', 1.5],
    ['Name', 7],
    ['TotalCount', '12'],
    ['HasStudyCount', true],
    ['IsDir', '1'],
    ['Parents', []],
    ['CtreateTime', 20251201],
  ])('%s of the wrong type (%j) fails the reading', (key, value) => {
    expect(() => node({ [key]: value })).toThrow(TypeError);
  });

  // Both paper fields carry real values here, which shows that toJson removes them even when set.
  // The list comparison also fixes the order of the remaining keys.
  it('writes the node keys back without the paper fields', () => {
    expect(Object.keys(node({ ErrorStudyCount: 3, CtreateTime: 'x' }).toJson())).toEqual([
      'Id',
      'Name',
      'TotalCount',
      'ErrorCount',
      'HasStudyCount',
      'TopId',
      'Parents',
      'LinkUrl',
      'IsDir',
    ]);
  });
});

describe('a page', () => {
  it('reads its items in order; the totals as sent', () => {
    const m = QovStatisticsModel.fromJson({
      AllCount: 3,
      AllStudyCount: 2,
      AllErrorStudyCount: 1,
      AllRightStudyCount: 1,
      Items: [{ Id: 1 }, { Id: 2 }, { Id: 3 }],
    });
    expect(m.Items.map((n) => n.Id)).toEqual([1, 2, 3]);
    expect([m.AllCount, m.AllStudyCount, m.AllErrorStudyCount, m.AllRightStudyCount]).toEqual([3, 2, 1, 1]);
  });

  it.each([
    ['an empty list', { Items: [] }],
    ['no Items', {}],
    ['Items null', { Items: null }],
  ])('%s gives no items, and missing totals stay without value', (_case, json) => {
    // fromJson starts from a model built with zeroTotals false. That is why a missing total is
    // undefined here, while empty() gives 0.
    const m = QovStatisticsModel.fromJson(json);
    expect(m.Items).toEqual([]);
    expect(m.AllCount).toBeUndefined();
  });

  it('the empty model has no items and zero totals', () => {
    const m = QovStatisticsModel.empty();
    expect([m.Items.length, m.AllCount, m.AllStudyCount, m.AllErrorStudyCount, m.AllRightStudyCount]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });

  // The last item row fails inside the node's own fromJson, and the error passes up through the
  // list reader: one bad item rejects the whole page instead of being skipped.
  it.each([
    ['Items an object', { Items: { Id: 1 } }],
    ['an item that is not an object', { Items: [{ Id: 1 }, 2] }],
    ['an item of wrong types', { Items: [{ Id: '1' }] }],
    ['a total that is a text', { AllCount: '3', Items: [] }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => QovStatisticsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the mock-exam directory', () => {
  it('reads its menus in order', () => {
    const d = QovExamsDirectoryListModel.fromJson({
      Code: 10000,
      Msgs: '成功',
      Menus: [
        { LittleId: 1, Name: '基础知识' },
        { LittleId: 2, Name: '综合能力' },
      ],
    });
    expect([d.Code, d.Msgs, d.menuCount]).toEqual([10000, '成功', 2]);
    expect(d.Menus!.map((m) => [m.LittleId, m.Name])).toEqual([
      [1, '基础知识'],
      [2, '综合能力'],
    ]);
  });

  it('an empty Menus is a list of none, a missing one no list; both count as no entries', () => {
    const empty = QovExamsDirectoryListModel.fromJson({ Code: 10000, Menus: [] });
    const missing = QovExamsDirectoryListModel.fromJson({ Code: 10000 });
    expect([empty.Menus, empty.menuCount]).toEqual([[], 0]);
    expect([missing.Menus, missing.menuCount]).toEqual([undefined, 0]);
    // Compared as text because JSON.stringify drops keys whose value is undefined, as Msgs is
    // here. toJson deletes Menus when there is no list; an empty array is truthy, so it stays.
    expect(JSON.stringify(missing.toJson())).toBe('{"Code":10000}');
    expect(JSON.stringify(empty.toJson())).toBe('{"Code":10000,"Menus":[]}');
  });

  it('the default directory is Code -1 with exactly one entry, category 0 "模拟考试"', () => {
    const d = QovExamsDirectoryListModel.defaultDirectory();
    expect(d.toJson()).toEqual({ Code: -1, Msgs: '', Menus: [{ LittleId: 0, Name: '模拟考试' }] });
  });

  it.each([
    ['Menus a text', { Code: 10000, Menus: 'x' }],
    ['a menu that is not an object', { Code: 10000, Menus: [1] }],
    ['LittleId a text', { Code: 10000, Menus: [{ LittleId: '1', Name: 'a' }] }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => QovExamsDirectoryListModel.fromJson(json)).toThrow(TypeError);
  });
});
