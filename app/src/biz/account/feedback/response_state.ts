/** The outcome of one feedback send. */
export enum ResponseState {
  /** No usable answer: transport failure, offline, or a body that is not a JSON object. */
  FAIL = 'FAIL',
  /** The service accepted the message. */
  SUCCESS = 'SUCCESS',
  /** The service answered and refused it. */
  ERROR = 'ERROR',
}
