import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optInt, optJson, optJsonMap, optNested, optText, text } from '@/models/record/fields';

import { ReportElement } from './ReportElement';

/** One vehicle report ordered by the user. The date objects compare without regard to key order and are written back as read. */
export class Report extends defineRecord('Report', {
  id: text('ID'),
  ufUser: text('UF_USER'),
  ufTronkId: optText('UF_TRONK_ID'),
  ufUrl: optText('UF_URL'),
  ufGosnomer: optText('UF_GOSNOMER'),
  ufVin: optText('UF_VIN'),
  ufStatus: optText('UF_STATUS'),
  ufDate: optJson('UF_DATE', false),
  usJson: optText('UF_JSON'),
  date: optText('DATE'),
  old: optInt('OLD'),
  startDate: optJsonMap('start_date', false),
  endDate: optJsonMap('end_date', false),
  days: optInt('DAYS'),
  element: optNested('ELEMENT', () => ReportElement),
}) {
  static fromJson(json: unknown): Report {
    return readRecord(Report, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Report[] {
    return readList(json, Report.fromJson);
  }
}
