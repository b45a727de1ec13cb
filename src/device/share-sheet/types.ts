export type ShareContent = { message: string; url?: string; title?: string };

export type ShareSheet = {
  // Resolves once the sheet reports back, whether the user shared or dismissed it;
  // "unavailable" where the platform has no share sheet. A failure of the sheet rejects.
  share(content: ShareContent): Promise<'shown' | 'unavailable'>;
};
