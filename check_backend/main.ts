import { parseCommandLine, USAGE, UsageError } from './options';
import { reportLines } from './report';
import { runChecks } from './run_checks';

/** The command: 0 when every required check passed, 1 when one failed, 2 for a command line it cannot run. */
export async function main(argv: string[], write: (text: string) => void, writeError: (text: string) => void = write): Promise<number> {
  let options;
  try {
    options = parseCommandLine(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    writeError(`${error.message}\n${USAGE}\n`);
    return 2;
  }
  const report = await runChecks(options);
  write(options.json ? `${JSON.stringify(report, null, 2)}\n` : `${reportLines(report).join('\n')}\n`);
  return report.ok ? 0 : 1;
}

if (require.main === module) {
  main(
    process.argv.slice(2),
    (text) => process.stdout.write(text),
    (text) => process.stderr.write(text),
  ).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      process.stderr.write(`check-backend stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
