/*
 * Checks the route table and the pure functions around it, with no view tree: locations are
 * matched to routes, names become locations, queries are read, and the routine editor's location
 * is built and taken apart again. `NAMED_LOCATIONS` is the shared expectation: one test walks it
 * name by name, another compares it with the table's names, so a name added or removed there fails
 * until the list follows. Part of the checking is the compiler's: an expected type error that no
 * longer occurs is itself an error, which shows only when this code is type checked.
 */
import { addEditRoutineLocation } from '@/common/route/route_locations';
import {
  type AppLocation,
  matchLocation,
  namedLocation,
  parseQuery,
  routeByName,
  type RouteName,
  routeTable,
} from '@/common/route/route_table';

/**
 * The type rejects a name the table lacks but does not demand that all are listed; the comparison
 * further down does that. Routes without a name, such as the editor and "/timer/complete", have no
 * line here.
 */
const NAMED_LOCATIONS: readonly [RouteName, string][] = [
  ['splashScreen', '/'],
  ['onboardingScreen', '/onboarding'],
  ['routinesScreen', '/routines'],
  ['exploreScreen', '/explore'],
  ['analysisScreen', '/analysis'],
  ['settingsScreen', '/settings'],
  ['todos', '/todos'],
  ['timerScreen', '/timer'],
  ['timerTutorialScreen', '/timer/tutorial'],
  ['opinionScreen', '/opinion'],
  ['alarmScreen', '/alarm'],
];

describe('route table', () => {
  // "/routines/" shows the tab and not an editor with an empty id, because the trailing slash is
  // cut before matching. The id is plain text at this level: "null" and "abc" match as well as
  // "12".
  test.each([
    ['/', 'splash', {}],
    ['/onboarding', 'onboarding', {}],
    ['/routines', 'routines', {}],
    ['/routines/', 'routines', {}],
    ['/routines/12', 'addEditRoutine', { id: '12' }],
    ['/routines/null', 'addEditRoutine', { id: 'null' }],
    ['/routines/abc', 'addEditRoutine', { id: 'abc' }],
    ['/explore', 'explore', {}],
    ['/analysis', 'analysis', {}],
    ['/settings', 'settings', {}],
    ['/todos', 'todos', {}],
    ['/timer', 'timer', {}],
    ['/timer/complete', 'timerComplete', {}],
    ['/timer/tutorial', 'timerTutorial', {}],
    ['/opinion', 'opinion', {}],
    ['/alarm', 'alarm', {}],
  ])('%s shows the route %s', (location, id, pathParameters) => {
    const matched = matchLocation(location);
    expect(matched?.route.id).toBe(id);
    expect(matched?.pathParameters).toEqual(pathParameters);
  });

  // Patterns match whole paths, segment by segment: "/routines/1/2" has one segment more than
  // "/routines/:id", and "/Routines" differs in case.
  test.each(['/nowhere', '/routines/1/2', '/timer/complete/x', '/Routines'])(
    '%s matches no route',
    (location) => {
      expect(matchLocation(location)).toBeNull();
    },
  );

  test('the tabs live in the shell, every other page in the root stack', () => {
    // Filtering keeps the table's order, so the order of the four tabs is checked too.
    const shell = routeTable.filter((r) => r.navigator === 'shell').map((r) => r.pattern);
    expect(shell).toEqual(['/routines', '/explore', '/analysis', '/settings']);
  });

  test.each(NAMED_LOCATIONS)('the route named %s is at %s', (name, location) => {
    expect(namedLocation(name)).toBe(location);
  });

  test('the names of the table are exactly those above, each once', () => {
    // A name used twice would stay twice in this list and make it longer than the expected one.
    const names = routeTable.flatMap((r) => (r.name === undefined ? [] : [r.name]));
    expect([...names].sort()).toEqual(NAMED_LOCATIONS.map(([name]) => name).sort());
  });

  test('a misspelt name does not compile, and fails should one reach the table unchecked', () => {
    // @ts-expect-error: "nowhereScreen" is not a route name.
    expect(() => namedLocation('nowhereScreen')).toThrow('No route named "nowhereScreen"');
    // The cast gets past the compiler: the lookup answers undefined, and it is `namedLocation`
    // that turns this into an error.
    expect(routeByName('nowhereScreen' as RouteName)).toBeUndefined();
  });

  test('query parameters of a named location are encoded', () => {
    expect(namedLocation('timerScreen', { queryParameters: { todoId: 'a b&c' } })).toBe(
      '/timer?todoId=a%20b%26c',
    );
  });

  // "+" becomes a space before the escapes are decoded, and a malformed escape stays as written.
  // In "flag&=x&" the first pair has no "=" and reads as empty, the second has no key and is
  // skipped, as is the empty piece after the last "&".
  test.each([
    ['isPushed=true', { isPushed: 'true' }],
    ['text=a+b&x=%EB%A3%A8%ED%8B%B4', { text: 'a b', x: '루틴' }],
    ['broken=%E0%A4%A', { broken: '%E0%A4%A' }],
    ['flag&=x&', { flag: '' }],
  ])('query "%s" reads as %j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});

describe('routine editor location', () => {
  // Only null and undefined count as absent: the id 0 stays "0" and an empty title still gives
  // "?title=".
  test.each([
    [{ routineId: 12, title: 'Morning' }, '/routines/12?title=Morning'],
    [{ routineId: null }, '/routines/null'],
    [{}, '/routines/null'],
    [{ routineId: 0, title: '' }, '/routines/0?title='],
  ])('%j gives %s', (args, location) => {
    expect(addEditRoutineLocation(args)).toBe(location);
  });

  // Each title holds characters that mean something in a location or need escaping. Unencoded, "&"
  // would end the value, "#" would cut off the rest and "+" would come back as a space.
  test.each(['Tea & toast', 'Why? Because', '50% done #1', '아침 루틴 + 운동', 'a=b'])(
    'the title "%s" comes back whole from the location',
    (title) => {
      const matched = matchLocation(addEditRoutineLocation({ routineId: 3, title }));
      expect(matched?.route.id).toBe('addEditRoutine');
      expect(matched?.pathParameters.id).toBe('3');
      expect(matched?.queryParameters.title).toBe(title);
    },
  );
});

describe('typed locations', () => {
  test('a location of the route files compiles; a wrong one fails the compiler', () => {
    const locations: AppLocation[] = [
      '/routines',
      '/routines/12?title=Morning',
      '/timer?routineId=3&todoId=t1',
      '/timer/complete?isPushed=false',
      addEditRoutineLocation({ routineId: 3 }),
    ];
    // What the compiler accepts must also match at run time, so the route files' types and the
    // table are held together.
    expect(locations.map((location) => matchLocation(location)?.route.id)).toEqual([
      'routines',
      'addEditRoutine',
      'timer',
      'timerComplete',
      'addEditRoutine',
    ]);
    // @ts-expect-error: there is no page at "/routine/12".
    const misspelt: AppLocation = '/routine/12';
    // @ts-expect-error: the group folder of the tabs is not part of a location.
    const group: AppLocation = '/(tabs)/routines';
    expect([misspelt, group].map(matchLocation)).toEqual([null, null]);
  });
});
