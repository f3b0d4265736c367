import type { CapacitorHttp as CapacitorHttpValue, HttpOptions, HttpResponse, SystemBars as SystemBarsValue, SystemBarType as SystemBarTypeEnum } from '@capacitor/core';

// The core exports the plugins' values only; their types come from them.
type CapacitorHttpPlugin = typeof CapacitorHttpValue;
type SystemBarsPlugin = typeof SystemBarsValue;

export type HttpAnswer = HttpResponse | Error;

/** Native HTTP and the system bars of @capacitor/core; requests and bar calls are recorded. */
export const coreMock = {
  requests: [] as HttpOptions[],
  /** What the native stack answers; a promise that never settles is a server that never answers. */
  answer: (_options: HttpOptions): HttpAnswer | Promise<HttpAnswer> => ({ status: 200, data: '', headers: {}, url: _options.url }),
  barCalls: [] as string[],
  native: true,
  reset(): void {
    this.requests.length = 0;
    this.barCalls.length = 0;
    this.native = true;
    this.answer = (options) => ({ status: 200, data: '', headers: {}, url: options.url });
  },
};

async function request(options: HttpOptions): Promise<HttpResponse> {
  coreMock.requests.push(options);
  const answer = await coreMock.answer(options);
  if (answer instanceof Error) throw answer;
  return answer;
}

export const CapacitorHttp = {
  request,
  // `method` comes after the spread, so the verb wins over any method in the options.
  get: (options) => request({ ...options, method: 'GET' }),
  post: (options) => request({ ...options, method: 'POST' }),
  put: (options) => request({ ...options, method: 'PUT' }),
  patch: (options) => request({ ...options, method: 'PATCH' }),
  delete: (options) => request({ ...options, method: 'DELETE' }),
} satisfies CapacitorHttpPlugin;

// The core's enums, by value.
export const SystemBarType = { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' } as unknown as typeof SystemBarTypeEnum;

export const SystemBars = {
  async setStyle() {},
  async show(options) {
    // Without a bar the entry reads "show all"; with the status bar it reads "show StatusBar".
    coreMock.barCalls.push(`show ${options?.bar ?? 'all'}`);
  },
  async hide(options) {
    coreMock.barCalls.push(`hide ${options?.bar ?? 'all'}`);
  },
  async setAnimation() {},
} satisfies SystemBarsPlugin;

export const Capacitor = {
  isNativePlatform: () => coreMock.native,
  getPlatform: () => (coreMock.native ? 'android' : 'web'),
  // The native shell serves device files to the web view under its own origin.
  convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri.replace(/^file:\/\//, '')}`,
};
