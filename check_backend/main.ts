import { writeFileSync } from 'node:fs';
import { parseCommandLine, USAGE, UsageError } from './options';
import { reportLines } from './report';
import { runChecks } from './run_checks';

/** The exit code of a run stopped with Ctrl+C, as shells give it. */
export const INTERRUPTED_CODE = 130;

/**
 * The command: 0 when every required check passed, 1 when one failed, 2 for a command line it cannot
 * run, 130 when `signal` stopped it (Ctrl+C) after printing what was found so far.
 */
export async function main(
  argv: string[],
  write: (text: string) => void,
  writeError: (text: string) => void = write,
  signal?: AbortSignal,
): Promise<number> {
  let options;
  try {
    options = parseCommandLine(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    writeError(`${error.message}\n${USAGE}\n`);
    return 2;
  }
  if (options === 'help') {
    write(`${USAGE}\n`);
    return 0;
  }
  const report = await runChecks(options, new Date(), signal);
  const json = `${JSON.stringify(report, null, 2)}\n`;
  write(options.json ? json : `${reportLines(report).join('\n')}\n`);
  if (options.jsonFile !== undefined) {
    try {
      writeFileSync(options.jsonFile, json);
    } catch (error) {
      writeError(`cannot write the report to ${options.jsonFile}: ${error instanceof Error ? error.message : String(error)}\n`);
      return 2;
    }
  }
  if (report.interrupted) return INTERRUPTED_CODE;
  return report.ok ? 0 : 1;
}

if (require.main === module) {
  const stop = new AbortController();
  // A second Ctrl+C, while the report is being made, ends the process as usual.
  process.once('SIGINT', () => stop.abort());
  main(
    process.argv.slice(2),
    (text) => process.stdout.write(text),
    (text) => process.stderr.write(text),
    stop.signal,
  ).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      process.stderr.write(`check-backend stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
