// Reading Groovy build files the way the parts of them that matter here are written: comments
// blanked out (so a commented-out line never counts), strings kept, line numbers unchanged.

/** A build file's text with its comments blanked out, and where its string literals are. */
export interface LexedSource {
  /** The text with every comment replaced by spaces, newlines kept, so offsets and lines still match. */
  readonly code: string;
  /** [start, end) of each string literal's contents, in order. */
  readonly strings: readonly (readonly [number, number])[];
}

export function lex(text: string): LexedSource {
  const out = text.split('');
  const strings: [number, number][] = [];
  let i = 0;
  const blank = (from: number, to: number) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  while (i < text.length) {
    const two = text.slice(i, i + 2);
    const three = text.slice(i, i + 3);
    if (two === '//') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (two === '/*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (three === "'''" || three === '"""') {
      const end = text.indexOf(three, i + 3);
      const stop = end === -1 ? text.length : end;
      strings.push([i + 3, stop]);
      i = end === -1 ? text.length : end + 3;
    } else if (text[i] === "'" || text[i] === '"') {
      const quote = text[i];
      const from = ++i;
      while (i < text.length && text[i] !== quote && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
      strings.push([from, Math.min(i, text.length)]);
      i++;
    } else {
      i++;
    }
  }
  return { code: out.join(''), strings };
}

/** The text with every comment replaced by spaces, newlines kept, so offsets and lines still match. */
export function withoutComments(text: string): string {
  return lex(text).code;
}

/** Whether an offset lies inside one of the string literals. */
export function insideString(source: LexedSource, offset: number): boolean {
  return source.strings.some(([from, to]) => offset >= from && offset < to);
}

/** The 1-based line of an offset. */
export function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let k = 0; k < offset && k < text.length; k++) if (text[k] === '\n') line++;
  return line;
}

/** `key=value` lines of a properties file (comments and blank lines skipped), with their lines. */
export function readProperties(text: string): Map<string, { readonly value: string; readonly line: number }> {
  const properties = new Map<string, { value: string; line: number }>();
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) return;
    const match = /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(line);
    if (match?.[1] !== undefined) properties.set(match[1], { value: (match[2] ?? '').trim(), line: index + 1 });
  });
  return properties;
}

/** Simple `name = value` assignments of an `ext { … }` block or `ext.name = value` lines: numbers and quoted strings. */
export function extValues(text: string): Map<string, string | number> {
  const code = withoutComments(text);
  const values = new Map<string, string | number>();
  const assignment = /(?:^|\n)\s*(?:ext\.)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(\d+|'[^'\n]*'|"[^"\n]*")\s*(?=\n|$)/g;
  for (const match of code.matchAll(assignment)) {
    const [, name, raw] = match;
    if (name === undefined || raw === undefined) continue;
    values.set(name, /^\d+$/.test(raw) ? Number(raw) : raw.slice(1, -1));
  }
  return values;
}

/** The literal paths a build file applies with `apply from:`. */
export function appliedFiles(text: string): string[] {
  const code = withoutComments(text);
  return [...code.matchAll(/apply\s*\(?\s*from\s*:\s*(['"])([^'"\n$]+)\1/g)].map((match) => match[2] ?? '').filter((path) => path !== '');
}

/** Modules a settings file includes, with the project directory it gives each (relative to the settings file), or null for the default. */
export function includedModules(text: string): Map<string, string | null> {
  const code = withoutComments(text);
  const modules = new Map<string, string | null>();
  for (const match of code.matchAll(/include\s*\(?\s*((?:['"][^'"\n]+['"]\s*,?\s*)+)/g)) {
    for (const name of (match[1] ?? '').matchAll(/['"]([^'"\n]+)['"]/g)) if (name[1] !== undefined && !modules.has(name[1])) modules.set(name[1], null);
  }
  for (const match of code.matchAll(/project\(\s*['"]([^'"\n]+)['"]\s*\)\.projectDir\s*=\s*new\s+File\(\s*['"]([^'"\n]+)['"]\s*\)/g)) {
    if (match[1] !== undefined && match[2] !== undefined) modules.set(match[1], match[2]);
  }
  return modules;
}
