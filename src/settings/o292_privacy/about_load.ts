// The about screen's loader: the app's version and the date of its last update.
import { readVersionRecord } from '../../records/app_settings';
import { formatDMY } from '../../service/date_format';
import { readLanguage } from '../../service/session';

export interface About {
  version: string;
  date: string;
}

export async function getSharePref(): Promise<About> {
  const lang = await readLanguage();
  const record = await readVersionRecord();
  return { version: record?.version ?? '', date: record ? formatDMY(record.DateUpdate, lang) : '' };
}
