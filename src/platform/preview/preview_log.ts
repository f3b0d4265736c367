/** Where preview adapters tell the device panel what a real device would have done. */
export type PreviewLog = (message: string) => void;
