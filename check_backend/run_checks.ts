import { checkApi } from './api_checks';
import { checkChannels } from './channel_checks';
import { checkContext } from './context';
import { checkLinks } from './link_checks';
import type { CheckOptions } from './options';
import { checkPages } from './page_checks';
import { checkPictures } from './picture_checks';
import { makeReport, type Report } from './report';
import { checkSignature } from './signature_checks';

/** Runs every group of checks against the backend of `options`; never throws for anything the backend does. */
export async function runChecks(options: CheckOptions, now = new Date()): Promise<Report> {
  const context = checkContext(options);
  const [signature, api] = await Promise.all([checkSignature(context), checkApi(context, now)]);
  const { findings } = api;
  const [channels, pictures, pages] = await Promise.all([
    checkChannels(context, findings.channels ?? []),
    checkPictures(context, findings),
    checkPages(context, findings),
  ]);
  return makeReport(options.base, [...signature, ...api.checks, ...channels, ...pictures, ...pages, ...checkLinks(findings)]);
}
