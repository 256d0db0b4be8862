import { readInt, readList, readText, type QovJson } from '../QovHttp/QovRequest';

/** One feedback message and the service's answer to it. */
export class Feedbacks {
  Id?: string;
  Phone?: string;
  Content?: string;
  HuiFuContent?: string;
  CreateTime?: number;
  TimeDate?: string;

  static fromJson(json: QovJson): Feedbacks {
    const f = new Feedbacks();
    f.Id = readText(json, 'Id');
    f.Phone = readText(json, 'Phone');
    f.Content = readText(json, 'Content');
    f.HuiFuContent = readText(json, 'HuiFuContent');
    f.CreateTime = readInt(json, 'CreateTime');
    f.TimeDate = readText(json, 'TimeDate');
    return f;
  }

  toJson(): QovJson {
    return { Id: this.Id, Phone: this.Phone, Content: this.Content, HuiFuContent: this.HuiFuContent, CreateTime: this.CreateTime, TimeDate: this.TimeDate };
  }
}

/** Reply of the feedback list. */
export class QovFeedbackListModel {
  Feedbacks: Feedbacks[] = [];

  static fromJson(json: QovJson): QovFeedbackListModel {
    const model = new QovFeedbackListModel();
    model.Feedbacks = readList(json, 'Feedbacks', Feedbacks.fromJson) ?? [];
    return model;
  }

  toJson(): QovJson {
    return { Feedbacks: this.Feedbacks.map((f) => f.toJson()) };
  }
}
