/**
 * Compares what the generated phone projects hold with the table of what the
 * app asks the system for (native/permissions.json). Pure: the check script
 * reads the files and prints the findings.
 */

export interface TableRow {
  readonly entry: string;
  readonly port: string;
  readonly asks: string;
  readonly feature?: string;
  readonly text?: Readonly<Record<string, string>>;
}

export interface NativeTable {
  readonly android: readonly TableRow[];
  readonly iosUsage: readonly TableRow[];
  readonly iosBackgroundModes: readonly TableRow[];
  readonly iosEntitlements: readonly TableRow[];
  readonly iosPermissionHandlers: readonly TableRow[];
}

/** What prebuild generated, read from its files. */
export interface GeneratedProjects {
  /** `uses-permission` names of the app manifest, without those it removes. */
  readonly androidPermissions: readonly string[];
  /** Info.plist keys ending in "UsageDescription", with their texts. */
  readonly iosUsage: Readonly<Record<string, string>>;
  /** InfoPlist.strings of each language folder (es, pt), key → text. */
  readonly iosUsageByLanguage: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly iosBackgroundModes: readonly string[];
  readonly iosEntitlements: readonly string[];
  /** The permission handlers the Podfile compiles in. */
  readonly iosPermissionHandlers: readonly string[];
  /** The cloud SDK files, by their place in the projects: whether present. */
  readonly cloudFiles: Readonly<Record<string, boolean>>;
}

/** The source text of a port file, or null when there is no such file. */
export type ReadSource = (path: string) => string | null;

const LANGUAGES = ['es', 'pt'] as const;

function compareSet(
  where: string,
  rows: readonly TableRow[],
  generated: readonly string[],
): string[] {
  const problems: string[] = [];
  const listed = new Set(rows.map((row) => row.entry));
  for (const row of rows) {
    if (!generated.includes(row.entry)) {
      problems.push(
        `${where} lacks ${row.entry}, which ${row.port} asks for (${row.feature ?? row.asks})`,
      );
    }
  }
  for (const entry of generated) {
    if (!listed.has(entry)) {
      problems.push(`${where} holds ${entry}, which nothing in native/permissions.json asks for`);
    }
  }
  return problems;
}

/** Each row's port must exist and still contain what makes it ask. */
export function checkPorts(table: NativeTable, read: ReadSource): string[] {
  const problems: string[] = [];
  const rows = [
    ...table.android,
    ...table.iosUsage,
    ...table.iosBackgroundModes,
    ...table.iosEntitlements,
    ...table.iosPermissionHandlers,
  ];
  for (const row of rows) {
    const source = read(row.port);
    if (source === null) problems.push(`${row.entry}: its port ${row.port} does not exist`);
    else if (!source.includes(row.asks)) {
      problems.push(`${row.entry}: ${row.port} no longer contains "${row.asks}"`);
    }
  }
  return problems;
}

/**
 * The system permissions the permissions port names (`A.NAME` for Android,
 * `I.NAME` for iOS) must each have their row: a permission asked for without
 * its entry would be refused by the system without a prompt.
 */
export function checkAskedPermissions(table: NativeTable, portSource: string): string[] {
  const problems: string[] = [];
  const android = new Set(table.android.map((row) => row.entry));
  for (const [, name] of portSource.matchAll(/\bA\.([A-Z_]+)\b/g)) {
    const entry = `android.permission.${name}`;
    if (!android.has(entry)) {
      problems.push(`the permissions port asks for ${entry}, which native/permissions.json lacks`);
    }
  }
  const handlers = new Set(table.iosPermissionHandlers.map((row) => row.asks));
  for (const [token] of portSource.matchAll(/\bI\.[A-Z_]+\b/g)) {
    if (!handlers.has(token)) {
      problems.push(
        `the permissions port asks for ${token} on iOS, which has no permission handler in native/permissions.json`,
      );
    }
  }
  return [...new Set(problems)];
}

/** Every difference between the generated projects and the table, one line each. */
export function compareProjects(table: NativeTable, generated: GeneratedProjects): string[] {
  const problems = [
    ...compareSet('AndroidManifest.xml', table.android, generated.androidPermissions),
    ...compareSet('Info.plist', table.iosUsage, Object.keys(generated.iosUsage)),
    ...compareSet('UIBackgroundModes', table.iosBackgroundModes, generated.iosBackgroundModes),
    ...compareSet('the iOS entitlements file', table.iosEntitlements, generated.iosEntitlements),
    ...compareSet('the Podfile', table.iosPermissionHandlers, generated.iosPermissionHandlers),
  ];
  for (const row of table.iosUsage) {
    const english = row.text?.en;
    const written = generated.iosUsage[row.entry];
    if (written !== undefined && written !== english) {
      problems.push(`Info.plist ${row.entry} is "${written}", not the app's own text`);
    }
    for (const language of LANGUAGES) {
      const expected = row.text?.[language];
      if (expected === undefined) {
        problems.push(`native/permissions.json has no ${language} text for ${row.entry}`);
        continue;
      }
      const translated = generated.iosUsageByLanguage[language]?.[row.entry];
      if (translated !== expected) {
        problems.push(
          `${language}.lproj/InfoPlist.strings lacks the ${language} text of ${row.entry}`,
        );
      }
    }
  }
  for (const [file, present] of Object.entries(generated.cloudFiles)) {
    if (!present) problems.push(`${file} is missing: the native cloud SDK has no default app`);
  }
  return problems;
}

/** `uses-permission` names of a manifest, leaving out those marked for removal. */
export function manifestPermissions(manifest: string): string[] {
  const names: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    if (/tools:node="remove"/.test(tag)) continue;
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name !== undefined) names.push(name);
  }
  return names;
}

/** The lines `KEY = "text";` of an InfoPlist.strings file. */
export function stringsFile(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [, key, value] of text.matchAll(/^\s*([A-Za-z0-9_]+)\s*=\s*"(.*)";\s*$/gm)) {
    if (key !== undefined && value !== undefined) entries[key] = value;
  }
  return entries;
}

/** The names of Podfile's `setup_permissions([...])` list. */
export function podfilePermissionHandlers(podfile: string): string[] {
  const list = /setup_permissions\(\[([\s\S]*?)\]\)/.exec(podfile)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map(([, name]) => name ?? '');
}
