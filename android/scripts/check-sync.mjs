// Checks, without the Capacitor CLI (so on any Node), that capacitor.config.json and
// the android/ project agree with the installed Capacitor plugins and with each other.
// A mismatch means `npm run android:sync` was not run after a plugin or setting changed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const read = (file) => readFileSync(path.join(root, file), "utf8");
const readJson = (file) => JSON.parse(read(file));
const problems = [];

// The plugins the CLI would find: dependencies whose package declares an Android part.
const pkg = readJson("package.json");
const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
const plugins = [];
for (const name of names) {
  const file = path.join("node_modules", name, "package.json");
  if (!existsSync(path.join(root, file))) {
    problems.push(`${name} is not installed (run npm ci)`);
    continue;
  }
  const meta = readJson(file);
  if (meta.capacitor?.android) {
    const gradleName = name.replace("@", "").replace("/", "-");
    const dir = `../node_modules/${name}/${meta.capacitor.android.src ?? "android"}`;
    plugins.push({ name, gradleName, dir, version: meta.version });
  }
}

// Capacitor packages on one major; core and the Android platform on the same version.
const versions = {};
for (const name of names.filter((n) => n.startsWith("@capacitor/"))) {
  versions[name] = readJson(path.join("node_modules", name, "package.json")).version;
  if (!versions[name].startsWith("8.")) problems.push(`${name} ${versions[name]} is not on major 8`);
}
if (versions["@capacitor/core"] !== versions["@capacitor/android"]) {
  problems.push(
    `@capacitor/core ${versions["@capacitor/core"]} and @capacitor/android ${versions["@capacitor/android"]} differ`,
  );
}

function compare(what, actual, expected) {
  const missing = expected.filter((e) => !actual.includes(e));
  const extra = actual.filter((a) => !expected.includes(a));
  for (const m of missing) problems.push(`${what} lacks ${m}`);
  for (const e of extra) problems.push(`${what} has ${e}, which is not an installed plugin`);
}

// android/capacitor.settings.gradle: one include and project directory per plugin.
const settings = read("android/capacitor.settings.gradle");
const settingsProjects = [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)]
  .filter((m) => m[1] !== "capacitor-android")
  .map((m) => `${m[1]} -> ${m[2]}`);
compare(
  "android/capacitor.settings.gradle",
  settingsProjects,
  plugins.map((p) => `${p.gradleName} -> ${p.dir}`),
);

// android/app/capacitor.build.gradle: one implementation line per plugin.
const build = read("android/app/capacitor.build.gradle");
const buildProjects = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
compare(
  "android/app/capacitor.build.gradle",
  buildProjects,
  plugins.map((p) => p.gradleName),
);

// The plugin list the CLI copies into the app (present after a sync; not committed).
const pluginsJson = "android/app/src/main/assets/capacitor.plugins.json";
if (existsSync(path.join(root, pluginsJson))) {
  compare(
    pluginsJson,
    readJson(pluginsJson).map((p) => p.pkg),
    plugins.map((p) => p.name),
  );
}

// The app's own plugins: every name the web side registers has a Kotlin plugin of that
// name, and MainActivity registers every Kotlin plugin.
const platformDir = path.join(root, "src/platform");
const webNames = readdirSync(platformDir, { recursive: true })
  .filter((f) => /(^|\/)android\.ts$/.test(f))
  .flatMap((f) =>
    [...read(path.join("src/platform", f)).matchAll(/registerPlugin<[^>]*>\("([^"]+)"\)/g)].map((m) => m[1]),
  );
const kotlinDir = "android/app/src/main/java/kivelorn/Lumen/Drift/th";
const kotlinPlugins = readdirSync(path.join(root, kotlinDir, "plugins"))
  .filter((f) => f.endsWith(".kt"))
  .map((f) => read(path.join(kotlinDir, "plugins", f)))
  .map((text) => ({
    name: text.match(/@CapacitorPlugin\(name = "([^"]+)"\)/)?.[1],
    className: text.match(/@CapacitorPlugin\([^)]*\)\s*class (\w+)/)?.[1],
  }))
  .filter((p) => p.name);
compare(
  "the app's Kotlin plugins",
  kotlinPlugins.map((p) => p.name),
  [...new Set(webNames)],
);
const mainActivity = read(path.join(kotlinDir, "MainActivity.kt"));
const registered = [...mainActivity.matchAll(/registerPlugin\((\w+)::class\.java\)/g)].map((m) => m[1]);
compare(
  "MainActivity's registered plugins",
  registered,
  kotlinPlugins.map((p) => p.className),
);

// The app's identity: capacitor.config.json against the Android project.
const config = readJson("capacitor.config.json");
const appGradle = read("android/app/build.gradle");
const applicationId = appGradle.match(/applicationId\s+"([^"]+)"/)?.[1];
const namespace = appGradle.match(/namespace\s*=\s*"([^"]+)"/)?.[1];
const strings = read("android/app/src/main/res/values/strings.xml");
const appName = strings.match(/<string name="app_name">([^<]*)<\/string>/)?.[1];
if (applicationId !== config.appId)
  problems.push(`applicationId ${applicationId} is not appId ${config.appId}`);
// The namespace is the package of the app's Kotlin sources, whatever the application id.
const kotlinPackage = kotlinDir.replace("android/app/src/main/java/", "").replaceAll("/", ".");
if (namespace !== kotlinPackage) problems.push(`namespace ${namespace} is not ${kotlinPackage}, the Kotlin sources' package`);
if (appName !== config.appName) problems.push(`app_name "${appName}" is not appName "${config.appName}"`);
for (const name of ["package_name", "custom_url_scheme"]) {
  const value = strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
  if (value !== config.appId) problems.push(`${name} "${value}" is not appId ${config.appId}`);
}
if (config.webDir !== "dist") problems.push(`webDir is "${config.webDir}", not the production build "dist"`);

// The WebView the build needs: an older one cannot run the page (a blank screen), so Capacitor
// loads the error page instead, which asks the user to update the WebView.
const chromeForTarget = { es2020: 80, es2021: 85, es2022: 94, es2023: 110, es2024: 119 };
const target = read("vite.config.ts").match(/\btarget:\s*"([^"]+)"/)?.[1];
const neededWebView = chromeForTarget[target];
const minWebView = config.android?.minWebViewVersion;
if (neededWebView === undefined) {
  problems.push(`the build target "${target}" of vite.config.ts has no known WebView version (add it here)`);
} else if (!(minWebView >= neededWebView)) {
  problems.push(
    `android.minWebViewVersion is ${minWebView}, but the build target ${target} needs WebView ${neededWebView}`,
  );
}
const errorPath = config.server?.errorPath;
if (!errorPath || !existsSync(path.join(root, "public", errorPath))) {
  problems.push(`server.errorPath "${errorPath}" is not a page in public/ (shown when the WebView is too old)`);
}

if (problems.length > 0) {
  console.error("The Android project is out of step with the plugins or the Capacitor configuration:");
  for (const p of problems) console.error(`  - ${p}`);
  console.error("Run `npm run android:sync` (it runs the Capacitor CLI under Node 22) and commit android/;");
  console.error("the app's own plugins are registered in MainActivity.kt.");
  process.exit(1);
}
console.log(`Android project in step: ${plugins.length} Capacitor plugins, app id ${config.appId}`);
