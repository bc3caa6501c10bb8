/*
 * Walks the checked folders for TypeScript sources, tests them against the import rules and sets
 * the violations against the known list. Tests can import the exported functions; when run
 * directly, the module prints one line per fresh or stale finding to stderr and ends with exit
 * code 1 if there is one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  compareWithKnown,
  findViolations,
  type ImportCheckReport,
  importRules,
  type SourceFile,
} from './import_rules';
import { knownImportViolations } from './known_import_violations';

const checkedFolders = ['app/src', 'app/platform', 'server', 'protocol'];

/** Every TypeScript file of the checked folders, paths from the repository's top. */
export function readSources(repository: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(path.join(repository, folder), { withFileTypes: true })) {
      // Joined with a plain slash, not path.join, because the rules compare prefixes such as
      // 'app/src/' and a backslash would match none of them.
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(relative);
      } else if (/\.tsx?$/.test(entry.name)) {
        files.push({ path: relative, text: fs.readFileSync(path.join(repository, relative), 'utf8') });
      }
    }
  };
  for (const folder of checkedFolders) if (fs.existsSync(path.join(repository, folder))) walk(folder);
  return files;
}

export function checkRepository(repository: string): ImportCheckReport {
  return compareWithKnown(findViolations(readSources(repository), importRules), knownImportViolations);
}

export function describeReport(report: ImportCheckReport): string[] {
  return [
    ...report.fresh.map((v) => `${v.file}: imports '${v.specifier}' (${v.rule})`),
    ...report.stale.map((key) => `no longer a violation, remove it from known_import_violations.ts: ${key}`),
  ];
}

// Holds only when Node was started on this module, so importing it from a test runs no check.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const lines = describeReport(checkRepository(repository));
  if (lines.length > 0) {
    for (const line of lines) console.error(line);
    // Setting exitCode instead of calling process.exit lets Node finish writing stderr first.
    process.exitCode = 1;
  } else {
    console.log('imports follow the layers');
  }
}
