// Waits on the platform's timers, so that tests move them on with fake timers.
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
