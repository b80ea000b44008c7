/** The JSON object every service route answers with. */
export interface ReplyEnvelope<T = unknown> {
  /** 1 is success, 401 a session the service no longer accepts. */
  code: number;
  msg: string;
  data?: T | null;
}

/**
 * What a failure handler receives: the envelope itself when the service
 * answered, otherwise a report that holds only `msg`.
 */
export type FailureReport = { msg: string } & Partial<Omit<ReplyEnvelope, 'msg'>>;

export type SuccessHandler<T> = (reply: T) => void;
export type FailureHandler = (failure: FailureReport) => void;

export const CODE_SUCCESS = 1;
export const CODE_SESSION_REJECTED = 401;

export function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value;
}
