/** Completes after `ms` milliseconds: the pause between two tries of a retry loop. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
