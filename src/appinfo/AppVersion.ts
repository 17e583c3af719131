import { JsonReader, type RecordInit, required } from '@/base/request/JsonReader';
import { StringUtil } from '@/base/util/StringUtil';

/** A released version of the app. */
export class AppVersion {
  id: number | null = null;
  /** An installation package (".apk") or a web page to get the version from. */
  downloadLink: string | null = null;
  appVersionNumber = '';
  /** What is new; a backslash followed by n stands for a line break. */
  updateDescription: string | null = null;
  forceUpdateFlag: boolean | null = null;
  lastUpdateDate: string | null = null;

  constructor(init: RecordInit<AppVersion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppVersion {
    const r = JsonReader.of(json);
    const id = r.int('id');
    const downloadLink = r.string('downloadLink');
    const appVersionNumber = required(r.string('appVersionNumber'), 'appVersionNumber');
    return new AppVersion({
      id,
      downloadLink,
      appVersionNumber,
      updateDescription: r.string('updateDescription'),
      forceUpdateFlag: r.bool('forceUpdateFlag'),
      lastUpdateDate: r.string('lastUpdateDate'),
    });
  }

  toJson() {
    return {
      id: this.id,
      downloadLink: this.downloadLink,
      appVersionNumber: this.appVersionNumber,
      updateDescription: this.updateDescription,
      forceUpdateFlag: this.forceUpdateFlag,
      lastUpdateDate: this.lastUpdateDate,
    };
  }

  /** "2.3.1", or "2.3.1(20260105)" when the release date is known. */
  getVersion(): string {
    const day = StringUtil.isNotBlank(this.lastUpdateDate) ? compactDay(this.lastUpdateDate) : null;
    return day ? `${this.appVersionNumber}(${day})` : this.appVersionNumber;
  }
}

/** "yyyyMMdd" of a date-time text such as "2026-01-05 10:00:00"; null when it is not one. */
function compactDay(dateTime: string): string | null {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(dateTime.trim());
  if (!match) return null;
  const [, year, month, day] = match;
  return `${year}${month!.padStart(2, '0')}${day!.padStart(2, '0')}`;
}
