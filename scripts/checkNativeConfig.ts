// `npm run check:native`: generates the native projects from app.json with `expo prebuild` in a
// temporary folder (never in the project: android/ and ios/ are not committed) and checks what a
// store review looks at: the background-playback service, the permissions, the interface style,
// the icons, the practice reminder's notifications, the iOS background mode, localisation and
// usage descriptions. Works offline: the
// native template ships inside the expo package.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

import configPlugins from 'expo/config-plugins';

type PlistModule = typeof import('@expo/plist').default;
// Expo's own plist reader; a CommonJS module whose API sits under `default`.
const plist: PlistModule = createRequire(import.meta.url)('@expo/plist').default;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'assets'];
/** The shop the checked build talks to: its product and news pages open in the app. */
const SITE_HOST = 'shop.example';
const LINK_PATHS = ['/product/', '/news/'];

const ANDROID = 'android.permission.';
/** What the app's manifest asks for: the network, playback in the background, the audio route. */
const GRANTED = [
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'INTERNET',
  // expo-audio's own manifest: setAudioModeAsync sets the audio manager's mode. No prompt.
  'MODIFY_AUDIO_SETTINGS',
].map((name) => ANDROID + name);
/** Declared by the template or by modules' manifests, unused here; removed when merging. */
const BLOCKED = [
  // expo-network's, for the Wi-Fi address; the network's kind needs only ACCESS_NETWORK_STATE.
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SCHEDULE_EXACT_ALARM',
  'SYSTEM_ALERT_WINDOW',
  'USE_EXACT_ALARM',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map((name) => ANDROID + name);
/**
 * Merged in from a module's manifest and kept: expo-image retries when the network is back;
 * expo-notifications shows the practice reminder (asked on Android 13+ when it is switched on)
 * and schedules it again after a reboot.
 */
const POST_NOTIFICATIONS = ANDROID + 'POST_NOTIFICATIONS';
const RECEIVE_BOOT_COMPLETED = ANDROID + 'RECEIVE_BOOT_COMPLETED';
const MERGED_TOO = [ANDROID + 'ACCESS_NETWORK_STATE', POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED];
/** An exact alarm needs a permission the store reviews; the reminder is a gentle one. */
const EXACT_ALARMS = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'].map((name) => ANDROID + name);
const NOTIFICATIONS_MANIFEST = path.join(
  ROOT,
  'node_modules',
  'expo-notifications',
  'android',
  'src',
  'main',
  'AndroidManifest.xml',
);
const NOTIFICATION_ICON_META = 'expo.modules.notifications.default_notification_icon';
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

let failures = 0;
let checks = 0;

function check(label: string, holds: boolean, detail: () => string): void {
  checks++;
  if (holds) {
    console.log(`  ok    ${label}`);
  } else {
    failures++;
    console.log(`  FAIL  ${label}\n        ${detail()}`);
  }
}

const show = (value: unknown): string => JSON.stringify(value);
const readIfThere = (file: string): string => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const sorted = (values: Iterable<string>): string[] => [...values].sort();

function prebuild(projectDir: string): string {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_SITE_BASE_URL: `https://${SITE_HOST}`,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
    },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) {
    throw new Error(
      `expo prebuild failed (${run.error?.message ?? `exit ${run.status}`}):\n${output}`,
    );
  }
  return output;
}

/** Permissions in the Android manifests of the packages in node_modules: merged in when building. */
function modulePermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`)
      : [name],
  );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const [, permission] of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(permission!, [...(found.get(permission!) ?? []), name]);
    }
  }
  return found;
}

async function checkAndroid(projectDir: string, output: string): Promise<void> {
  console.log('Android (android/app/src/main/AndroidManifest.xml):');
  const main = path.join(projectDir, 'android', 'app', 'src', 'main');
  const manifest = await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );

  const service = configPlugins.AndroidConfig.Manifest.getMainApplicationOrThrow(
    manifest,
  ).service?.find((entry) => entry.$['android:name'] === PLAYBACK_SERVICE);
  check(
    'expo-audio AudioControlsService is a mediaPlayback foreground service, not exported',
    service?.$['android:foregroundServiceType'] === 'mediaPlayback' &&
      service.$['android:exported'] === 'false',
    () => `service: ${show(service?.$ ?? null)}`,
  );

  const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  const removed = new Set(
    entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
  );
  const granted = new Set(
    entries.filter((e) => e['tools:node'] !== 'remove').map((e) => e['android:name']),
  );
  check(
    `asks for exactly ${GRANTED.map((p) => p.slice(ANDROID.length)).join(', ')}`,
    isDeepStrictEqual(sorted(granted), sorted(GRANTED)),
    () => `asks for ${show(sorted(granted))}`,
  );
  check(
    `removes ${BLOCKED.map((p) => p.slice(ANDROID.length)).join(', ')} from the merged manifest`,
    BLOCKED.every((p) => removed.has(p)),
    () => `removes only ${show(sorted(removed))}`,
  );
  const fromModules = modulePermissions();
  check(
    'POST_NOTIFICATIONS is declared (the reminder asks for it on Android 13+) and kept',
    (granted.has(POST_NOTIFICATIONS) || fromModules.has(POST_NOTIFICATIONS)) &&
      !removed.has(POST_NOTIFICATIONS),
    () =>
      `declared by ${show(fromModules.get(POST_NOTIFICATIONS) ?? [])}, removed: ${removed.has(POST_NOTIFICATIONS)}`,
  );
  check(
    'no exact-alarm permission: SCHEDULE_EXACT_ALARM and USE_EXACT_ALARM are not asked for and removed if merged',
    EXACT_ALARMS.every((p) => !granted.has(p) && removed.has(p)),
    () =>
      `asks for ${show(EXACT_ALARMS.filter((p) => granted.has(p)))}, removes ${show(EXACT_ALARMS.filter((p) => removed.has(p)))}`,
  );
  const receiver = readIfThere(NOTIFICATIONS_MANIFEST).replace(/<!--[\s\S]*?-->/g, '');
  check(
    "expo-notifications' receiver schedules the reminders again after a reboot or an app update",
    /android\.intent\.action\.BOOT_COMPLETED/.test(receiver) &&
      /android\.intent\.action\.MY_PACKAGE_REPLACED/.test(receiver) &&
      fromModules.has(RECEIVE_BOOT_COMPLETED) &&
      !removed.has(RECEIVE_BOOT_COMPLETED),
    () =>
      `${NOTIFICATIONS_MANIFEST}: no BOOT_COMPLETED / MY_PACKAGE_REPLACED receiver, or RECEIVE_BOOT_COMPLETED removed`,
  );
  const iconMeta = configPlugins.AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)[
    'meta-data'
  ]?.find((entry) => entry.$['android:name'] === NOTIFICATION_ICON_META);
  check(
    "the reminder's small icon is the drawn white lotus (@drawable/notification_icon)",
    iconMeta?.$['android:resource'] === '@drawable/notification_icon' &&
      existsSync(path.join(main, 'res', 'drawable-xxxhdpi', 'notification_icon.png')),
    () => `meta-data: ${show(iconMeta?.$ ?? null)}`,
  );
  const unexpected = [...fromModules].filter(
    ([permission]) =>
      !GRANTED.includes(permission) && !removed.has(permission) && !MERGED_TOO.includes(permission),
  );
  check("the modules' own manifests add nothing else", unexpected.length === 0, () =>
    unexpected.map(([permission, from]) => `${permission} (${from.join(', ')})`).join('; '),
  );

  const activity = configPlugins.AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const opens = (scheme: string, host?: string) =>
    filters.some(
      (filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        (host === undefined
          ? filter.data?.some((d) => d.$['android:scheme'] === scheme)
          : filter.$?.['android:autoVerify'] === 'true' &&
            LINK_PATHS.every((prefix) =>
              filter.data?.some(
                (d) =>
                  d.$['android:scheme'] === scheme &&
                  d.$['android:host'] === host &&
                  d.$['android:pathPrefix'] === prefix,
              ),
            )),
    );
  check(
    `the shop's product and news pages (https://${SITE_HOST}${LINK_PATHS.join(', ')}) open in the app, verified`,
    opens('https', SITE_HOST),
    () => `intent filters: ${show(filters)}`,
  );
  check(
    "the app's scheme (quendra://) opens in the app",
    opens('quendra'),
    () => `intent filters: ${show(filters)}`,
  );

  const strings = readIfThere(path.join(main, 'res', 'values', 'strings.xml'));
  check(
    'userInterfaceStyle "automatic" reaches the app (expo-system-ui)',
    strings.includes(
      'name="expo_system_ui_user_interface_style" translatable="false">automatic<',
    ) && !output.includes('Install expo-system-ui'),
    () =>
      'res/values/strings.xml has no automatic expo_system_ui_user_interface_style, or prebuild warned',
  );

  const adaptive = readIfThere(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  const colors = readIfThere(path.join(main, 'res', 'values', 'colors.xml'));
  check(
    'adaptive icon: the drawn foreground on the #FFFBFA background',
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      existsSync(path.join(main, 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')) &&
      colors.includes('<color name="iconBackground">#FFFBFA</color>'),
    () =>
      `mipmap-anydpi-v26/ic_launcher.xml: ${show(adaptive)}, values/colors.xml: ${show(colors)}`,
  );
}

function checkIos(projectDir: string): void {
  console.log('iOS (ios/Quendra/Info.plist):');
  const info = plist.parse(
    readFileSync(path.join(projectDir, 'ios', 'Quendra', 'Info.plist'), 'utf8'),
  );
  check(
    'UIBackgroundModes is ["audio"]',
    isDeepStrictEqual(info.UIBackgroundModes, ['audio']),
    () => `UIBackgroundModes: ${show(info.UIBackgroundModes)}`,
  );
  check(
    'Russian only: CFBundleLocalizations ["ru"], development region ru, no mixed localisations',
    isDeepStrictEqual(info.CFBundleLocalizations, ['ru']) &&
      info.CFBundleDevelopmentRegion === 'ru' &&
      info.CFBundleAllowMixedLocalizations === false,
    () =>
      show({
        CFBundleLocalizations: info.CFBundleLocalizations,
        CFBundleDevelopmentRegion: info.CFBundleDevelopmentRegion,
        CFBundleAllowMixedLocalizations: info.CFBundleAllowMixedLocalizations,
      }),
  );
  const usages = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  check(
    'no usage descriptions (no microphone, no Face ID, nothing the app does not do)',
    usages.length === 0,
    () => `found ${show(usages)}`,
  );
  const entitlements = readIfThere(path.join(projectDir, 'ios', 'Quendra', 'Quendra.entitlements'));
  check(
    'no push entitlement: the reminder is a local notification (no aps-environment)',
    !entitlements.includes('aps-environment'),
    () => `Quendra.entitlements: ${show(entitlements)}`,
  );
  check(
    `universal links of the shop's pages: applinks:${SITE_HOST}`,
    entitlements.includes(`<string>applinks:${SITE_HOST}</string>`),
    () => `Quendra.entitlements: ${show(entitlements)}`,
  );
  check(
    'interface style Automatic: the app follows the system into its dark look',
    info.UIUserInterfaceStyle === 'Automatic',
    () => `UIUserInterfaceStyle: ${show(info.UIUserInterfaceStyle)}`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const projectDir = mkdtempSync(path.join(tmpdir(), 'quendra-prebuild-'));
  const link = path.join(projectDir, 'node_modules');
  try {
    for (const file of PROJECT_FILES) {
      cpSync(path.join(ROOT, file), path.join(projectDir, file), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), link, 'dir');
    console.log(`expo prebuild --platform all --no-install in ${projectDir}`);
    const output = prebuild(projectDir);
    await checkAndroid(projectDir, output);
    checkIos(projectDir);
  } finally {
    // The link first, on its own, so that nothing can reach through it into node_modules.
    rmSync(link, { force: true });
    rmSync(projectDir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures > 0) {
    console.error(
      `Native config: ${failures} of ${checks} checks FAILED (${seconds} s); see FAIL above.`,
    );
    process.exitCode = 1;
  } else {
    console.log(`Native config: all ${checks} checks hold (${seconds} s).`);
  }
}

main().catch((error: unknown) => {
  console.error('Native config check could not run:', error);
  process.exitCode = 1;
});
