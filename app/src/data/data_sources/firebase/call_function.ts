import type { FunctionAnswer, FunctionArgs, FunctionName, Functions } from '@platform/firebase/functions';
import { CALLABLE_SCHEMAS } from '@protocol/functions/callable_schemas';

/**
 * Calls a server function by its protocol name. The argument and the answer are typed from the
 * protocol's schemas; an answer off its schema fails here with a type error, not later in a caller.
 */
export async function callFunction<N extends FunctionName>(
  functions: Functions,
  name: N,
  args: FunctionArgs<N>,
): Promise<FunctionAnswer<N>> {
  const { data } = await functions.call<unknown>(name, args);
  const answer = CALLABLE_SCHEMAS[name].answer.safeParse(data);
  if (!answer.success) throw new TypeError(`${name} answered ${JSON.stringify(data)}, off its schema`);
  return answer.data as FunctionAnswer<N>;
}
