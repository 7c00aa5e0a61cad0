/** The hand-over into the cancelled-account check; it carries nothing. */
export class CheckCanceledParam {}

/** One bind request. */
export class AccountBindParamBean {
  constructor(
    /** The `ssn` of the phone account. */
    readonly ssn: string | null = null,
    /** The phone account's name. */
    readonly phoneZqAccount: string | null = null,
    /** The main account of the signed-in reader. */
    readonly mail: string | null = null,
    /** Whether the binding was started from a comment reply. */
    readonly isFromCommentReply: boolean | null = null,
  ) {}
}

/** One bind check: the typed phone number and the `ssn` its SMS verification returned. */
export class BindPhoneCheckFlowParamBean {
  constructor(
    readonly phone: string | null = null,
    readonly ssn: string | null = null,
  ) {}
}
