/** Types for find-chromium.mjs, which stays plain JavaScript so Node runs it before `npm ci`. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
