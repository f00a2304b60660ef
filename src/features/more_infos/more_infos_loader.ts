import type { JsonObject } from '../../commons/api';
import { AppCrashlytics } from '../../commons/crashlytics/app_crashlytics';
import { ParamsProvider } from '../../commons/params_provider';
import { Logger } from '../../lib/logger';
import { FrequencyProvider } from '../frequency/frequency_provider';
import { ContactProvider, readContact, type StationContact } from './contact_provider';
import type { MoreInfosData } from './more_infos_entries';

export interface MoreInfosSources {
  params: () => Promise<JsonObject>;
  contact: () => Promise<JsonObject>;
  frequencies: () => Promise<JsonObject[] | undefined>;
}

const stationSources: MoreInfosSources = {
  params: () => ParamsProvider.fetch(),
  contact: () => ContactProvider.fetch(),
  frequencies: () => FrequencyProvider.fetch(),
};

/** A document of the wrong shape is a fault of the station: reported, and only its own entries are left out. */
async function reported<T>(load: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await load();
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error);
    return fallback;
  }
}

/** Loads what the more-infos menu shows, one request after the other; never fails. */
export async function loadMoreInfos(sources: MoreInfosSources = stationSources): Promise<MoreInfosData> {
  const params = await reported(sources.params, {});
  const contact = await reported<StationContact | null>(async () => readContact(await sources.contact()), null);
  const frequencies = await reported(sources.frequencies, undefined);
  return { params, contact, frequencies };
}
