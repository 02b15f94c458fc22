// The route table and the route files under src/app/ must name the same pages: a route file
// without a table entry has no name, transition or reload rule, and a table entry without a route
// file sends the user to the not-found page. Both sides are read here, the files from disk.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { NOT_FOUND_ROUTE_FILE, routeTable, SHELL_ROUTE_FILE } from '@/common/route/route_table';

const APP_DIR = join(__dirname, '..', '..', 'app');
const ROUTE_FILE = /\.tsx?$/;

/** Every route file under `dir`, as its path from src/app/ without the extension. */
function routeFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFilesUnder(path);
    if (!ROUTE_FILE.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [relative(APP_DIR, path).split(sep).join('/').replace(ROUTE_FILE, '')];
  });
}

/** Layouts frame pages and are no page of their own. */
const isLayout = (file: string) => file === '_layout' || file.endsWith('/_layout');

/** Where the table says a route's file is: the tabs live in the tab frame's group folder. */
function fileOfRoute(route: (typeof routeTable)[number]): string {
  return route.navigator === 'shell' ? `${SHELL_ROUTE_FILE}/${route.routeFile}` : route.routeFile;
}

describe('route files and the route table', () => {
  const files = routeFilesUnder(APP_DIR);
  const pages = files.filter((file) => !isLayout(file) && file !== NOT_FOUND_ROUTE_FILE);
  const tableFiles = routeTable.map(fileOfRoute);

  test('every route file has an entry in the table', () => {
    expect(pages.filter((file) => !tableFiles.includes(file))).toEqual([]);
  });

  test('every entry of the table has a route file', () => {
    expect(tableFiles.filter((file) => !files.includes(file))).toEqual([]);
  });

  test('no two entries share a route file', () => {
    expect(tableFiles.filter((file, i) => tableFiles.indexOf(file) !== i)).toEqual([]);
  });

  test('the tab frame and the not-found page have their files', () => {
    expect(files).toEqual(
      expect.arrayContaining([`${SHELL_ROUTE_FILE}/_layout`, NOT_FOUND_ROUTE_FILE, '_layout']),
    );
  });
});
