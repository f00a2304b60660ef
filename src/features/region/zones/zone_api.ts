import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { markFault } from '../../../commons/json_fault';
import { AppInternalErrorException, AppNetworkException } from './network_exceptions';
import { orderedApiAnswer } from './ordered_api_answer';
import { OrderedJsonObject, type OrderedJsonValue } from './ordered_json';
import { ZoneItemModel, ZoneModel } from './zone_model';

/** The text form of any JSON value; null stays absent. */
function textOf(value: OrderedJsonValue): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'object') return String(value);
  return JSON.stringify(plain(value));
}

function plain(value: OrderedJsonValue): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof OrderedJsonObject) return Object.fromEntries(value.entries.map(([key, item]) => [key, plain(item)]));
  return value;
}

/** One group per member of "content", one city per member of its value, both in document order. */
function decodeZones(content: OrderedJsonValue): ZoneModel[] {
  if (!(content instanceof OrderedJsonObject)) {
    throw markFault(new TypeError('zone: "content" is not an object'), ['content'], 'a JSON object', plain(content));
  }
  return content.entries.map(([title, cities]) => {
    // A group whose value is no object has no cities.
    const zones = cities instanceof OrderedJsonObject ? cities.entries.map(([id, name]) => new ZoneItemModel(id, textOf(name))) : [];
    return new ZoneModel(title, zones);
  });
}

/** The groups of a "zone" answer; undefined when it has no "content", fails when "content" cannot be read. */
export function zonesOf(answer: OrderedJsonObject): ZoneModel[] | undefined {
  const member = answer.entries.find(([key]) => key === 'content');
  if (!member) return undefined;
  return member[1] === null ? [] : decodeZones(member[1]);
}

/** The station's cities, grouped by region: the "zone" request. */
export const ZoneApi = {
  /**
   * Fails with `AppNetworkException` when the request gave nothing (taken as no network), and with
   * `AppInternalErrorException` when the answer has no "content" or it cannot be read.
   */
  async listZones(): Promise<ZoneModel[]> {
    const answer = await orderedApiAnswer('zone');
    if (answer.entries.length === 0) throw new AppNetworkException();
    let zones: ZoneModel[] | undefined;
    try {
      zones = zonesOf(answer);
    } catch (error) {
      await AppCrashlytics.reportCrash(error, undefined, { reason: 'ZoneApi listZones api request failed.' });
      throw new AppInternalErrorException();
    }
    if (!zones) throw new AppInternalErrorException();
    return zones;
  },
};
