export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens addresses in other apps. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
