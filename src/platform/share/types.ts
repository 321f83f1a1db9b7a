export interface ShareContent {
  title: string;
  /** e-mail subject where the target uses one */
  subject: string;
  message: string;
}

export interface ShareSheet {
  /** Opens the share sheet; resolves once it is closed, and a cancelled or failed share is ignored. */
  share(content: ShareContent): Promise<void>;
}
