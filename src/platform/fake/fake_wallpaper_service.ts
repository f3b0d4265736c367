import type { WallpaperCallOutcome, WallpaperLocationCode, WallpaperService, WallpaperSetResult } from '../ports/wallpaper_service';
import { Scripts } from './scripted';

export interface WallpaperCall {
  readonly path: string;
  readonly location: WallpaperLocationCode;
  readonly goToHome: boolean;
  readonly callId?: string;
}

/**
 * Records every request and applies it; `scripts` makes the next calls answer otherwise, fail or hang.
 * Outcomes are kept per call id as a device keeps them; a test may set one itself (`outcomes`).
 */
export class FakeWallpaperService implements WallpaperService {
  readonly scripts = new Scripts<WallpaperService>();
  readonly calls: WallpaperCall[] = [];
  readonly outcomes = new Map<string, WallpaperCallOutcome>();

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean, callId?: string): Promise<WallpaperSetResult> {
    this.calls.push({ path, location, goToHome, ...(callId === undefined ? {} : { callId }) });
    const result = await this.scripts.of('setWallpaperFromFile').run((): WallpaperSetResult => 'applied');
    if (callId !== undefined) this.outcomes.set(callId, result);
    return result;
  }

  callOutcome(callId: string): Promise<WallpaperCallOutcome> {
    return this.scripts.of('callOutcome').run(() => this.outcomes.get(callId) ?? 'unknown');
  }
}
