/*
 * Tests the import check at two levels. Tables and made-up sources pin down the layer rules, the
 * reading and resolving of specifiers and the comparison with the known list, all in memory. The
 * last test then runs the whole check over the real repository, so a forbidden import in a checked
 * folder fails the unit tests as well as the command.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkRepository, describeReport } from './import_check';
import {
  compareWithKnown,
  findViolations,
  importRules,
  importSpecifiers,
  knownKey,
  resolveSpecifier,
} from './import_rules';

/**
 * Runs the real rules over a one-line file held in memory, so the paths in the table need not
 * exist on disk. Returns the names of the broken rules, in the order of importRules.
 */
const check = (file: string, specifier: string) =>
  findViolations([{ path: file, text: `import { x } from '${specifier}';\n` }], importRules).map(
    (v) => v.rule,
  );

describe('the layer rules', () => {
  it.each([
    // [file, import, broken rule or null]
    [
      'app/src/features/splash/splash_feature.tsx',
      '@app/root/di/dependencies',
      'nothing imports the composition root',
    ],
    ['app/src/ui/widgets/button.tsx', '../../root/app', 'nothing imports the composition root'],
    [
      'app/src/core/routing/route_table.ts',
      '@app/root/routing/page_table',
      'nothing imports the composition root',
    ],
    ['app/src/features/splash/splash.test.tsx', '@app/root/app_coordinator/testing_harness', null],
    ['app/src/main.tsx', './root/app', null],
    ['app/src/main_prod.ts', './root/di/dependencies', null],
    ['app/src/root/app.tsx', '@app/features/splash/splash_feature', null],
    [
      'app/src/domain/usecases/a_usecase.ts',
      '@app/core/config/flavor_config',
      'domain and data import nothing of core',
    ],
    [
      'app/src/data/mappers/a_mapper.ts',
      '../../core/extensions/string_extensions',
      'domain and data import nothing of core',
    ],
    ['app/src/data/mappers/a_mapper.ts', '@app/domain/entities/a_entity', null],
    ['app/src/features/a/a_feature.tsx', '@app/core/feature/feature', null],
    [
      'app/platform/router/stack_router.ts',
      '@app/core/routing/route_names',
      'the platform imports nothing of app/src',
    ],
    [
      'app/platform/router/stack_router.ts',
      '../../src/domain/entities/a_entity',
      'the platform imports nothing of app/src',
    ],
    ['app/platform/router/stack_router.ts', '@platform/bloc', null],
    [
      'app/src/features/gameplay/model/piece_model.ts',
      '../bloc/gameplay_state',
      'the gameplay model imports nothing of its state holder',
    ],
    ['app/src/features/gameplay/bloc/gameplay_bloc.ts', '../model/piece_model', null],
    ['server/functions/a.ts', '@app/domain/entities/a_entity', 'the server never imports the app'],
    ['server/functions/a.ts', '../../app/platform/firebase/app', 'the server never imports the app'],
    ['server/functions/a.ts', '@protocol/functions/callable_protocol', null],
    [
      'protocol/functions/callable_protocol.ts',
      '../../server/functions/a',
      'the wire shapes import neither side',
    ],
    [
      'protocol/functions/callable_protocol.ts',
      '@platform/firebase/app',
      'the wire shapes import neither side',
    ],
  ])('%s importing %s breaks %s', (file, specifier, rule) => {
    // Comparing the whole list means a row also fails when a second rule fires: each case breaks
    // exactly the named rule, or none.
    expect(check(file, specifier)).toEqual(rule === null ? [] : [rule]);
  });
});

describe('reading imports', () => {
  // The last sample line is a trap: it holds // and ends in from before a quote. It survives
  // comment stripping, which drops only lines that begin with //, and still yields nothing because
  // no import or export leads up to that from.
  it('finds every kind of import and none written in comments', () => {
    const text = [
      "import type { A } from './a';",
      'import {',
      '  B,',
      '  type C,',
      "} from '@app/b';",
      "export { D } from './d';",
      "export * from './e';",
      "import './side_effect';",
      "const page = () => import('./lazy_page');",
      "/** import { X } from './in_a_doc_comment'; */",
      "// import { Y } from './in_a_line_comment';",
      "const address = 'https://example.test/from';",
    ].join('\n');
    // Both sides are sorted because importSpecifiers collects its matches pattern by pattern, not
    // in the order of the text.
    expect(importSpecifiers(text).sort()).toEqual(
      ['./a', '@app/b', './d', './e', './side_effect', './lazy_page'].sort(),
    );
  });

  // A relative specifier starts from the importing file's folder: '../presentation/a_screen' seen
  // from app/src/features/a/bloc climbs to app/src/features/a and goes down again. No extension is
  // added and no file is looked up. A package such as rxjs gives null, which findViolations skips.
  it.each([
    [
      'app/src/features/a/bloc/a_bloc.ts',
      '../presentation/a_screen',
      'app/src/features/a/presentation/a_screen',
    ],
    ['app/src/features/a/a_feature.tsx', './bloc/a_bloc', 'app/src/features/a/bloc/a_bloc'],
    ['app/src/a.ts', '@app/core/x', 'app/src/core/x'],
    ['app/src/a.ts', '@platform/router', 'app/platform/router'],
    ['app/src/a.ts', '@protocol/functions/names', 'protocol/functions/names'],
    ['app/src/a.ts', 'rxjs', null],
  ])('resolves %s importing %s', (file, specifier, target) => {
    expect(resolveSpecifier(file, specifier)).toBe(target);
  });
});

describe('the known list', () => {
  // The specifier can be any text here, since knownKey builds its key from the rule and the file
  // alone.
  const wrong = {
    rule: 'domain and data import nothing of core',
    file: 'app/src/domain/a.ts',
    specifier: 'x',
  };

  it('excuses a listed file for its rule only, and reports listed files that have been mended', () => {
    // Same file, different rule: the key differs, so listing the first violation does not excuse
    // this one.
    const otherRule = { ...wrong, rule: 'nothing imports the composition root' };
    const mended = 'domain and data import nothing of core: app/src/domain/mended.ts';
    // Three cases in one call: wrong is found and listed, so it shows up nowhere; otherRule is
    // found but not listed, so it is fresh; mended is listed but not found, so it is stale.
    const report = compareWithKnown([wrong, otherRule], [knownKey(wrong), mended]);
    expect(report.fresh).toEqual([otherRule]);
    expect(report.stale).toEqual([mended]);
  });
});

describe('this repository', () => {
  it('follows the layers, with no stale entry on the known list', () => {
    // Two folders up from tools/import_check is the repository's top, whatever directory the tests
    // are started from.
    const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
    // Comparing the described lines rather than the report's counts puts the offending file,
    // import and rule into the failure message.
    expect(describeReport(checkRepository(repository))).toEqual([]);
  });
});
