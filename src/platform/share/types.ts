export interface ShareContent {
  title: string;
  /** e-mail subject where the target uses one */
  subject: string;
  message: string;
  /** the address the message carries; where no share sheet exists the browser copies it instead */
  url?: string;
}

export interface ShareSheet {
  /** Opens the share sheet; resolves once it is closed, and a cancelled or failed share is ignored. */
  share(content: ShareContent): Promise<void>;
}
