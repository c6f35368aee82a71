import { config } from 'zod/mini';

// Schemas decide when they are defined whether to compile themselves with `new Function`; the
// content security policy forbids eval, so this runs before any schema module loads.
config({ jitless: true });
