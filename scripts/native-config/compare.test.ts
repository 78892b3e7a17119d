/**
 * @jest-environment node
 */
import {
  checkAskedPermissions,
  checkPorts,
  compareProjects,
  manifestPermissions,
  podfilePermissionHandlers,
  stringsFile,
  type GeneratedProjects,
  type NativeTable,
} from './compare';

/**
 * Runs the comparison functions on small literals, with no generated project on disk. A table and
 * a set of projects that match it form the baseline, and the first suite replaces one field of
 * those projects per case and expects the exact line reported. The other suites check the table
 * against port source text, and the parsers that turn generated files into the lists being
 * compared.
 */
const PORT = 'src/platform/permissions/permissions.native.ts';

/**
 * Each section has a single row, so one wrong field can yield exactly one line. Only the Android
 * row has a feature, so its finding ends in "(photos)"; a row without one falls back to its asks
 * text, as in "(getToken)".
 */
const table: NativeTable = {
  android: [
    { entry: 'android.permission.CAMERA', port: PORT, asks: 'A.CAMERA', feature: 'photos' },
  ],
  iosUsage: [
    {
      entry: 'NSCameraUsageDescription',
      port: PORT,
      asks: 'I.CAMERA',
      text: { en: 'Photos of packages', es: 'Fotos de paquetes', pt: 'Fotos de pacotes' },
    },
  ],
  iosBackgroundModes: [{ entry: 'location', port: 'location.ts', asks: 'startLocationUpdates' }],
  iosEntitlements: [{ entry: 'aps-environment', port: 'push.ts', asks: 'getToken' }],
  iosPermissionHandlers: [{ entry: 'Camera', port: PORT, asks: 'I.CAMERA' }],
};

const matching: GeneratedProjects = {
  androidPermissions: ['android.permission.CAMERA'],
  iosUsage: { NSCameraUsageDescription: 'Photos of packages' },
  iosUsageByLanguage: {
    es: { NSCameraUsageDescription: 'Fotos de paquetes' },
    pt: { NSCameraUsageDescription: 'Fotos de pacotes' },
  },
  iosBackgroundModes: ['location'],
  iosEntitlements: ['aps-environment'],
  iosPermissionHandlers: ['Camera'],
  cloudFiles: { 'android/app/google-services.json': true },
};

describe('generated phone projects against the table', () => {
  it('finds nothing when the projects hold exactly what the table lists', () => {
    expect(compareProjects(table, matching)).toEqual([]);
  });

  // Each change replaces a whole field, because the spread below is shallow. That is why the
  // WRITE_CONTACTS row lists CAMERA again: without it, a second line would report CAMERA as
  // lacking. In the default usage text case the key is present, so the set comparison stays silent
  // and only the text comparison reports.
  it.each<[string, Partial<GeneratedProjects>, string]>([
    [
      'a permission asked for without its manifest entry',
      { androidPermissions: [] },
      'AndroidManifest.xml lacks android.permission.CAMERA, which src/platform/permissions/permissions.native.ts asks for (photos)',
    ],
    [
      'a manifest entry nothing asks for',
      { androidPermissions: ['android.permission.CAMERA', 'android.permission.WRITE_CONTACTS'] },
      'AndroidManifest.xml holds android.permission.WRITE_CONTACTS, which nothing in native/permissions.json asks for',
    ],
    [
      "a library's default usage text",
      { iosUsage: { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' } },
      'Info.plist NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", not the app\'s own text',
    ],
    [
      'a usage text missing in Portuguese',
      { iosUsageByLanguage: { es: { NSCameraUsageDescription: 'Fotos de paquetes' } } },
      'pt.lproj/InfoPlist.strings lacks the pt text of NSCameraUsageDescription',
    ],
    [
      'a background mode nothing uses',
      { iosBackgroundModes: ['location', 'fetch'] },
      'UIBackgroundModes holds fetch, which nothing in native/permissions.json asks for',
    ],
    [
      'the push entitlement missing',
      { iosEntitlements: [] },
      'the iOS entitlements file lacks aps-environment, which push.ts asks for (getToken)',
    ],
    [
      'a cloud file missing',
      { cloudFiles: { 'android/app/google-services.json': false } },
      'android/app/google-services.json is missing: the native cloud SDK has no default app',
    ],
  ])('reports %s', (_name, change, line) => {
    // Comparing with a one-element list also proves that the change causes no further findings.
    expect(compareProjects(table, { ...matching, ...change })).toEqual([line]);
  });
});

describe('the table against the code', () => {
  it('reports a port that no longer asks, and a missing port file', () => {
    // location.ts has no source here, so its lookup gives null and the port counts as missing. The
    // permissions port contains A.CAMERA but not I.CAMERA: the Android row passes, while the usage
    // row and the handler row that share the I.CAMERA token each give a line. The findings follow
    // the order of the table's sections.
    const sources: Record<string, string> = { [PORT]: 'A.CAMERA', 'push.ts': 'getToken' };
    expect(checkPorts(table, (port) => sources[port] ?? null)).toEqual([
      'NSCameraUsageDescription: src/platform/permissions/permissions.native.ts no longer contains "I.CAMERA"',
      'location: its port location.ts does not exist',
      'Camera: src/platform/permissions/permissions.native.ts no longer contains "I.CAMERA"',
    ]);
  });

  it('reports a system permission the permissions port names without a row', () => {
    // Both CAMERA tokens have rows and stay silent. A.READ_SMS is expanded to
    // android.permission.READ_SMS before the lookup, whereas I.FACE_ID is compared unchanged with
    // the asks values of the handler rows.
    const source = 'return [A.CAMERA, A.READ_SMS]; case "x": return [I.CAMERA, I.FACE_ID];';
    expect(checkAskedPermissions(table, source)).toEqual([
      'the permissions port asks for android.permission.READ_SMS, which native/permissions.json lacks',
      'the permissions port asks for I.FACE_ID on iOS, which has no permission handler in native/permissions.json',
    ]);
  });
});

describe('reading the generated files', () => {
  it('leaves out manifest entries marked for removal', () => {
    // The last entry also carries a tools attribute but must be kept: only tools:node="remove"
    // takes a permission out of the result.
    const manifest = `<manifest>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.WRITE_CONTACTS" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
</manifest>`;
    expect(manifestPermissions(manifest)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it('reads language strings and the Podfile handler list', () => {
    // The second value contains a comma, which must survive: a text runs up to the quote and
    // semicolon that end its line.
    expect(stringsFile('A = "uno";\nNSCameraUsageDescription = "Fotos, por favor";')).toEqual({
      A: 'uno',
      NSCameraUsageDescription: 'Fotos, por favor',
    });
    // Names are picked out by their quotes, so the line breaks and the trailing comma add no empty
    // entry.
    expect(
      podfilePermissionHandlers("setup_permissions([\n  'Camera',\n  'Contacts',\n])"),
    ).toEqual(['Camera', 'Contacts']);
  });
});
