// Apps the current test opened, so the shared teardown can close them.
export interface Closable {
  unmount(): void
  server: { unscripted: string[] }
}

export const mounted: Closable[] = []

/** Unmounts every app the test opened and reports requests nobody scripted. */
export function closeAll(): string[] {
  const unscripted = mounted.flatMap((m) => m.server.unscripted)
  for (const m of mounted.splice(0)) m.unmount()
  return unscripted
}
