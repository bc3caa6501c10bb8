/** The callable protocol of the local cloud: POST /functions/{name} with {data}, answered with {result} or {error}. */

export const FUNCTIONS_BASE_PATH = '/functions';

export const FUNCTION_NAMES = {
  puzzleReward: 'tessmoor-rewards-puzzleReward',
  bonusReward: 'tessmoor-rewards-bonusReward',
  bonusRewardWithMultiplier: 'tessmoor-rewards-bonusRewardWithMultiplier',
  canClaimBonusReward: 'tessmoor-rewards-canClaimBonusReward',
  unlockPuzzle: 'tessmoor-unlockPuzzle-unlockPuzzle',
  playCount: 'playCount',
  likePuzzle: 'likePuzzle',
  followUser: 'followUser',
  report: 'report',
  reportPuzzle: 'reportPuzzle',
  addInsightData: 'addInsightData',
  sendDeleteRequestEmail: 'sendDeleteRequestEmail',
  homeScreenGetPuzzles: 'tessmoor-homeScreen-getPuzzles',
} as const;

export type FunctionName = (typeof FUNCTION_NAMES)[keyof typeof FUNCTION_NAMES];

/** The endpoints that "tessmoor-homeScreen-getPuzzles" answers; any other gives "". */
export const HOME_SCREEN_ENDPOINTS = [
  'popular',
  'newest',
  'mostPlayed',
  'liked',
  'followedArtists',
  'favorites',
] as const;

/** Error statuses of the callable protocol, with their HTTP status. */
export const FUNCTIONS_ERROR_STATUSES = {
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
  UNAUTHENTICATED: 401,
} as const;

export type FunctionsErrorStatus = keyof typeof FUNCTIONS_ERROR_STATUSES;

/** The client's code of a status: "ALREADY_EXISTS" → "already-exists". */
export function codeOfStatus(status: string): string {
  return status.toLowerCase().replace(/_/g, '-');
}

export interface CallableRequest {
  readonly data: unknown;
}

export type CallableResponse =
  | { readonly result: unknown }
  | {
      readonly error: {
        readonly status: FunctionsErrorStatus;
        readonly message: string;
        readonly details?: unknown;
      };
    };
