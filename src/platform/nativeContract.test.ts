// @vitest-environment node
// The app's own native plugins against the Android project: every method and
// event the TypeScript side uses (and the contract in android/NATIVE_PLUGINS.md
// lists) exists under that name in the Java plugin, and the manifest keeps its
// hardening.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * '../..' resolves against this file's own folder, src/platform/, so every path below holds
 * whatever directory the tests are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const javaRoot = join(root, 'android/app/src/main/java');
const contractDoc = join(root, 'android/NATIVE_PLUGINS.md');

interface Surface {
  methods: Set<string>;
  events: Set<string>;
}

// Methods every Capacitor plugin has on both sides.
const BUILT_IN = new Set(['addListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions']);

/**
 * Test sources are left out because they hold samples of their own: the 'Box' registration further
 * down would otherwise count as a plugin of the app and be reported as having no Java side.
 */
function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext) && !f.endsWith(`.test${ext}`))
    .map((f) => join(dir, f));
}

/**
 * Gets or creates the entry, so two sources that register the same plugin name add to one surface
 * instead of replacing each other's.
 */
function surface(map: Map<string, Surface>, name: string): Surface {
  let s = map.get(name);
  if (!s) {
    s = { methods: new Set(), events: new Set() };
    map.set(name, s);
  }
  return s;
}

/** What TypeScript sources call on the plugins they register: `const p = registerPlugin<...>('Name')`, then `p.method(` and `p.addListener('event'`. */
function tsPlugins(sources: string[]): Map<string, Surface> {
  const plugins = new Map<string, Surface>();
  for (const src of sources) {
    // The name must be a string literal and the type argument must hold no nested `>`; a
    // registration written otherwise is not seen here.
    for (const m of src.matchAll(/(\w+)\s*=\s*registerPlugin\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)) {
      const [, variable, name] = m;
      const s = surface(plugins, name);
      // Calls are matched by the variable's name anywhere in the source, not by scope. That is how
      // `this.plugin.layout(` in the NativeWebView module counts, though its `plugin` is
      // registered in another function: the names must stay the same. The `\s*` parts let a call
      // chain run over several lines.
      for (const call of src.matchAll(new RegExp(`\\b${variable}\\s*\\.\\s*(\\w+)\\s*\\(\\s*(?:['"]([^'"]+)['"])?`, 'g'))) {
        // An addListener whose event is not a literal leaves call[2] undefined and falls to the
        // next branch, where BUILT_IN drops it, so it is not taken for a plugin method.
        if (call[1] === 'addListener' && call[2]) s.events.add(call[2]);
        else if (!BUILT_IN.has(call[1])) s.methods.add(call[1]);
      }
    }
  }
  return plugins;
}

/** The contract document's sections: "## Name", then "- `method(`" and "- event `name`" lines. */
function docPlugins(doc: string): Map<string, Surface> {
  const plugins = new Map<string, Surface>();
  // slice(1) drops the text before the first heading. A "### " heading does not split, so it stays
  // inside its plugin's section.
  for (const section of doc.split(/^## /m).slice(1)) {
    const s = surface(plugins, section.split('\n', 1)[0].trim());
    // Only list items at the start of a line count; a method named in running text adds nothing to
    // the contract.
    for (const m of section.matchAll(/^- `(\w+)\(/gm)) s.methods.add(m[1]);
    for (const m of section.matchAll(/^- event `(\w+)`/gm)) s.events.add(m[1]);
  }
  return plugins;
}

interface JavaPlugin extends Surface {
  className: string;
}

/**
 * The Java plugins: `@CapacitorPlugin(name = "Name")` classes, their `@PluginMethod`s and the events they send
 * (`notifyListeners("event"`, or `emit("event"` of the app's BridgePlugin).
 */
function javaPlugins(sources: string[]): Map<string, JavaPlugin> {
  const plugins = new Map<string, JavaPlugin>();
  for (const src of sources) {
    // exec takes the first match, so a source file yields at most one plugin, and `name` must be
    // the annotation's first attribute.
    const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(src)?.[1];
    const className = /public\s+class\s+(\w+)\s+extends\s+(?:Bridge)?Plugin\b/.exec(src)?.[1];
    // Helpers and other classes lack the annotation or the superclass and are passed over.
    if (!name || !className) continue;
    const methods = new Set(
      [...src.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g)].map((m) => m[1]),
    );
    const events = new Set([...src.matchAll(/\b(?:notifyListeners|emit)\(\s*"([^"]+)"/g)].map((m) => m[1]));
    plugins.set(name, { className, methods, events });
  }
  return plugins;
}

/** What `wanted` uses that `java` lacks, as "Plugin.method" and "Plugin event name". */
function missing(wanted: Map<string, Surface>, java: Map<string, Surface>): string[] {
  // The comparison runs one way: what Java offers beyond `wanted` is not a gap.
  const gaps: string[] = [];
  for (const [name, s] of wanted) {
    const j = java.get(name);
    if (!j) {
      gaps.push(`${name} (no Java plugin)`);
      // A plugin absent altogether gives one line, not one for each of its methods and events.
      continue;
    }
    for (const m of s.methods) if (!j.methods.has(m)) gaps.push(`${name}.${m}`);
    for (const e of s.events) if (!j.events.has(e)) gaps.push(`${name} event ${e}`);
  }
  return gaps;
}

const read = (f: string) => readFileSync(f, 'utf8');
/**
 * Both sides are read once, while the file loads, and shared by the tests; an unreadable folder or
 * document therefore fails the whole file before a test starts.
 */
const java = javaPlugins(filesUnder(javaRoot, '.java').map(read));
const tsFiles = filesUnder(join(root, 'src'), '.ts');
const fromTs = tsPlugins(tsFiles.map(read));
const fromDoc = docPlugins(read(contractDoc));

describe('the native plugins', () => {
  // Guards the parsers themselves: if a pattern stopped matching, the sets would be empty and
  // missing() would find no gaps in them. An absent plugin counts as empty lists here, so it fails
  // too.
  it('reads both sides', () => {
    // The parsers find what is known to be there (more may come).
    const has = (s: Surface | undefined, methods: string[], events: string[] = []) => {
      expect([...(s?.methods ?? [])]).toEqual(expect.arrayContaining(methods));
      expect([...(s?.events ?? [])]).toEqual(expect.arrayContaining(events));
    };
    has(fromTs.get('NativeHost'), ['invoke', 'getBuildId'], ['hostCall']);
    has(fromTs.get('SecureStore'), ['get', 'set', 'remove']);
    has(fromTs.get('ReverseGeocoder'), ['lookup']);
    has(java.get('ReverseGeocoder'), ['lookup']);
    const viewMethods = ['create', 'layout', 'load', 'goBack', 'run', 'replaceHistoryEntry', 'reply', 'destroy', 'toast'];
    const viewEvents = ['pageState', 'titleChanged', 'loadStarted', 'navigationRequested', 'consoleMessage', 'scriptFailed'];
    has(fromTs.get('NativeWebView'), viewMethods, [...viewEvents, 'handlerCall', 'viewGone']);
    has(java.get('NativeWebView'), viewMethods, [...viewEvents, 'handlerCall', 'viewGone']);
    has(fromDoc.get('AppUpdater'), ['download', 'install'], ['progress', 'error', 'done']);
    has(java.get('AppUpdater'), ['download', 'install'], ['progress', 'error', 'done']);
    has(java.get('NativeHost'), ['invoke', 'getBuildId'], ['hostCall']);
  });

  it('has a Java method and event for everything the TypeScript side uses', () => {
    // The updater's TypeScript side may not exist yet: then its contract stands in for it.
    const appUpdaterTs = join(root, 'src/platform/appUpdater.ts');
    const wanted = new Map(fromTs);
    if (!existsSync(appUpdaterTs)) wanted.set('AppUpdater', fromDoc.get('AppUpdater')!);
    // missing() looks only at the plugins it is given, so one whose registration was not
    // recognised would pass unnoticed without this check.
    expect([...wanted.keys()]).toEqual(expect.arrayContaining(['NativeHost', 'SecureStore', 'AppUpdater']));
    expect(missing(wanted, java)).toEqual([]);
  });

  it('has a Java method and event for everything the contract lists, and no plugin outside it', () => {
    expect(missing(fromDoc, java)).toEqual([]);
    // Equal name lists catch a Java plugin without a section as well as the reverse; they are
    // sorted because map order follows the order of files and headings.
    expect([...java.keys()].sort()).toEqual([...fromDoc.keys()].sort());
  });

  it("sends the plugins' events from the bridge's thread", () => {
    // Capacitor's listener maps are not synchronised: every event goes through BridgePlugin.emit.
    const direct = filesUnder(javaRoot, '.java').filter((f) => !f.endsWith('BridgePlugin.java') && /notifyListeners\(/.test(read(f)));
    expect(direct).toEqual([]);
    // The lambda has to be handed to the bridge's execute, which queues it on Capacitor's plugin
    // thread; a plain call to notifyListeners would run on whichever thread emitted the event.
    expect(read(join(javaRoot, 'com/qelvo/app/plugins/BridgePlugin.java'))).toMatch(/getBridge\(\)[\s\S]*\.execute\(\(\) -> notifyListeners\(/);
  });

  it("gives the hosts' web view no file or content access, no mixed content, no location and no second window", () => {
    const settings = read(join(javaRoot, 'com/qelvo/app/plugins/PageSettings.java'));
    // The source text is compared literally, so each setting must be written out in this spelling,
    // even where Android's default is already off.
    for (const line of [
      'setAllowFileAccess(false)',
      'setAllowContentAccess(false)',
      'setAllowFileAccessFromFileURLs(false)',
      'setAllowUniversalAccessFromFileURLs(false)',
      'setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW)',
      'setGeolocationEnabled(false)',
      'setSupportMultipleWindows(false)',
    ])
      expect(settings).toContain(line);
    // No object open to every frame of every page: the page calls go through PageCalls.
    expect(filesUnder(javaRoot, '.java').filter((f) => read(f).includes('addJavascriptInterface'))).toEqual([]);
  });

  it("handles a renderer's death in every web view of the app", () => {
    // The views share one renderer: a client that leaves the event unhandled ends the app.
    const handled = /onRenderProcessGone\([^)]*\)\s*\{[^}]*return true;/;
    // `[^}]*` stops at the first closing brace, so `return true;` must come before any nested
    // block ends: `{ drop(); return true; }` matches, `{ if (x) { drop(); } return true; }` does
    // not.
    expect(read(join(javaRoot, 'com/qelvo/app/plugins/PageView.java'))).toMatch(handled);
    const activity = read(join(javaRoot, 'com/qelvo/app/MainActivity.java'));
    expect(activity).toMatch(/addWebViewListener\(/);
    expect(activity).toMatch(handled);
  });

  it('registers every Java plugin in MainActivity', () => {
    const activity = read(join(javaRoot, 'com/qelvo/app/MainActivity.java'));
    // Capacitor does not discover plugins that live in the app's own project. An unregistered one
    // still compiles, and its calls fail only at run time.
    const registered = new Set([...activity.matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((m) => m[1]));
    for (const [name, p] of java) expect(registered.has(p.className), `${name} (${p.className})`).toBe(true);
  });

  it('reports a method or an event renamed on either side', () => {
    // The second call is broken before `.addListener` to exercise the multi-line matching; the
    // surface is Box with method open and event opened.
    const ts = tsPlugins([
      `const host = registerPlugin<P>('Box');\nhost.open({});\nvoid host\n  .addListener('opened', f);`,
    ]);
    const javaSide = (method: string, event: string) =>
      javaPlugins([
        `@CapacitorPlugin(name = "Box")\npublic class Box extends Plugin {\n  @PluginMethod\n  public void ${method}(PluginCall call) { notifyListeners("${event}", x); }\n}`,
      ]);
    expect(missing(ts, javaSide('open', 'opened'))).toEqual([]);
    expect(missing(ts, javaSide('openIt', 'opened'))).toEqual(['Box.open']);
    expect(missing(ts, javaSide('open', 'done'))).toEqual(['Box event opened']);
    expect(missing(ts, new Map())).toEqual(['Box (no Java plugin)']);
  });
});

describe('the Android manifest', () => {
  const manifest = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  // In a debug build the debug folder's file replaces main's file of the same name, so each
  // variant is checked by itself.
  const networkConfig = (variant: string) => read(join(root, `android/app/src/${variant}/res/xml/network_security_config.xml`));

  it('turns backups off and uses the network security config', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"|debuggable="true"/);
  });

  it('leaves web-content debugging and the bridge log to the build type (off in release)', () => {
    const config = JSON.parse(read(join(root, 'capacitor.config.json'))) as {
      loggingBehavior?: string;
      android?: Record<string, unknown>;
    };
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    // The android entry wins over the top-level one, and with neither set the value is 'debug',
    // which logs in debug builds only.
    expect(config.android?.loggingBehavior ?? config.loggingBehavior ?? 'debug').toBe('debug');
    // Has to be written as false; leaving it out fails.
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it("never lets the app's own web view go to an outside page", () => {
    // The service's and the lenders' pages are shown in NativeWebView; the app's view keeps its own origin.
    const config = JSON.parse(read(join(root, 'capacitor.config.json'))) as { server?: Record<string, unknown> };
    // server.url would load the app's view from that address, and allowNavigation would let the
    // listed hosts open inside it.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
  });

  it('allows plain http only in debug builds and only to loopback', () => {
    expect(networkConfig('main')).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(networkConfig('main')).not.toMatch(/cleartextTrafficPermitted="true"/);
    const debug = networkConfig('debug');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // `<domain-config ...>` begins alike, but an inner tag follows it instead of `</domain>`, so
    // only host names are captured.
    const allowed = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(allowed.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('asks for the permissions the app uses and no others', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // An exact list: a permission added to the manifest must be added here too, in alphabetical
    // order.
    expect(permissions.sort()).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'DOWNLOAD_WITHOUT_NOTIFICATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'REQUEST_INSTALL_PACKAGES',
    ]);
  });

  // Gives each entry as tag and path: a files-path element with path="updates/" becomes
  // "files-path updates/".
  const pathsOf = (file: string) =>
    [...read(join(root, `android/app/src/main/res/xml/${file}`)).matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );

  it("serves the updater's checked packages alone to the installer, from internal storage", () => {
    expect(pathsOf('update_paths.xml')).toEqual(['files-path updates/']);
    const updater = read(join(javaRoot, 'com/qelvo/app/plugins/AppUpdater.java'));
    // Folder, shared path and authority must agree across the Java code, the XML and the manifest:
    // FileProvider refuses a file outside its configured paths, and a URI with another authority
    // does not reach it.
    expect(updater).toMatch(/FOLDER = "updates"/);
    expect(updater).toMatch(/new File\(getContext\(\)\.getFilesDir\(\), FOLDER\)/);
    expect(updater).toMatch(/getPackageName\(\) \+ "\.updates"/);
    expect(manifest).toMatch(/android:name="com\.qelvo\.app\.plugins\.UpdateFileProvider"\s+android:authorities="\$\{applicationId\}\.updates"\s+android:exported="false"/);
  });

  it("limits the camera plugin's provider to its captures", () => {
    expect(pathsOf('file_paths.xml')).toEqual(['external-files-path Pictures/']);
  });

  it('gives the update notification a monochrome icon of its own', () => {
    const updater = read(join(javaRoot, 'com/qelvo/app/plugins/AppUpdater.java'));
    // The icon's name is taken from the code, so the test follows a renamed drawable.
    const icon = /setSmallIcon\(R\.drawable\.(\w+)\)/.exec(updater)?.[1];
    expect(icon).toBeDefined();
    const drawable = read(join(root, `android/app/src/main/res/drawable/${icon}.xml`));
    expect(drawable).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector\b/);
    const colours = new Set([...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]));
    // Android draws a small icon from its alpha alone; one opaque white (ARGB) keeps the shape,
    // and a drawable without colours fails as well.
    expect([...colours]).toEqual(['#FFFFFFFF']);
  });
});

describe("the Android project's plain-Java tests", () => {
  // scripts/android-check.sh installs javac and JUnit 4 and runs them too; here they run where both are present.
  const junit = '/usr/share/java/junit4.jar';
  // The jar is looked for first, so javac is not started needlessly. A missing javac does not
  // throw: status is null and the test is skipped.
  const runnable = existsSync(junit) && spawnSync('javac', ['-version']).status === 0;
  it.skipIf(!runnable)('pass on the JVM', () => {
    const work = mkdtempSync(join(tmpdir(), 'jvm-tests-'));
    try {
      const run = spawnSync('bash', [join(root, 'scripts/androidCheck/jvm-tests.sh'), work], { encoding: 'utf8' });
      // The script's output is the failure message, since the bare exit status would not tell
      // which Java test failed.
      expect(run.status, `${run.stdout}${run.stderr}`).toBe(0);
    } finally {
      // Runs after a failed expectation too, so no work folder is left behind.
      rmSync(work, { recursive: true, force: true });
    }
  }, 120_000);
});
