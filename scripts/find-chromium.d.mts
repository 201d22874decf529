export function findChromium(env?: Record<string, string | undefined>): { path: string } | { missing: string }
