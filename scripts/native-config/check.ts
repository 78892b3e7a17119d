/**
 * Generates both phone projects from app.config.ts into a temporary copy of
 * the project (continuous native generation: android/ and ios/ are never
 * committed) and compares their manifest, Info.plist, language strings,
 * entitlements, Podfile and cloud files with native/permissions.json. One
 * line per difference; exits 1 when there is any. Runs offline: the project
 * template is the one npm ci installed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import {
  checkAskedPermissions,
  checkPorts,
  compareProjects,
  manifestPermissions,
  podfilePermissionHandlers,
  stringsFile,
  type NativeTable,
} from './compare';

/**
 * Findings are plain strings collected in main from two groups of checks: those that run against
 * the repository itself, and those that need generated projects. For the second group main makes a
 * temporary folder, copies the project into it, packs the template beside that copy, runs prebuild
 * and reads the result into the shape compareProjects takes. The temporary folder is removed even
 * when a step throws, but the findings are printed only after every step has finished.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts'];
const PROJECT_FOLDERS = ['assets', 'native'];
const TEMPLATE = 'expo-template-bare-minimum';

/**
 * Null stands for a file that does not exist; other read errors still throw. checkPorts uses the
 * null to report a missing port, while the readers of generated files turn it into empty content,
 * so an absent file shows up as lacking the entries the table lists.
 */
const readText = (file: string): string | null =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;

function copyProject(into: string): void {
  for (const file of PROJECT_FILES) fs.copyFileSync(path.join(ROOT, file), path.join(into, file));
  for (const folder of PROJECT_FOLDERS) {
    fs.cpSync(path.join(ROOT, folder), path.join(into, folder), { recursive: true });
  }
  // Linked rather than copied, so packages resolve from the temporary project without duplicating
  // the folder. The recursive removal in main deletes the link itself and does not follow it into
  // the real node_modules.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** The template npm ci installed, packed as prebuild takes a local one. */
function packTemplate(into: string): string {
  const folder = path.join(ROOT, 'node_modules', TEMPLATE);
  if (!fs.existsSync(folder)) {
    throw new Error(`${TEMPLATE} is not installed: run npm ci first`);
  }
  const name = execFileSync('npm', ['pack', folder, '--offline', '--silent'], {
    cwd: into,
    encoding: 'utf8',
  }).trim();
  // npm pack writes the archive into its working directory and prints the file name last, so
  // anything printed before that line is dropped.
  return path.join(into, name.split('\n').pop() ?? name);
}

function prebuild(project: string, template: string): void {
  // A non-zero exit throws and ends the run, since there would be no projects to compare. Standard
  // error is passed through so that the cause stays visible, while the normal progress output is
  // discarded.
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

function readPlist(file: string): Record<string, unknown> {
  const text = readText(file);
  return text === null ? {} : (plist.parse(text) as Record<string, unknown>);
}

function iosProjectFolder(ios: string): string {
  // The app's folder is found through the project file beside it: Demo.xcodeproj leads to
  // ios/Demo, where readGenerated then looks for Info.plist and Demo.entitlements.
  const xcodeproj = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (xcodeproj === undefined) throw new Error('prebuild made no Xcode project');
  return path.join(ios, xcodeproj.replace(/\.xcodeproj$/, ''));
}

function readGenerated(project: string) {
  const manifest = readText(path.join(project, 'android/app/src/main/AndroidManifest.xml')) ?? '';
  const app = iosProjectFolder(path.join(project, 'ios'));
  const name = path.basename(app);
  const info = readPlist(path.join(app, 'Info.plist'));
  const entitlements = readPlist(path.join(app, `${name}.entitlements`));
  // A usage key whose value is not a string is left out here, so the comparison reports it as
  // lacking.
  const usage = Object.fromEntries(
    Object.entries(info).filter(
      (entry): entry is [string, string] =>
        entry[0].endsWith('UsageDescription') && typeof entry[1] === 'string',
    ),
  );
  // These languages must cover the LANGUAGES list in compare.ts. One that is checked there but not
  // read here would have every text reported as missing.
  const byLanguage = Object.fromEntries(
    ['es', 'pt'].map((language) => [
      language,
      stringsFile(
        readText(path.join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')) ?? '',
      ),
    ]),
  );
  // The key may be absent from Info.plist, which counts as no background modes.
  const modes = Array.isArray(info.UIBackgroundModes)
    ? info.UIBackgroundModes.filter((mode): mode is string => typeof mode === 'string')
    : [];
  return {
    androidPermissions: manifestPermissions(manifest),
    iosUsage: usage,
    iosUsageByLanguage: byLanguage,
    iosBackgroundModes: modes,
    iosEntitlements: Object.keys(entitlements),
    iosPermissionHandlers: podfilePermissionHandlers(
      readText(path.join(project, 'ios', 'Podfile')) ?? '',
    ),
    cloudFiles: {
      'android/app/google-services.json': fs.existsSync(
        path.join(project, 'android/app/google-services.json'),
      ),
      [`ios/${name}/GoogleService-Info.plist`]: fs.existsSync(
        path.join(app, 'GoogleService-Info.plist'),
      ),
    },
  };
}

/**
 * The drawable the app's notifications name as their small icon is in the
 * Android project, and cloud messages shown by the system default to it.
 */
function checkNotificationIcon(project: string): string[] {
  const problems: string[] = [];
  const drawable = 'android/app/src/main/res/drawable/notification_icon.xml';
  if (!fs.existsSync(path.join(project, drawable))) problems.push(`${drawable} is missing`);
  const manifest = readText(path.join(project, 'android/app/src/main/AndroidManifest.xml')) ?? '';
  // The pattern is strict about form: the name attribute comes first, then the resource, with one
  // space between them. A tag with the same attributes in another order would be reported as
  // missing.
  const icon =
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"\s*\/>/;
  if (!icon.test(manifest)) {
    problems.push(
      'the manifest does not name @drawable/notification_icon as the default notification icon',
    );
  }
  return problems;
}

/** Every Expo module at the SDK's pin (the doctor's dependency check, offline). */
function checkDependencies(): string[] {
  try {
    execFileSync('npx', ['expo', 'install', '--check'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    return [];
  } catch (error) {
    // execFileSync throws on a non-zero exit and attaches the captured output to the error. The
    // failure becomes one finding instead of ending the run, so the later checks still take place.
    const output = (error as { stdout?: Buffer; stderr?: Buffer }).stdout?.toString() ?? '';
    return [`expo install --check: an Expo module is not at the SDK's pin\n${output.trim()}`];
  }
}

function main(): number {
  const table = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'native', 'permissions.json'), 'utf8'),
  ) as NativeTable;
  // These checks need no generated project, so they run before the temporary folder is made.
  const problems = [
    ...checkPorts(table, (port) => readText(path.join(ROOT, port))),
    ...checkAskedPermissions(
      table,
      readText(path.join(ROOT, 'src/platform/permissions/permissions.native.ts')) ?? '',
    ),
    ...checkDependencies(),
  ];
  const work = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'movra-prebuild-'));
  try {
    const project = path.join(work, 'project');
    fs.mkdirSync(project);
    copyProject(project);
    prebuild(project, packTemplate(work));
    problems.push(...compareProjects(table, readGenerated(project)));
    problems.push(...checkNotificationIcon(project));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  for (const problem of problems) console.log(`✗ ${problem}`);
  if (problems.length > 0) {
    console.log(`phone projects: ${problems.length} difference(s) from native/permissions.json`);
    return 1;
  }
  const t = table;
  // Reached only when there are no differences, so the entries counted in the table are also the
  // ones found in the projects.
  console.log(
    `phone projects match native/permissions.json: ${t.android.length} Android permissions, ` +
      `${t.iosUsage.length} iOS usage texts in en/es/pt, ${t.iosBackgroundModes.length} background modes, ` +
      `${t.iosEntitlements.length} entitlements, cloud files and the notification icon in place, Expo modules at the SDK pin`,
  );
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends. An error thrown by main is left uncaught, which also gives a non-zero exit.
process.exitCode = main();
