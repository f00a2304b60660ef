import { describeError } from '../src/lib/logger';
import { type ApiFindings, checkApi } from './api_checks';
import { checkChannels } from './channel_checks';
import { checkCleartext } from './cleartext_checks';
import { checkContext } from './context';
import { checkCors } from './cors_checks';
import { checkLinks } from './link_checks';
import type { CheckOptions } from './options';
import { checkPages } from './page_checks';
import { checkPictures } from './picture_checks';
import { type Check, type CheckGroup, makeReport, type Report } from './report';
import { checkSignature } from './signature_checks';
import { checkVariantCities } from './variant_city_checks';

/** A group that broke on something unforeseen gives one failure instead of stopping the whole check. */
async function guarded(group: CheckGroup, run: () => Promise<Check[]> | Check[]): Promise<Check[]> {
  try {
    return await run();
  } catch (error) {
    return [{ status: 'fail', group, path: '(the whole group)', message: `the check broke off: ${describeError(error)}` }];
  }
}

/**
 * Runs every group of checks against the backend of `options`; never throws for anything the backend
 * does. Once `signal` is aborted, what is still running ends at once and the report tells what was found.
 */
export async function runChecks(options: CheckOptions, now = new Date(), signal?: AbortSignal): Promise<Report> {
  const context = checkContext(options, signal);
  let findings: ApiFindings = {};
  // The streams take seconds each: they are read from the moment the channels are known.
  let channelChecks: Promise<Check[]> = Promise.resolve([]);
  const [signature, api] = await Promise.all([
    guarded('signature', () => checkSignature(context)),
    guarded('api', async () => {
      const result = await checkApi(context, now, (decoded) => {
        channelChecks = guarded('channels', () => checkChannels(context, decoded));
      });
      findings = result.findings;
      return result.checks;
    }),
  ]);
  const [cors, channels, pictures, pages, links] = await Promise.all([
    guarded('cors', () => checkCors(context, findings)),
    channelChecks,
    guarded('pictures', () => checkPictures(context, findings)),
    guarded('pages', () => checkPages(context, findings)),
    guarded('links', () => checkLinks(findings)),
  ]);
  const cities = await guarded('api', () => checkVariantCities(findings));
  const cleartext = await guarded('api', () => checkCleartext(options.base, `/${options.apiRoot}/`, findings));
  const checks = [...signature, ...api, ...cities, ...cors, ...channels, ...pictures, ...pages, ...links, ...cleartext];
  return makeReport(options.base, checks, signal?.aborted ?? false);
}
