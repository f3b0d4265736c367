/** The system share sheet. Both calls complete when the sheet returns (shared or cancelled). */
export interface ShareSheet {
  shareText(request: { readonly text: string; readonly subject?: string }): Promise<void>;
  shareFiles(request: { readonly paths: readonly string[]; readonly text?: string }): Promise<void>;
}
