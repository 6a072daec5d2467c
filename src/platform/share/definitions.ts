/** What is passed on: a link with the words that go with it. */
export interface ShareRequest {
  readonly url: string;
  /** The subject where the receiving app has one (a mail). */
  readonly title: string;
  readonly text: string;
}

/**
 * How a share ended: passed to the system's share sheet, copied to the clipboard where there is
 * no share sheet (the caller tells the user so), or put away by the user, which is no error.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Passing a link on to another app. */
export interface Share {
  /** Rejects only when the link could be neither shared nor copied. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
