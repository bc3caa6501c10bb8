/*
 * Holds the protocol's names, the schemas and the registered bodies to one and the same set, so a
 * function added in just one of these places fails here.
 */
import { describe, expect, it } from 'vitest';
import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import { CALLABLE_SCHEMAS } from '../../protocol/functions/callable_schemas';
import { functionBodies, registeredFunctions } from './functions_module';

const protocolNames = Object.values(FUNCTION_NAMES).sort();

describe('the server functions and the protocol', () => {
  it('registers one body for every name of the protocol and for nothing else', () => {
    // Comparing the list as well as the map catches a name used twice, which the map alone would
    // hide.
    expect(functionBodies.map((fn) => fn.name).sort()).toEqual(protocolNames);
    expect([...registeredFunctions.keys()].sort()).toEqual(protocolNames);
  });

  it('gives every name its argument and answer schema', () => {
    expect(Object.keys(CALLABLE_SCHEMAS).sort()).toEqual(protocolNames);
    for (const name of protocolNames) {
      expect(CALLABLE_SCHEMAS[name].args.safeParse({ unexpected: [] }).success, name).toBe(false);
      // Undefined must fail here; the route turns a missing result into null before checking it.
      expect(CALLABLE_SCHEMAS[name].answer.safeParse(undefined).success, name).toBe(false);
    }
  });
});
