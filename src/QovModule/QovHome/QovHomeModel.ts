import { listOf, readFields, writeFields, type QovFieldTable } from '../QovHttp/QovFields';
import type { QovJson } from '../QovHttp/QovJsonReader';

/** One tree node or one paper of a catalogue page. */
export class QovStatisticsSubModel {
  Id = 0;
  Name = '';
  TotalCount = 0;
  ErrorCount = 0;
  HasStudyCount = 0;
  ErrorStudyCount = 0;
  TopId = 0;
  Parents = '';
  LinkUrl = '';
  IsDir = 0;
  CtreateTime = '';

  static readonly fields: QovFieldTable<QovStatisticsSubModel> = {
    Id: ['Id', 'int', 0],
    Name: ['Name', 'text', ''],
    TotalCount: ['TotalCount', 'int', 0],
    ErrorCount: ['ErrorCount', 'int', 0],
    HasStudyCount: ['HasStudyCount', 'int', 0],
    ErrorStudyCount: ['ErrorStudyCount', 'int', 0],
    TopId: ['TopId', 'int', 0],
    Parents: ['Parents', 'text', ''],
    LinkUrl: ['LinkUrl', 'text', ''],
    IsDir: ['IsDir', 'int', 0],
    // The service spells the key so.
    CtreateTime: ['CtreateTime', 'text', ''],
  };

  static fromJson(json: QovJson): QovStatisticsSubModel {
    return readFields(new QovStatisticsSubModel(), json, QovStatisticsSubModel.fields);
  }

  /** Only 1 marks a node with children. */
  get isDirectory(): boolean {
    return this.IsDir === 1;
  }

  /** A node goes out without the paper fields. */
  toJson(): QovJson {
    const json = writeFields(this, QovStatisticsSubModel.fields);
    delete json.ErrorStudyCount;
    delete json.CtreateTime;
    return json;
  }
}

/** One page of nodes or papers; the totals are the service's and nobody reads them. */
export class QovStatisticsModel {
  AllCount: number | undefined;
  AllStudyCount: number | undefined;
  AllErrorStudyCount: number | undefined;
  AllRightStudyCount: number | undefined;
  Items: QovStatisticsSubModel[];

  static readonly fields: QovFieldTable<QovStatisticsModel> = {
    AllCount: ['AllCount', 'int'],
    AllStudyCount: ['AllStudyCount', 'int'],
    AllErrorStudyCount: ['AllErrorStudyCount', 'int'],
    AllRightStudyCount: ['AllRightStudyCount', 'int'],
    Items: ['Items', listOf(QovStatisticsSubModel.fromJson)],
  };

  /** The totals start at 0 (what every unsuccessful catalogue request gives), or without value. */
  constructor(items: QovStatisticsSubModel[] = [], zeroTotals = true) {
    const total = zeroTotals ? 0 : undefined;
    this.AllCount = this.AllStudyCount = this.AllErrorStudyCount = this.AllRightStudyCount = total;
    this.Items = items;
  }

  /** A missing total stays without value; a page without Items has none. */
  static fromJson(json: QovJson): QovStatisticsModel {
    return readFields(new QovStatisticsModel([], false), json, QovStatisticsModel.fields);
  }

  static empty(): QovStatisticsModel {
    return new QovStatisticsModel([]);
  }

  toJson(): QovJson {
    return writeFields(this, QovStatisticsModel.fields);
  }
}

/** One mock-exam category. */
export class QovExamsDirectoryMenus {
  LittleId: number | undefined;
  Name: string | undefined;

  static readonly fields: QovFieldTable<QovExamsDirectoryMenus> = {
    LittleId: ['LittleId', 'int'],
    Name: ['Name', 'text'],
  };

  constructor(littleId?: number, name?: string) {
    this.LittleId = littleId;
    this.Name = name;
  }

  static fromJson(json: QovJson): QovExamsDirectoryMenus {
    return readFields(new QovExamsDirectoryMenus(), json, QovExamsDirectoryMenus.fields);
  }

  toJson(): QovJson {
    return writeFields(this, QovExamsDirectoryMenus.fields);
  }
}

/** The mock-exam directory; no menu list at all counts as no entries. */
export class QovExamsDirectoryListModel {
  Code: number | undefined;
  Msgs: string | undefined;
  Menus: QovExamsDirectoryMenus[] | undefined;

  static readonly fields: QovFieldTable<QovExamsDirectoryListModel> = {
    Code: ['Code', 'int'],
    Msgs: ['Msgs', 'text'],
    Menus: ['Menus', listOf(QovExamsDirectoryMenus.fromJson)],
  };

  static fromJson(json: QovJson): QovExamsDirectoryListModel {
    return readFields(new QovExamsDirectoryListModel(), json, QovExamsDirectoryListModel.fields);
  }

  /** What the directory request gives for every reply but a success: one category "模拟考试". */
  static defaultDirectory(): QovExamsDirectoryListModel {
    const model = new QovExamsDirectoryListModel();
    model.Code = -1;
    model.Msgs = '';
    model.Menus = [new QovExamsDirectoryMenus(0, '模拟考试')];
    return model;
  }

  get menuCount(): number {
    return this.Menus?.length ?? 0;
  }

  toJson(): QovJson {
    const json = writeFields(this, QovExamsDirectoryListModel.fields);
    if (!this.Menus) delete json.Menus;
    return json;
  }
}

/** One picture of the home carousel; an empty or missing link makes a tap do nothing. */
export class QovBannerModel {
  Title: string | undefined;
  ImageUrl: string | undefined;
  ImageLinkUrl: string | undefined;

  static readonly fields: QovFieldTable<QovBannerModel> = {
    Title: ['Title', 'text'],
    ImageUrl: ['ImageUrl', 'text'],
    ImageLinkUrl: ['ImageLinkUrl', 'text'],
  };

  toJson(): QovJson {
    return writeFields(this, QovBannerModel.fields);
  }
}
