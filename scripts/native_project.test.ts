// The native projects as `expo prebuild` generates them from app.config.ts, checked without an
// Android or iOS SDK: a copy of the project is prebuilt in a temporary folder (offline, from the
// template that ships inside the expo package) and the generated manifest, resources and
// Info.plist are read, together with what autolinking hands the Android build.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(__dirname, '..');

/** What the copy leaves out: installed packages, generated folders, caches, test output. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
]);

/**
 * The later keys win over inherited ones, so the child processes stay offline and ask no questions
 * whatever the caller's shell has set.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * These four are filled once by beforeAll and only read by the tests; the helpers below return
 * nothing useful before that.
 */
let project: string;
let manifest: string;
let infoPlist: string;
let autolinked: { android: AutolinkedModule[]; apple: AutolinkedModule[] };

interface AutolinkedModule {
  packageName: string;
  projects?: { sourceDir: string; modules: { classifier: string }[] }[];
}

/**
 * Runs inside the copy, so `project` must be set and its node_modules linked first. The buffer is
 * raised to 64 MiB because execFile stops a child whose output passes its default of 1 MiB.
 */
async function autolinking(platform: 'android' | 'apple'): Promise<AutolinkedModule[]> {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'],
    { cwd: project, env, maxBuffer: 64 * 1024 * 1024 },
  );
  return (JSON.parse(stdout) as { modules: AutolinkedModule[] }).modules;
}

// The order matters: copy, link the packages, prebuild, then read what prebuild generated. The
// whole run gets 240 seconds, as Jest's default limit for a hook is far too short for it.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'qorvel-prebuild-'));
  cpSync(root, project, {
    recursive: true,
    // Only the first path segment is compared, so the root's `android` folder is left out while a
    // nested one such as `modules/x/android` is copied. The root itself gives an empty path and
    // has to pass, or nothing would be copied.
    filter: (source) => {
      const path = relative(root, source);
      return path === '' || !SKIPPED.has(path.split(/[\\/]/)[0]);
    },
  });
  // The copy leaves node_modules out, and prebuild runs with --no-install, so the packages are
  // reached through this link.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install'], { cwd: project, env });
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  infoPlist = readFileSync(join(project, 'ios/Qorvel/Info.plist'), 'utf8');
  autolinked = { android: await autolinking('android'), apple: await autolinking('apple') };
}, 240_000);

afterAll(() => {
  // `project` is still undefined if creating the folder failed. Removal deletes the node_modules
  // link itself, not the packages it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

/** The manifest's permission entries: name → whether it is marked for removal. */
function permissions(): Map<string, boolean> {
  const found = new Map<string, boolean>();
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)?.[1];
    // The prefix is cut, so `android.permission.VIBRATE` is stored as `VIBRATE`. If a name occurs
    // twice, the last entry decides.
    if (name) found.set(name.replace('android.permission.', ''), /tools:node="remove"/.test(entry));
  }
  return found;
}

function metaData(name: string): string | undefined {
  // The closing quote is part of the search, so asking for a name does not match a longer one that
  // begins with it.
  const entry = [...manifest.matchAll(/<meta-data\b[^>]*\/>/g)]
    .map(([text]) => text)
    .find((text) => text.includes(`android:name="${name}"`));
  return entry && /android:(?:resource|value)="([^"]+)"/.exec(entry)?.[1];
}

/** The keys of the top-level dictionary of the Info.plist. */
function plistKeys(): string[] {
  // Depth is judged by indentation: exactly four spaces before the key means top level, and keys
  // of nested dictionaries sit deeper.
  return [...infoPlist.matchAll(/^ {4}<key>([^<]+)<\/key>/gm)].map((match) => match[1]);
}

describe('Android', () => {
  test.each([
    ['POST_NOTIFICATIONS', 'showing reminders (Android 13 and later ask for it)'],
    ['SCHEDULE_EXACT_ALARM', 'reminders at their exact time'],
    ['RECEIVE_BOOT_COMPLETED', 'reminders kept across a restart'],
    ['VIBRATE', 'the notification channel vibrates'],
    ['INTERNET', 'the cloud content and feedback'],
  ])('the app asks for %s (%s)', (permission) => {
    // A permission that is absent gives undefined, so `false` proves that the entry exists and is
    // not marked for removal.
    expect(permissions().get(permission)).toBe(false);
  });

  test.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    '%s, which the app never uses, is removed from the merged manifest',
    (permission) => {
      // Absence is not enough here: the entry must be present with its removal mark, which also
      // drops the permission when a library's manifest brings it in.
      expect(permissions().get(permission)).toBe(true);
    },
  );

  test('notifications carry the monochrome small icon, tinted with the accent', () => {
    expect(metaData('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    expect(metaData('expo.modules.notifications.default_notification_color')).toBe(
      '@color/notification_icon_color',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = join(
        project,
        `android/app/src/main/res/drawable-${density}/notification_icon.png`,
      );
      expect(existsSync(icon)).toBe(true);
    }
    const colors = readFileSync(
      join(project, 'android/app/src/main/res/values/colors.xml'),
      'utf8',
    );
    expect(colors).toContain('<color name="notification_icon_color">#9283FF</color>');
  });

  test('the exact-alarm module is linked into the build with its Kotlin source', () => {
    const linked = autolinked.android.find((module) => module.packageName === 'exact_alarms');
    const androidProject = linked?.projects?.[0];
    expect(androidProject?.modules.map((module) => module.classifier)).toEqual([
      'app.qorvel.exactalarms.ExactAlarmsModule',
    ]);
    // The classifier check above fails first when the module was not linked, so `androidProject`
    // is defined by this point.
    expect(
      existsSync(
        join(
          androidProject!.sourceDir,
          'src/main/java/app/qorvel/exactalarms/ExactAlarmsModule.kt',
        ),
      ),
    ).toBe(true);
  });
});

describe('iOS', () => {
  test('the app is named and identified as configured', () => {
    expect(infoPlist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Qorvel<\/string>/);
    const pbxproj = readFileSync(join(project, 'ios/Qorvel.xcodeproj/project.pbxproj'), 'utf8');
    // The quotes are optional in the project file; the semicolon keeps a longer identifier that
    // starts the same from matching.
    expect(pbxproj).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?app\.qorvel"?;/);
  });

  test('it asks for nothing the app does not use, and plays no audio in the background', () => {
    const keys = plistKeys();
    // Guards the two checks below, which would pass on an empty list if the key pattern stopped
    // matching the file's layout.
    expect(keys.length).toBeGreaterThan(10);
    expect(keys.filter((key) => /^NS\w+UsageDescription$/.test(key))).toEqual([]);
    expect(keys).not.toContain('UIBackgroundModes');
  });

  test('the exact-alarm module has no iOS side: the app answers "allowed" there', () => {
    expect(autolinked.apple.map((module) => module.packageName)).not.toContain('exact_alarms');
  });
});
