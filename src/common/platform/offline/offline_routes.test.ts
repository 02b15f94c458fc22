// Which requests the service worker keeps once seen, and which it leaves to the network.
import { FILE_ADDRESS, iconPrefixesFor, runtimeRouteFor } from './offline_routes';

const ORIGIN = 'https://app.example';
const config = { iconPrefixes: iconPrefixesFor('https://icons.example/pictures') };

describe('routes of the requests a page makes', () => {
  test.each([
    [`${ORIGIN}/fonts/Pretendard.subset.3.0123456789abcdef.woff2`, 'font'],
    ['https://icons.example/pictures/water.png', 'icon'],
    [`${ORIGIN}/icons/water.png`, 'icon'],
    // The cloud database and the usage events go to the network untouched.
    ['https://firestore.googleapis.com/google.firestore.v1.Firestore/Listen/channel?VER=8', null],
    ['http://127.0.0.1:8080/v1/projects/demo-qorvel/databases/(default)/documents:runQuery', null],
    ['https://api2.amplitude.com/2/httpapi', null],
    // Only the icon host's pictures, and only the site's own fonts.
    ['https://icons.example/other/water.png', null],
    ['https://fonts.example/fonts/Pretendard.woff2', null],
    [`${ORIGIN}/fonts/pretendard.css`, null],
    [`${ORIGIN}/sw.js`, null],
  ])('%s → %s', (url, route) => {
    expect(runtimeRouteFor(new URL(url), ORIGIN, config)).toBe(route);
  });

  test('the icon host is named once, with one trailing slash', () => {
    expect(iconPrefixesFor('http://localhost:8081/icons/')).toEqual([
      'http://localhost:8081/icons/',
      '/icons/',
    ]);
  });
});

describe('page addresses', () => {
  test.each([
    ['/', false],
    ['/routines', false],
    ['/routines/12?title=Read.me', false],
    ['/timer/complete?isPushed=true', false],
    ['/icons/LICENSE.md', true],
    ['/fonts/OFL.txt?download=1', true],
  ])('%s names a file: %s', (address, isFile) => {
    expect(FILE_ADDRESS.test(address)).toBe(isFile);
  });
});
