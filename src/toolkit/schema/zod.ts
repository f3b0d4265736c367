import { z } from 'zod';

// The app runs under a Content-Security-Policy without 'unsafe-eval'. zod's compiled fast path
// probes for eval when a schema is built, and the policy reports the probe even though zod
// swallows the failure; the plain path reads the same. Readers of outside input import z from here.
z.config({ jitless: true });

export { z };
