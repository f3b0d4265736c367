// What the Android Gradle Plugin 9 and Gradle 9 refuse in a build file, found by reading it: each
// rule names the guide that says so, so a finding can be checked against its source.
import { insideString, lex, lineAt, withoutComments } from './gradle_source';

const GUIDES = {
  agp9: 'https://developer.android.com/build/releases/agp-9-0-0-release-notes',
  builtInKotlin: 'https://developer.android.com/build/migrate-to-built-in-kotlin',
  capacitorApp: 'https://capacitorjs.com/docs/updating/9-0',
  capacitorPlugins: 'https://capacitorjs.com/docs/updating/plugins/9-0',
} as const;

/** One thing a build under AGP 9 would refuse, where it is written. */
export interface Finding {
  /** The Gradle module (":app"), or "(root)" for the project-wide files. */
  readonly module: string;
  /** The file, as the report shows it. */
  readonly file: string;
  readonly line: number;
  readonly rule: string;
  readonly message: string;
  readonly guide: string;
}

/** What a build file is read against. */
export interface BuildContext {
  /** `ext` values of the root project (variables.gradle and the root build file). */
  readonly rootExt: ReadonlyMap<string, string | number>;
  /** android/gradle.properties. */
  readonly properties: ReadonlyMap<string, { readonly value: string }>;
  /** The lowest minSdk Capacitor's Android runtime supports. */
  readonly capacitorMinSdk: number;
}

export interface BuildFile {
  readonly module: string;
  readonly file: string;
  readonly text: string;
}

interface PatternRule {
  readonly rule: string;
  readonly pattern: RegExp;
  readonly message: string;
  readonly guide: string;
  /** When the project opts out of the behaviour that makes the pattern fail. */
  readonly optedOut?: (context: BuildContext) => boolean;
}

const property = (context: BuildContext, name: string): string | undefined => context.properties.get(name)?.value.toLowerCase();

const PATTERN_RULES: readonly PatternRule[] = [
  {
    rule: 'kotlin-android',
    pattern: /\bapply\s*\(?\s*plugin\s*:\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|\bid\s*\(?\s*['"]org\.jetbrains\.kotlin\.android['"]|\bkotlin\s*\(\s*['"]android['"]\s*\)|\blibs\.plugins\.kotlin\.android\b/g,
    message: 'applies the Kotlin Android plugin, which built-in Kotlin replaces (the build fails: "Cannot add extension with name \'kotlin\'")',
    guide: GUIDES.builtInKotlin,
    optedOut: (context) => property(context, 'android.builtInKotlin') === 'false',
  },
  {
    rule: 'kotlin-kapt',
    pattern: /\bapply\s*\(?\s*plugin\s*:\s*['"](?:kotlin-kapt|org\.jetbrains\.kotlin\.kapt)['"]|\bid\s*\(?\s*['"]org\.jetbrains\.kotlin\.kapt['"]/g,
    message: 'applies kapt, which must move to KSP or legacy-kapt under built-in Kotlin',
    guide: GUIDES.builtInKotlin,
    optedOut: (context) => property(context, 'android.builtInKotlin') === 'false',
  },
  {
    rule: 'kotlinOptions',
    pattern: /\bkotlinOptions\s*(?:\{|\.)/g,
    message: 'sets kotlinOptions, which only the Kotlin Android plugin provided; built-in Kotlin takes kotlin { compilerOptions { … } }',
    guide: GUIDES.builtInKotlin,
    optedOut: (context) => property(context, 'android.builtInKotlin') === 'false',
  },
  {
    rule: 'proguard-android.txt',
    pattern: /getDefaultProguardFile\s*\(\s*['"]proguard-android\.txt['"]/g,
    message: "names proguard-android.txt, which AGP 9 refuses at configuration time (use proguard-android-optimize.txt)",
    guide: GUIDES.agp9,
    optedOut: (context) => property(context, 'android.r8.proguardAndroidTxt.disallowed') === 'false',
  },
  {
    rule: 'jcenter',
    pattern: /\bjcenter\s*\(\s*\)/g,
    message: 'calls jcenter(), which Gradle 9 removed (the build fails at configuration time)',
    guide: GUIDES.capacitorPlugins,
  },
  {
    rule: 'removed-dsl',
    pattern:
      /\b(?:dexOptions|generatePureSplits|variantFilter|postprocessing|renderscriptDebuggable|wearApp|registerTransform|setDimension|applicationVariants|libraryVariants|testVariants|unitTestVariants|sdkDirectory|ndkDirectory|bootClasspath|adbExecutable|adbExe)\b|\bdensity\s*\{|\bjni\s*\{|\binstallOptions\s*\(/g,
    message: 'uses DSL that AGP 9 removed',
    guide: GUIDES.agp9,
    optedOut: (context) => property(context, 'android.newDsl') === 'false',
  },
];

/** gradle.properties entries AGP 9 removed or refuses. */
const REFUSED_PROPERTIES: ReadonlyMap<string, string> = new Map([
  ['android.defaults.buildfeatures.aidl', 'was removed in AGP 9: enable aidl in the modules that have AIDL sources'],
  ['android.defaults.buildfeatures.renderscript', 'was removed in AGP 9: enable renderScript in the modules that have RenderScript sources'],
  ['android.r8.integratedResourceShrinking', 'makes AGP 9 throw an error: resource shrinking always runs in R8 now'],
  ['android.enableNewResourceShrinker.preciseShrinking', 'makes AGP 9 throw an error: resource shrinking is always precise now'],
]);

function finding(file: BuildFile, code: string, offset: number, rule: string, message: string, guide: string): Finding {
  return { module: file.module, file: file.file, line: lineAt(code, offset), rule, message, guide };
}

const RES_VALUES_ON = /\bresValues\s*(?:=\s*)?true\b/;

/** The version a dependency notation names, with `$name` / `${name}` looked up in the file's and the root's ext values. */
function resolveVersion(raw: string, fileExt: ReadonlyMap<string, string | number>, context: BuildContext): string | null {
  const variable = /^\$\{?([A-Za-z_][A-Za-z0-9_.]*)\}?$/.exec(raw)?.[1];
  if (variable === undefined) return raw;
  const name = variable.replace(/^(?:rootProject\.)?(?:ext\.)?/, '');
  // A plugin's ext takes the root's value when the root defines it (the usual `hasProperty ? rootProject.ext.x : default`).
  const value = context.rootExt.get(name) ?? fileExt.get(name);
  return value === undefined ? null : String(value);
}

function olderThan(version: string, floor: readonly number[]): boolean {
  const parts = version.split(/[.-]/).map((part) => Number.parseInt(part, 10));
  for (let i = 0; i < floor.length; i++) {
    const part = Number.isNaN(parts[i] ?? Number.NaN) ? 0 : (parts[i] ?? 0);
    if (part !== floor[i]) return part < (floor[i] ?? 0);
  }
  return false;
}

/** Default values a plugin's ext block gives when the root has none: `x = hasProperty('x') ? rootProject.ext.x : '1.2'`. */
export function extFallbacks(code: string): Map<string, string | number> {
  const values = new Map<string, string | number>();
  const ternary = /(?:^|\n)\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*[^\n?]*\?\s*rootProject\.ext\.[A-Za-z0-9_]+\s*:\s*(\d+|'[^'\n]*'|"[^"\n]*")/g;
  const plain = /(?:^|\n)\s*(?:def\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(\d+|'[^'\n]*'|"[^"\n]*")\s*(?=\n|$)/g;
  for (const pattern of [plain, ternary]) {
    for (const [, name, raw] of code.matchAll(pattern)) {
      if (name !== undefined && raw !== undefined) values.set(name, /^\d+$/.test(raw) ? Number(raw) : raw.slice(1, -1));
    }
  }
  return values;
}

/** A minSdk as read: its value, and whether it is the root's (checked where the root sets it), or unreadable. */
type MinSdk = { readonly kind: 'value'; readonly value: number; readonly fromRoot: boolean } | { readonly kind: 'unreadable'; readonly expression: string };

/**
 * The minSdk an expression gives, read the way Capacitor plugins write it: a number, the root's
 * `ext.minSdkVersion`, `hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : N`, or
 * `safeExtGet('minSdkVersion', N)`; a name is looked up among the file's own assignments.
 */
export function evaluateMinSdk(expression: string, fileValues: ReadonlyMap<string, string | number>, context: BuildContext): MinSdk {
  const expr = expression.trim();
  const root = context.rootExt.get('minSdkVersion');
  const rootValue: MinSdk | null = typeof root === 'number' ? { kind: 'value', value: root, fromRoot: true } : null;
  if (/^\d+$/.test(expr)) return { kind: 'value', value: Number(expr), fromRoot: false };
  if (/^(?:rootProject\.)?(?:ext\.)?minSdkVersion$/.test(expr) && rootValue !== null) return rootValue;
  const ternary = /^(?:rootProject|project)\.hasProperty\(\s*['"]minSdkVersion['"]\s*\)\s*\?\s*(.+?)\s*:\s*(.+)$/.exec(expr);
  if (ternary?.[1] !== undefined && ternary[2] !== undefined) {
    return evaluateMinSdk(root !== undefined ? ternary[1] : ternary[2], fileValues, context);
  }
  const safeExt = /^safeExtGet\(\s*['"]minSdkVersion['"]\s*,\s*(.+)\)$/.exec(expr);
  if (safeExt?.[1] !== undefined) return rootValue ?? evaluateMinSdk(safeExt[1], fileValues, context);
  const named = fileValues.get(expr);
  if (typeof named === 'number') return { kind: 'value', value: named, fromRoot: false };
  return { kind: 'unreadable', expression: expr };
}

/** The expression after `minSdk`/`minSdkVersion`: `= x`, `(x)`, `x`, or the `{ version = release(x) }` block. */
function minSdkExpression(rest: string): string {
  let expr = rest.trim();
  const block = /^\{\s*version\s*=\s*release\(\s*(\d+)/.exec(expr);
  if (block?.[1] !== undefined) return block[1];
  if (expr.startsWith('=')) expr = expr.slice(1).trim();
  // The expression ends where the statement does: a `;` or a block's closing brace.
  let depth = 0;
  for (let i = 0; i < expr.length; i++) {
    const c = expr[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && (c === ';' || c === '}')) {
      expr = expr.slice(0, i).trim();
      break;
    }
  }
  if (expr.startsWith('(') && expr.endsWith(')')) expr = expr.slice(1, -1).trim();
  return expr;
}

/** Everything AGP 9 would refuse in one build file of a module. */
export function checkBuildFile(file: BuildFile, context: BuildContext): Finding[] {
  const source = lex(file.text);
  const { code } = source;
  const findings: Finding[] = [];
  // Words inside a string (a message, a URL) are no DSL.
  const inCode = <M extends RegExpMatchArray>(matches: IterableIterator<M>): M[] => [...matches].filter((match) => !insideString(source, match.index ?? 0));
  for (const rule of PATTERN_RULES) {
    if (rule.optedOut?.(context) === true) continue;
    for (const match of inCode(code.matchAll(rule.pattern))) {
      findings.push(finding(file, code, match.index ?? 0, rule.rule, `${rule.message}: ${match[0].trim()}`, rule.guide));
    }
  }

  const resValuesOn = RES_VALUES_ON.test(code) || property(context, 'android.defaults.buildfeatures.resvalues') === 'true';
  if (!resValuesOn) {
    for (const match of inCode(code.matchAll(/\bresValue\s*\(?\s*['"]/g))) {
      findings.push(
        finding(file, code, match.index, 'resValue', 'sets a resValue while resource values are off (AGP 9 default): enable buildFeatures { resValues = true } in this module, or use manifest placeholders', GUIDES.agp9),
      );
    }
  }

  const fileValues = extFallbacks(code);
  for (const match of inCode(code.matchAll(/(?<![\w.'"])minSdk(?:Version)?\b[ \t]*([^\n]*)/g))) {
    const minSdk = evaluateMinSdk(minSdkExpression(match[1] ?? ''), fileValues, context);
    if (minSdk.kind === 'unreadable') {
      findings.push(finding(file, code, match.index, 'minSdk', `sets minSdk by an expression this check cannot read (${minSdk.expression}); write the number or rootProject.ext.minSdkVersion`, GUIDES.capacitorApp));
    } else if (!minSdk.fromRoot && minSdk.value < context.capacitorMinSdk) {
      findings.push(finding(file, code, match.index, 'minSdk', `sets minSdk ${minSdk.value}, below Capacitor's ${context.capacitorMinSdk}`, GUIDES.capacitorApp));
    }
  }

  for (const match of code.matchAll(/['"]androidx\.core:core-ktx:([^'"\n]+)['"]/g)) {
    const version = resolveVersion(match[1] ?? '', fileValues, context);
    if (version === null || olderThan(version, [1, 19, 0])) {
      findings.push(
        finding(file, code, match.index, 'core-ktx', `depends on androidx.core:core-ktx ${version ?? match[1]}, older than 1.19.0, beside core 1.19 (duplicate classes): depend on androidx.core:core`, GUIDES.capacitorApp),
      );
    }
  }
  return findings;
}

/** The gradle.properties entries AGP 9 removed or refuses. */
export function checkProperties(file: string, properties: ReadonlyMap<string, { readonly value: string; readonly line: number }>): Finding[] {
  const findings: Finding[] = [];
  for (const [name, entry] of properties) {
    const why = REFUSED_PROPERTIES.get(name);
    if (why !== undefined) findings.push({ module: '(root)', file, line: entry.line, rule: 'removed-property', message: `${name} ${why}`, guide: GUIDES.agp9 });
  }
  return findings;
}

/** Library namespaces must differ from each other and from the app's (android.uniquePackageNames is on in AGP 9). */
export function checkNamespaces(files: readonly BuildFile[]): Finding[] {
  const seen = new Map<string, string>();
  const findings: Finding[] = [];
  for (const file of files) {
    const code = withoutComments(file.text);
    for (const match of code.matchAll(/\bnamespace\s*(?:=\s*)?['"]([^'"\n]+)['"]/g)) {
      const namespace = match[1] ?? '';
      const owner = seen.get(namespace);
      if (owner !== undefined && owner !== file.module) {
        findings.push(finding(file, code, match.index, 'namespace', `uses the namespace ${namespace} of ${owner}; AGP 9 wants each module's to be its own`, GUIDES.agp9));
      } else {
        seen.set(namespace, file.module);
      }
    }
  }
  return findings;
}

/** A finding as one report line: file:line, the module, what and why, and the guide. */
export function describeFinding(item: Finding): string {
  return `${item.file}:${item.line}: [${item.module}] ${item.message} (${item.guide})`;
}
