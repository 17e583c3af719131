const parts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10) || 0);

/**
 * Whether the installed version is at least the server's: parts compared as whole numbers from the
 * left; when the shared parts are equal, having fewer parts means older (2.3 is older than 2.3.0).
 */
export function isNewestVersion(installed: string, server: string): boolean {
  const mine = parts(installed);
  const theirs = parts(server);
  for (let i = 0; i < Math.min(mine.length, theirs.length); i++) {
    if (mine[i] !== theirs[i]) return mine[i]! > theirs[i]!;
  }
  return mine.length >= theirs.length;
}
