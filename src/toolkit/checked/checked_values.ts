import * as z from 'zod/mini';

// The readers of stored values and native answers that run in the app. The small build of the
// schema library keeps them light, and its parsers are never compiled with `new Function` (nor is
// that tried, which the page's Content-Security-Policy would report as a violation).
z.config({ jitless: true });

export { z };
