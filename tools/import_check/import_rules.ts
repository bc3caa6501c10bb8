import path from 'node:path';

/** A source file as the check reads it: its path from the repository's top, with forward slashes. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** One direction the layers forbid: files the rule covers must not import the targets it names. */
export interface ImportRule {
  readonly name: string;
  readonly covers: (file: string) => boolean;
  readonly forbids: (target: string) => boolean;
}

export interface ImportViolation {
  readonly rule: string;
  readonly file: string;
  readonly specifier: string;
}

const aliases: readonly (readonly [string, string])[] = [
  ['@app/', 'app/src/'],
  ['@platform/', 'app/platform/'],
  ['@protocol/', 'protocol/'],
];

const under =
  (...folders: string[]) =>
  (file: string) =>
    folders.some((folder) => file.startsWith(folder));

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** The entry points start the composition root; nothing else may reach it. */
const entryPoints = new Set(['app/src/main.tsx', 'app/src/main_prod.ts']);

export const importRules: readonly ImportRule[] = [
  {
    name: 'nothing imports the composition root',
    // tests may drive the real root; shipped code reaches it only through the entry points
    covers: (file) =>
      file.startsWith('app/src/') &&
      !file.startsWith('app/src/root/') &&
      !entryPoints.has(file) &&
      !isTest(file),
    forbids: under('app/src/root/'),
  },
  {
    name: 'domain and data import nothing of core',
    covers: under('app/src/domain/', 'app/src/data/'),
    forbids: under('app/src/core/'),
  },
  {
    name: 'the platform imports nothing of app/src',
    covers: under('app/platform/'),
    forbids: under('app/src/'),
  },
  {
    name: 'the gameplay model imports nothing of its state holder',
    covers: under('app/src/features/gameplay/model/'),
    forbids: under('app/src/features/gameplay/bloc/'),
  },
  {
    name: 'the server never imports the app',
    covers: under('server/'),
    forbids: under('app/'),
  },
  {
    name: 'the wire shapes import neither side',
    covers: under('protocol/'),
    forbids: under('app/', 'server/'),
  },
];

/**
 * The module specifiers a TypeScript file imports: static imports and re-exports (type-only ones
 * too, since they still tie the layers), side-effect imports and dynamic `import()`. Comments are
 * dropped first so that an example in a comment is not read as an import.
 */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.push(match[1] as string);
  return found;
}

/** Where a specifier points, as a path from the repository's top; null for a package. */
export function resolveSpecifier(file: string, specifier: string): string | null {
  if (specifier.startsWith('.'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  for (const [alias, folder] of aliases)
    if (specifier.startsWith(alias)) return folder + specifier.slice(alias.length);
  return null;
}

export function findViolations(
  files: readonly SourceFile[],
  rules: readonly ImportRule[],
): ImportViolation[] {
  const violations: ImportViolation[] = [];
  for (const file of files) {
    const covering = rules.filter((rule) => rule.covers(file.path));
    if (covering.length === 0) continue;
    for (const specifier of importSpecifiers(file.text)) {
      const target = resolveSpecifier(file.path, specifier);
      if (target === null) continue;
      for (const rule of covering) {
        if (rule.forbids(target)) violations.push({ rule: rule.name, file: file.path, specifier });
      }
    }
  }
  return violations;
}

export interface ImportCheckReport {
  /** Violations not on the known list: each fails the run. */
  readonly fresh: readonly ImportViolation[];
  /** Known entries whose file no longer breaks that rule: the list must shrink by them. */
  readonly stale: readonly string[];
}

/** A known violation is written "rule: file"; it excuses every import of that file against that rule. */
export function knownKey(violation: Pick<ImportViolation, 'rule' | 'file'>): string {
  return `${violation.rule}: ${violation.file}`;
}

export function compareWithKnown(
  violations: readonly ImportViolation[],
  known: readonly string[],
): ImportCheckReport {
  const knownSet = new Set(known);
  const seen = new Set(violations.map(knownKey));
  return {
    fresh: violations.filter((v) => !knownSet.has(knownKey(v))),
    stale: known.filter((key) => !seen.has(key)),
  };
}
