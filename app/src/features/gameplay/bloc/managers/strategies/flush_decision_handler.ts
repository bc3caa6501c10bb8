/** What may make the cloud save write its pending records. */
export enum FlushEvent {
  recordableAction = 'recordableAction',
  appGoingBackground = 'appGoingBackground',
  leavingGameplay = 'leavingGameplay',
  timer = 'timer',
}

/** One link of the flush decision chain. */
export abstract class FlushDecisionHandler {
  abstract shouldFlush(event: FlushEvent): boolean;
}

/** Yes once, for the first recordable action of a game that is not yet stored as in progress. */
export class FlushOnFirstRecordableAction extends FlushDecisionHandler {
  private armed = true;

  shouldFlush(event: FlushEvent): boolean {
    if (event !== FlushEvent.recordableAction || !this.armed) return false;
    this.armed = false;
    return true;
  }
}

export class FlushOnAppGoingBackground extends FlushDecisionHandler {
  shouldFlush(event: FlushEvent): boolean {
    return event === FlushEvent.appGoingBackground;
  }
}

export class FlushOnLeavingGameplay extends FlushDecisionHandler {
  shouldFlush(event: FlushEvent): boolean {
    return event === FlushEvent.leavingGameplay;
  }
}

export class FlushOnTimer extends FlushDecisionHandler {
  shouldFlush(event: FlushEvent): boolean {
    return event === FlushEvent.timer;
  }
}
