export { Bloc, BlocBase, Cubit, type EventClass, type EventHandler } from './bloc';
export { BlocObserver, type Change, type Transition } from './bloc_observer';
export type { Emitter } from './emitter';
export {
  concurrent,
  debounce,
  droppable,
  type EventMapper,
  type EventTransformer,
  firstEventOnly,
  restartable,
  sequential,
} from './transformers';
