/** A reply kept as it was received, with when it came and whether a dealer's session saw it. */
export interface KeptReply {
  /** The reply body, as received. */
  readonly text: string;
  /** When it was received, in ms since the epoch. */
  readonly receivedAt: number;
  /** Received while a dealer was signed in: Logout removes it. */
  readonly dealer: boolean;
}

/** How much the copy holds. */
export interface OfflineUsage {
  readonly replies: number;
  readonly pictures: number;
  /** Bytes of the kept reply texts (UTF-16 code units counted as bytes: an estimate). */
  readonly replyBytes: number;
  readonly pictureBytes: number;
}

export interface KeepPicturesOptions {
  /** Kept for a dealer's session: Logout removes a picture no guest's copy also kept. */
  readonly dealer: boolean;
  readonly signal?: AbortSignal;
  /** Called after each picture, kept or not. */
  readonly progress?: (done: number) => void;
  /**
   * Each picture waits for a moment when the browser is idle: keeping what a screen showed never
   * competes with what the user does next. Keep for offline, which the user waits for, is not paced.
   */
  readonly paced?: boolean;
}

/**
 * The last good copy of what the catalogue answered, for showing while it cannot be reached:
 * replies by request, pictures by address (least recently used go first past the cap). Nothing
 * older than its maximum age is given back; it is dropped instead.
 */
export interface OfflineCopy {
  keep(key: string, reply: KeptReply): Promise<void>;
  /** The kept reply of the request, while it is fresh; a stale one is dropped. */
  recall(key: string): Promise<KeptReply | undefined>;
  /** Fetches and keeps the pictures not yet kept; those already kept count as used now. Yields how many are kept. */
  keepPictures(urls: readonly string[], options: KeepPicturesOptions): Promise<number>;
  /** The kept picture at the address, if any; it counts as used now. */
  picture(url: string): Promise<Blob | undefined>;
  /** Removes what only a dealer's session kept. */
  forgetDealer(): Promise<void>;
  /** Removes the whole copy. */
  clear(): Promise<void>;
  usage(): Promise<OfflineUsage>;
  /** Asks the browser to keep the copy's storage under pressure; yields whether it will. */
  persist(): Promise<boolean>;
}
