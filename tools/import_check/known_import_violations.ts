/**
 * Imports against the layers that were there before the check: each entry excuses one file against
 * one rule. This list must only shrink, to empty; an entry whose file has been mended fails the check
 * until it is removed here.
 */
export const knownImportViolations: readonly string[] = [];
