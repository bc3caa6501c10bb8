import { type EventTransformer, firstEventOnly } from '@platform/bloc';

/** Hands the first event to its handler and drops every later one for the state holder's life. */
export const onlyFirst = <E>(): EventTransformer<E> => firstEventOnly<E>();
