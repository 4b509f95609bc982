// What a phone build needs, checked on a machine without the Android SDK or Xcode: the native libraries'
// own version checks (Gradle's preBuild and pod install run them), prebuild in a scratch copy, the Android
// and iOS bundles, and expo-doctor's offline checks.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it, after } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const scratchRoot = path.join(root, '.test-results');
const require = createRequire(path.join(app, 'package.json'));
const pkgDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const exec = promisify(execFile);
const expo = path.join(root, 'node_modules', '.bin', 'expo');

function run(cmd, args, opts = {}) {
  return exec(cmd, args, {
    maxBuffer: 64 << 20,
    ...opts,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...opts.env },
  }).catch((e) => assert.fail(`${path.basename(cmd)} ${args.join(' ')} failed:\n${e.stdout}\n${e.stderr}`));
}

// A copy of the app beside the worktree's node_modules (resolved by walking up), without its build outputs.
const scratches = [];
function scratchApp() {
  mkdirSync(scratchRoot, { recursive: true });
  const dir = mkdtempSync(path.join(scratchRoot, 'phone-'));
  scratches.push(dir);
  const skip = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);
  cpSync(app, path.join(dir, 'app'), {
    recursive: true,
    filter: (src) => !skip.has(path.relative(app, src).split(path.sep)[0]),
  });
  if (existsSync(path.join(app, 'node_modules')))
    symlinkSync(path.join(app, 'node_modules'), path.join(dir, 'app', 'node_modules'));
  return path.join(dir, 'app');
}
after(() => scratches.forEach((d) => rmSync(d, { recursive: true, force: true })));

const read = (dir, file) => readFileSync(path.join(dir, file), 'utf8');

describe('phone builds', { concurrency: true }, () => {
  it("the native libraries' own checks accept this React Native and npm's tree is whole", async () => {
    const rn = require('react-native/package.json').version;
    for (const lib of ['react-native-reanimated', 'react-native-worklets']) {
      await run(process.execPath, [path.join(pkgDir(lib), 'scripts', 'validate-react-native-version.js'), rn]);
    }
    await run('npm', ['ls', '--silent'], { cwd: root });
    // The SDK's own table, every package at the version it names.
    await run(expo, ['install', '--check'], { cwd: app, env: { EXPO_OFFLINE: '1' } });
  });

  it('prebuild writes both native projects with the defaults: no map key, no Firebase, plain texts', async () => {
    const dir = scratchApp();
    await run(expo, ['prebuild', '--no-install'], { cwd: dir });
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    assert.match(read(dir, 'android/app/build.gradle'), /applicationId 'com\.mercavo\.shopper'/);
    for (const scheme of ['tel', 'mailto']) assert.match(manifest, new RegExp(`<data android:scheme="${scheme}"/>`));
    for (const p of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'CAMERA']) {
      assert.match(manifest, new RegExp(`${p}" tools:node="remove"`), `${p} is removed`);
    }
    assert.doesNotMatch(manifest, /geo\.API_KEY/);
    assert.doesNotMatch(read(dir, 'android/app/build.gradle'), /google-services/);
    const plist = read(dir, 'ios/Mercavo/Info.plist');
    assert.match(plist, /NSLocationWhenInUseUsageDescription<\/key>\s*<string>Mercavo uses your location/);
    for (const key of ['NSLocationAlways', 'NSMicrophone', 'NSMotion', 'NSCamera'])
      assert.doesNotMatch(plist, new RegExp(key));
    assert.match(
      plist,
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tel<\/string>\s*<string>mailto<\/string>/,
    );
    assert.doesNotMatch(read(dir, 'ios/Mercavo/AppDelegate.swift'), /FirebaseApp|GMSServices/);
    assert.doesNotMatch(read(dir, 'ios/Podfile'), /react-native-maps\/Google/);
  });

  it('prebuild takes the id, build number, map keys and Firebase files from the settings', async () => {
    const dir = scratchApp();
    writeFileSync(path.join(dir, 'google-services.json'), '{"project_info":{"project_id":"test"},"client":[]}');
    writeFileSync(
      path.join(dir, 'GoogleService-Info.plist'),
      '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict/></plist>\n',
    );
    await run(expo, ['prebuild', '--no-install'], {
      cwd: dir,
      env: {
        MERCAVO_APP_ID: 'com.example.shop',
        MERCAVO_BUILD_NUMBER: '7',
        MERCAVO_ANDROID_MAPS_KEY: 'android-key',
        MERCAVO_IOS_MAPS_KEY: 'ios-key',
        MERCAVO_GOOGLE_SERVICES_FILE: './google-services.json',
        MERCAVO_GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
      },
    });
    const gradle = read(dir, 'android/app/build.gradle');
    assert.match(gradle, /applicationId 'com\.example\.shop'/);
    assert.match(gradle, /versionCode 7/);
    assert.match(gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.ok(existsSync(path.join(dir, 'android/app/google-services.json')));
    assert.match(read(dir, 'android/app/src/main/AndroidManifest.xml'), /geo\.API_KEY" android:value="android-key"/);
    assert.match(read(dir, 'ios/Mercavo/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    assert.match(read(dir, 'ios/Mercavo/AppDelegate.swift'), /GMSServices\.provideAPIKey\("ios-key"\)/);
    assert.match(read(dir, 'ios/Mercavo/Info.plist'), /<key>CFBundleVersion<\/key>\s*<string>7<\/string>/);
  });

  it('the Android and iOS bundles build', async () => {
    const out = mkdtempSync(path.join(scratchRoot, 'phone-export-'));
    scratches.push(out);
    await run(expo, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], { cwd: app });
    const meta = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    assert.deepEqual(Object.keys(meta.fileMetadata).sort(), ['android', 'ios']);
  });

  it('expo-doctor finds nothing, network checks aside', async () => {
    // The schema and dependency-version checks ask Expo's servers; this machine cannot reach them.
    const r = await exec(path.join(root, 'node_modules', '.bin', 'expo-doctor'), [], {
      cwd: app,
      env: {
        ...process.env,
        CI: '1',
        EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
        EXPO_DOCTOR_SKIP_DEPENDENCY_VERSION_CHECK: '1',
      },
    }).catch((e) => e);
    const out = `${r.stdout}\n${r.stderr}`;
    const failed = [...out.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
    const offline = [...out.matchAll(/while running '(.+?)' check:[^✖]*?Ignoring network error/g)].map((m) => m[1]);
    assert.deepEqual(
      failed.filter((f) => !offline.includes(f)),
      [],
      `${r.stdout}\n${r.stderr}`,
    );
  });
});
