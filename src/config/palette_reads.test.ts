import fs from 'node:fs';
import path from 'node:path';
import { ThemeColors } from './theme_colors';
import { ThemeStyles } from './theme_styles';

/** Every view module of the app (platform implementations aside). */
function viewModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'platform' ? [] : viewModules(file);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [file] : [];
  });
}

// The station assigns its colours at start-up, after the modules have loaded: a colour read while a
// module loads (a style sheet at the top of a file) would keep the default and ignore the station's.
it('reads no palette entry while the view modules load', () => {
  ThemeColors.reset();
  ThemeStyles.reset();
  for (const file of viewModules(path.join(__dirname, '..'))) {
    jest.requireActual(file);
  }
  expect(ThemeColors.settledEntries()).toEqual([]);
});
