// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBuildFile, checkNamespaces, checkProperties, type BuildContext } from './gradle_rules';
import { readProperties } from './gradle_source';

const ROOT_26: BuildContext = { rootExt: new Map([['minSdkVersion', 26]]), properties: new Map(), capacitorMinSdk: 26 };
const NO_ROOT: BuildContext = { rootExt: new Map(), properties: new Map(), capacitorMinSdk: 26 };
const withProperties = (text: string, base: BuildContext = ROOT_26): BuildContext => ({ ...base, properties: readProperties(text) });

/** The rule and line of each finding, in the order they are reported. */
function found(text: string, context: BuildContext = ROOT_26): string[] {
  return checkBuildFile({ module: ':m', file: 'm/build.gradle', text }, context).map((item) => `${item.rule}@${item.line}`);
}

describe('the AGP 9 reader of a build file', () => {
  it.each([
    ['the Kotlin Android plugin by its short id', "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'", ['kotlin-android@2']],
    ['the Kotlin Android plugin by its full id', 'plugins {\n    id "org.jetbrains.kotlin.android"\n}', ['kotlin-android@2']],
    ['the Kotlin Android plugin from a version catalog', 'plugins {\n  alias(libs.plugins.kotlin.android)\n}', ['kotlin-android@2']],
    ['the Kotlin Android plugin in the Kotlin DSL', 'plugins { kotlin("android") }', ['kotlin-android@1']],
    ['kapt', "apply plugin: 'kotlin-kapt'", ['kotlin-kapt@1']],
    ['a kotlinOptions block', 'android {\n  kotlinOptions {\n    jvmTarget = "21"\n  }\n}', ['kotlinOptions@2']],
    ['proguard-android.txt', "release {\n  proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'\n}", ['proguard-android.txt@2']],
    ['jcenter()', 'repositories {\n  google()\n  jcenter()\n}', ['jcenter@3']],
    ['dexOptions', 'android {\n  dexOptions { javaMaxHeapSize "4g" }\n}', ['removed-dsl@2']],
    ['the old variant API', 'android.applicationVariants.all { v -> }', ['removed-dsl@1']],
    ['a density split', 'splits {\n  density {\n    enable true\n  }\n}', ['removed-dsl@2']],
    ['a resValue with resource values off', 'defaultConfig {\n  resValue "string", "x", "y"\n}', ['resValue@2']],
    ['core-ktx older than 1.19 through the file\'s own default', "ext {\n  androidxCoreKTXVersion = project.hasProperty('androidxCoreKTXVersion') ? rootProject.ext.androidxCoreKTXVersion : '1.15.0'\n}\ndependencies {\n  implementation \"androidx.core:core-ktx:$androidxCoreKTXVersion\"\n}", ['core-ktx@5']],
    ['core-ktx older than 1.19 written out', "implementation 'androidx.core:core-ktx:1.17.0'", ['core-ktx@1']],
  ])('finds %s', (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    ['a commented-out plugin', "// apply plugin: 'kotlin-android'\n/* kotlinOptions { } */"],
    ['proguard-android-optimize.txt', "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'"],
    ['a resValue with resource values on in the module', 'android {\n  buildFeatures {\n    resValues = true\n  }\n  defaultConfig { resValue "string", "x", "y" }\n}'],
    ['a resValue with Groovy\'s old assignment', 'buildFeatures { resValues true }\nresValue "string", "x", "y"'],
    ['core-ktx at 1.19', "implementation 'androidx.core:core-ktx:1.19.1'"],
    ['core-ktx whose version the root gives', 'implementation "androidx.core:core-ktx:$androidxCoreVersion"'],
    ['a URL with two slashes in a string', "maven { url = 'https://plugins.gradle.org/m2/' }"],
    ['the word kotlinOptions inside a string', 'println "no kotlinOptions { here"'],
  ])('passes %s', (_name, text) => {
    const context: BuildContext = { ...ROOT_26, rootExt: new Map<string, string | number>([...ROOT_26.rootExt, ['androidxCoreVersion', '1.19.1']]) };
    expect(found(text, context)).toEqual([]);
  });

  it('takes a resValue when gradle.properties turns resource values on for every module', () => {
    expect(found('resValue "string", "x", "y"', withProperties('android.defaults.buildfeatures.resvalues=true'))).toEqual([]);
  });

  it('leaves the Kotlin plugin alone in a project that opted out of built-in Kotlin', () => {
    expect(found("apply plugin: 'kotlin-android'\nkotlinOptions { }", withProperties('android.builtInKotlin=false'))).toEqual([]);
  });
});

describe('the minSdk a build file gives', () => {
  it.each([
    ['a number below Capacitor\'s', 'defaultConfig {\n  minSdkVersion 24\n}', ROOT_26, ['minSdk@2']],
    ['an assignment below Capacitor\'s', 'minSdk = 23', ROOT_26, ['minSdk@1']],
    ['the root ext block\'s own value', 'ext {\n    minSdkVersion = 24\n}', ROOT_26, ['minSdk@2']],
    ['the root\'s value, checked where the root sets it', 'minSdkVersion rootProject.ext.minSdkVersion', ROOT_26, []],
    ['a plugin default the root overrides', "minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24", ROOT_26, []],
    ['a plugin default used when the root sets none', "minSdkVersion rootProject.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24", NO_ROOT, ['minSdk@1']],
    ['a safeExtGet default through a local name', "def defaultMin = 24\nandroid {\n  defaultConfig {\n    minSdkVersion safeExtGet('minSdkVersion', defaultMin)\n  }\n}", NO_ROOT, ['minSdk@4']],
    ['the AGP 9 block form', 'defaultConfig {\n  minSdk { version = release(21) }\n}', ROOT_26, ['minSdk@2']],
    ['an expression it cannot read', 'minSdkVersion computeMin()', ROOT_26, ['minSdk@1']],
    ['a number at Capacitor\'s', 'minSdk = 26', ROOT_26, []],
  ])('%s', (_name, text, context, expected) => {
    expect(found(text, context)).toEqual(expected);
  });

  it('names the value and Capacitor\'s in its message', () => {
    const [item] = checkBuildFile({ module: ':app', file: 'android/app/build.gradle', text: 'minSdk = 24' }, ROOT_26);
    expect(item?.message).toBe("sets minSdk 24, below Capacitor's 26");
    expect(item?.guide).toBe('https://capacitorjs.com/docs/updating/9-0');
  });
});

describe('the project-wide files', () => {
  it('finds the gradle.properties entries AGP 9 removed or refuses, with their lines', () => {
    const properties = readProperties('# settings\nandroid.useAndroidX=true\nandroid.defaults.buildfeatures.aidl=true\nandroid.r8.integratedResourceShrinking=true\n');
    expect(checkProperties('android/gradle.properties', properties).map((item) => `${item.rule}@${item.line}`)).toEqual(['removed-property@3', 'removed-property@4']);
  });

  it('finds a module that takes another module\'s namespace', () => {
    const files = [
      { module: ':app', file: 'a.gradle', text: 'namespace = "com.example.app"' },
      { module: ':lib', file: 'b.gradle', text: "android {\n  namespace 'com.example.app'\n}" },
      { module: ':other', file: 'c.gradle', text: 'namespace = "com.example.other"' },
    ];
    expect(checkNamespaces(files).map((item) => `${item.module}@${item.line}`)).toEqual([':lib@2']);
  });
});
