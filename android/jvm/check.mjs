// The JVM check of the Android app's Kotlin (no Android SDK needed):
//  1. every Kotlin source under android/app/src is compiled with -Werror against Capacitor's real
//     Android sources (node_modules/@capacitor/android) and the stand-ins in android/jvm/stand-ins
//     for the platform and SDK classes the app's code uses;
//  2. the Capacitor classes the plugins run on (PluginHandle, PluginCall, JSObject, ...) are
//     compiled from those real sources, beside the harness's Bridge, Plugin and MessageHandler
//     (android/jvm/capacitor: Capacitor's own need a web view);
//  3. the JUnit tests (android/jvm/test and android/app/src/test) drive each plugin through
//     PluginHandle and PluginCall.
// Needs a JDK (17 or newer) and Debian's junit4, libhamcrest-java and libandroid-json-java; the
// Kotlin compiler is the kotlin-compiler dev dependency.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const jvm = path.join(root, "android/jvm");
const build = path.join(jvm, "build");
const appSources = path.join(root, "android/app/src");
const capacitorSources = path.join(root, "node_modules/@capacitor/android/capacitor/src/main/java");
const kotlinHome = path.join(root, "node_modules/kotlin-compiler");
const javaLibs = process.env.JAVA_LIBS ?? "/usr/share/java";
const jvmTarget = "17";

// The Capacitor classes a plugin call goes through, compiled from Capacitor's sources as they are.
const capacitorRuntime = [
  "JSArray",
  "JSObject",
  "Logger",
  "NativePlugin",
  "PluginCall",
  "PluginHandle",
  "PluginMethod",
  "PluginMethodHandle",
  "PluginResult",
  "InvalidPluginException",
  "InvalidPluginMethodException",
  "PluginLoadException",
  "annotation/CapacitorPlugin",
  "annotation/Permission",
].map((name) => path.join(capacitorSources, "com/getcapacitor", `${name}.java`));

function filesUnder(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith(extension))
    .map((f) => path.join(dir, f))
    .sort();
}

function fail(message) {
  console.error(`android:jvm: ${message}`);
  process.exit(1);
}

function run(command, args, what) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.error) fail(`${what}: ${result.error.message}`);
  if (result.status !== 0) fail(`${what} failed`);
}

function jar(...names) {
  for (const name of names) {
    const file = path.join(javaLibs, name);
    if (existsSync(file)) return file;
  }
  fail(`${names[0]} is missing from ${javaLibs} (apt-get install junit4 libhamcrest-java libandroid-json-java)`);
}

for (const tool of ["java", "javac"]) {
  if (spawnSync(tool, ["-version"], { stdio: "ignore" }).status !== 0) fail(`${tool} is missing (install a JDK)`);
}
const kotlinc = path.join(kotlinHome, "bin/kotlinc");
if (!existsSync(kotlinc)) fail("the Kotlin compiler is missing (npm ci installs kotlin-compiler)");
if (!existsSync(capacitorSources)) fail("@capacitor/android is not installed (npm ci)");

const libraries = [
  jar("junit4.jar"),
  jar("hamcrest-core.jar", "hamcrest.jar"),
  // The org.json of Android itself (JSObject and JSArray extend it).
  jar("com.android.json.jar", "android-json.jar"),
];
const kotlinStdlib = path.join(kotlinHome, "lib/kotlin-stdlib.jar");
const classpath = (...entries) => entries.join(path.delimiter);

rmSync(build, { recursive: true, force: true });
const out = { app: path.join(build, "app"), runtime: path.join(build, "runtime"), test: path.join(build, "test") };
for (const dir of Object.values(out)) mkdirSync(dir, { recursive: true });

const kotlinArgs = ["-Werror", "-jvm-target", jvmTarget, "-no-reflect"];

// 1. The app's Kotlin against Capacitor's real sources and the stand-ins (read as Java sources,
//    not compiled here).
const appKotlin = filesUnder(appSources, ".kt");
if (appKotlin.length === 0) fail("no Kotlin sources under android/app/src");
console.log(`android:jvm: compiling ${appKotlin.length} Kotlin files of android/app/src with -Werror`);
run(
  "bash",
  [
    kotlinc,
    ...kotlinArgs,
    "-classpath",
    classpath(...libraries),
    "-d",
    out.app,
    ...appKotlin,
    capacitorSources,
    path.join(jvm, "stand-ins"),
  ],
  "compiling the app's Kotlin",
);

// 2. What the plugins run on in the tests.
const runtimeJava = [
  ...filesUnder(path.join(jvm, "stand-ins"), ".java"),
  ...filesUnder(path.join(jvm, "capacitor"), ".java"),
  ...capacitorRuntime,
];
run(
  "javac",
  [
    "-nowarn",
    "-Xlint:none",
    "--release",
    jvmTarget,
    "-encoding",
    "UTF-8",
    "-classpath",
    classpath(...libraries),
    "-d",
    out.runtime,
    ...runtimeJava,
  ],
  "compiling the stand-ins and Capacitor's plugin classes",
);

// 3. The plugin tests.
const testKotlin = filesUnder(path.join(jvm, "test"), ".kt");
run(
  "bash",
  [
    kotlinc,
    ...kotlinArgs,
    "-classpath",
    classpath(out.app, out.runtime, ...libraries),
    `-Xfriend-paths=${out.app}`,
    "-d",
    out.test,
    ...testKotlin,
  ],
  "compiling the plugin tests",
);

const testClasses = [
  ...filesUnder(out.test, "Test.class"),
  ...filesUnder(out.app, "Test.class"),
].map((file) =>
  path
    .relative(file.startsWith(out.test) ? out.test : out.app, file)
    .replace(/\.class$/, "")
    .split(path.sep)
    .join("."),
);
if (testClasses.length === 0) fail("no JUnit test classes were built");
run(
  "java",
  [
    "-classpath",
    classpath(out.test, out.app, out.runtime, kotlinStdlib, ...libraries),
    "org.junit.runner.JUnitCore",
    ...testClasses,
  ],
  "the JVM plugin tests",
);
