import type { FunctionAnswer, FunctionArgs, FunctionName, Functions } from '@platform/firebase/functions';

/**
 * Calls a server function by its protocol name. The argument and the answer are typed from the
 * protocol's schemas, which the server checks both ways; only their types reach the bundle.
 */
export async function callFunction<N extends FunctionName>(
  functions: Functions,
  name: N,
  args: FunctionArgs<N>,
): Promise<FunctionAnswer<N>> {
  return (await functions.call<FunctionAnswer<N>>(name, args)).data;
}
