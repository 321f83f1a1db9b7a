export interface ShareContent {
  title: string;
  /** e-mail subject where the target uses one */
  subject: string;
  message: string;
  /** the address the message carries; where no share sheet exists the browser copies it instead */
  url?: string;
}

/**
 * What became of a share: the sheet opened (`'shared'`, whatever the user then chose in it), the address
 * was copied instead (`'copied'`, where there is no sheet: the screen says so), or nothing happened
 * (`'none'`: closed, failed or refused, which is ignored).
 */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export interface ShareSheet {
  /** Opens the share sheet; resolves once it is closed, with what happened. Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
